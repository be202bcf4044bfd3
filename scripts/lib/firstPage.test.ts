// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAGE_HINT_KEY as APP_KEY } from '../../src/app/firstPageHint';
import { SIGN_IN_FRAME_GLOBAL, SIGN_IN_FRAME_ID, dismissSignInFrame } from '../../src/core/ui/firstFrame';
import { bootScript, chunkFilesFor, FIRST_PAGE_HINT_KEY, firstPageGroups, fontFilesIn, rewritePage, signInFrameScript, staticClosure, takeScripts, type ChunkFacts } from './firstPage';

const chunks: ChunkFacts[] = [
  { fileName: 'assets/main.js', facadeModuleId: '/r/src/main.tsx', imports: ['assets/react.js'] },
  { fileName: 'assets/react.js', facadeModuleId: null, imports: [] },
  { fileName: 'assets/SignIn.js', facadeModuleId: '/r/src/features/signIn/SignInScreen.tsx', imports: ['assets/react.js', 'assets/Field.js'] },
  { fileName: 'assets/Field.js', facadeModuleId: null, imports: ['assets/react.js'] },
  { fileName: 'assets/backend.js', facadeModuleId: null, imports: [], moduleIds: ['/r/src/platform/local/createLocalBackend.ts', '/r/src/platform/local/docStore.ts'] },
];

describe('the chunks of a first page', () => {
  it("takes a module's chunk and what it imports, less what the page preloads already", () => {
    const known = staticClosure(chunks, 'assets/main.js');
    expect([...known]).toEqual(['assets/main.js', 'assets/react.js']);
    expect(chunkFilesFor(chunks, ['/SignInScreen.tsx'], known)).toEqual(['assets/SignIn.js', 'assets/Field.js']);
    // Merged into a chunk made for another module.
    expect(chunkFilesFor(chunks, ['/platform/local/createLocalBackend.ts'], known)).toEqual(['assets/backend.js']);
  });

  it('fails for a module that has no chunk, so that a moved file shows in the build', () => {
    expect(() => chunkFilesFor(chunks, ['/MainTabShell.tsx'])).toThrow(/MainTabShell/);
  });
});

describe("the page's first script", () => {
  const input = {
    base: '/',
    entry: 'assets/main.js',
    always: ['assets/app.js'],
    landings: { fresh: ['assets/SignIn.js', 'assets/seed.js'], login: ['assets/SignIn.js'], home: ['assets/Shell.js', 'assets/Home.js'] },
    locales: ['en-UK', 'bn-BN', 'hi-IN', 'pa-Guru'],
    aliases: { 'en-gb': 'en-UK' },
    translationsVersion: 't1',
    scriptFonts: { 'hi-IN': { css: 'assets/faces.css', fonts: ['assets/deva-400.woff2', 'assets/deva-700.woff2'] } },
  };

  afterEach(() => {
    document.head.innerHTML = '';
    localStorage.clear();
  });

  const tags = () =>
    [...document.head.querySelectorAll('link, script')].map((tag) =>
      tag instanceof HTMLScriptElement ? `script ${tag.getAttribute('src')}` : `${(tag as HTMLLinkElement).rel} ${tag.getAttribute('href')}${(tag as HTMLLinkElement).as ? ` ${(tag as HTMLLinkElement).as}` : ''}`,
    );

  async function run(hint: unknown, languages: string[]) {
    if (hint !== undefined) localStorage.setItem(FIRST_PAGE_HINT_KEY, typeof hint === 'string' ? hint : JSON.stringify(hint));
    Object.defineProperty(navigator, 'languages', { configurable: true, value: languages });
    // The script is text made for the page's head; running it is what is under test.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(bootScript(input))();
    const atOnce = tags();
    // The app's scripts come once the first frame is drawn (or after 250 ms at most).
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { atOnce, later: tags().slice(atOnce.length) };
  }

  const app = ['script /assets/main.js', 'modulepreload /assets/app.js'];
  it.each<[string, unknown, string[], string[], string[]]>([
    [
      "a first visit: sign-in with the seed, in the device's language",
      undefined,
      ['hi', 'en'],
      ['preload /assets/translations/hi-IN.json?v=t1 fetch', 'preload /assets/faces.css style', 'preload /assets/deva-400.woff2 font', 'preload /assets/deva-700.woff2 font'],
      [...app, 'modulepreload /assets/SignIn.js', 'modulepreload /assets/seed.js'],
    ],
    ['a working seller: the shell and home, in the saved language', { landing: 'home', locale: 'en-UK' }, ['hi'], ['preload /assets/translations/en-UK.json?v=t1 fetch'], [...app, 'modulepreload /assets/Shell.js', 'modulepreload /assets/Home.js']],
    ["signed out, i18next's code for English on the device", { landing: 'login' }, ['en-GB'], ['preload /assets/translations/en-UK.json?v=t1 fetch'], [...app, 'modulepreload /assets/SignIn.js']],
    ['an applicant: no page chunks', { landing: 'other', locale: 'bn-BN' }, [], ['preload /assets/translations/bn-BN.json?v=t1 fetch'], app],
    ['a broken hint and a language the app does not speak', '{oops', ['fr-FR'], ['preload /assets/translations/en-UK.json?v=t1 fetch'], [...app, 'modulepreload /assets/SignIn.js', 'modulepreload /assets/seed.js']],
  ])('%s', async (_label, hint, languages, atOnce, later) => {
    expect(await run(hint, languages)).toEqual({ atOnce, later });
  });

  it('adds the entry script even when the page\'s storage cannot be read', async () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { later } = await run(undefined, ['en']);
    expect(later[0]).toBe('script /assets/main.js');
    getItem.mockRestore();
  });

  it('uses the key the app writes its hint under', () => {
    expect(APP_KEY).toBe(FIRST_PAGE_HINT_KEY);
  });
});

describe("the sign-in page's drawing", () => {
  const frames = {
    'en-UK': { html: '<p class="sif-headline">Run your shop</p>', fonts: [['800 28px "Sora Frame"', 'Run your shop']] as [string, string][] },
    'hi-IN': { html: '<p class="sif-headline">दुकान</p>', fonts: [['800 28px "Sora Frame", "Noto Sans Devanagari"', 'दुकान']] as [string, string][] },
  };
  const input = {
    base: '/',
    entry: 'assets/main.js',
    always: [],
    landings: { fresh: ['assets/SignIn.js', 'assets/seed.js'], login: ['assets/SignIn.js'], home: ['assets/Home.js'] },
    locales: ['en-UK', 'bn-BN', 'hi-IN', 'pa-Guru'],
    aliases: {},
    translationsVersion: 't1',
    scriptFonts: { 'hi-IN': { css: 'assets/faces.css', fonts: [] } },
    signInFrames: frames,
    signInPaths: ['/', '/login', '/loading'],
    signInFrameWaitMs: 200,
  };
  const global = globalThis as Record<string, unknown>;
  const fontsOf = document as unknown as { fonts?: unknown };

  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    localStorage.clear();
    delete global[SIGN_IN_FRAME_GLOBAL];
    delete fontsOf.fonts;
    window.history.replaceState(null, '', '/');
  });

  function boot(hint: unknown, path: string, languages = ['en-GB']) {
    if (hint !== undefined) localStorage.setItem(FIRST_PAGE_HINT_KEY, JSON.stringify(hint));
    Object.defineProperty(navigator, 'languages', { configurable: true, value: languages });
    window.history.replaceState(null, '', path);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(bootScript(input))();
  }

  function body() {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(signInFrameScript(SIGN_IN_FRAME_ID))();
  }

  const drawn = () => document.getElementById(SIGN_IN_FRAME_ID)?.innerHTML ?? null;
  const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each<[string, unknown, string, string | null]>([
    ['a first visit at the base', undefined, '/', frames['en-UK'].html],
    ['a first visit at "/login"', undefined, '/login', frames['en-UK'].html],
    ['signed out last time, at "/loading"', { landing: 'login', locale: 'en-UK' }, '/loading', frames['en-UK'].html],
    ['a first visit at a page of the shell', undefined, '/orders/o1', null],
    ['a working seller at the base', { landing: 'home', locale: 'en-UK' }, '/', null],
    ['an applicant at the base', { landing: 'other', locale: 'en-UK' }, '/', null],
    ['a language without a drawing', { landing: 'login', locale: 'bn-BN' }, '/login', null],
  ])('%s', async (_label, hint, path, html) => {
    boot(hint, path);
    body();
    await settle();
    expect(drawn()).toBe(html);
  });

  it("waits for its script's faces: the stylesheet, then the faces of its texts", async () => {
    let fontsLoaded: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((resolve) => (fontsLoaded = resolve)));
    fontsOf.fonts = { load };
    boot({ landing: 'login', locale: 'hi-IN' }, '/login');
    body();
    const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]');
    expect(sheet?.getAttribute('href')).toBe('/assets/faces.css');
    await settle();
    expect(load).not.toHaveBeenCalled();
    sheet?.dispatchEvent(new Event('load'));
    await settle();
    expect(load).toHaveBeenCalledWith('800 28px "Sora Frame", "Noto Sans Devanagari"', 'दुकान');
    expect(drawn()).toBeNull();
    fontsLoaded();
    await settle();
    expect(drawn()).toBe(frames['hi-IN'].html);
  });

  it('shows after its wait when the faces do not come, and never once the app has taken it away', async () => {
    fontsOf.fonts = { load: () => new Promise(() => {}) };
    boot(undefined, '/login');
    body();
    await settle(250);
    expect(drawn()).toBe(frames['en-UK'].html);

    document.body.innerHTML = '';
    boot(undefined, '/login');
    body();
    // The app's first page came before the faces.
    dismissSignInFrame();
    await settle(250);
    expect(drawn()).toBeNull();
  });
});

describe('the page itself', () => {
  it('gives its entry script and module preloads to the first script', () => {
    const html = '<head><script type="module" crossorigin src="/app/assets/main.js"></script>\n    <link rel="modulepreload" crossorigin href="/app/assets/app.js">\n</head>';
    const taken = takeScripts(html, '/app/');
    expect(taken).toEqual({ html: '<head></head>', entry: 'assets/main.js', preloads: ['assets/app.js'] });
  });

  it('takes its stylesheets in, adds the tags at the end of its head, and names the fonts', () => {
    const html = '<html><head><script type="module" crossorigin src="/assets/main.js"></script>\n<link rel="stylesheet" crossorigin href="/assets/a.css">\n</head><body></body></html>';
    const css = '@font-face{src:url(/assets/x-latin-400-normal-1.woff2)format("woff2"),url(/assets/x-1.woff)}';
    const page = rewritePage(html, { styles: new Map([['/assets/a.css', css]]), head: '<link rel="modulepreload" href="/assets/b.js">' });
    expect(page).toContain(`<style>${css}</style>`);
    expect(page).not.toContain('rel="stylesheet"');
    expect(page.indexOf('main.js')).toBeLessThan(page.indexOf('b.js'));
    expect(page.indexOf('b.js')).toBeLessThan(page.indexOf('</head>'));
    expect(fontFilesIn(css, '/')).toEqual(['assets/x-latin-400-normal-1.woff2']);
  });
});

describe('the chunks the first pages are grouped into', () => {
  // index.html → main → react, store; sw → store; sign-in → field, react; home → field, tile; backend → docs.
  const graph: Record<string, string[]> = {
    '/r/index.html': ['/r/src/main.tsx'],
    '/r/src/main.tsx': ['/r/node_modules/react/index.js', '/r/src/core/store.ts'],
    '/r/src/sw.ts': ['/r/src/core/store.ts'],
    '/r/src/features/signIn/SignInScreen.tsx': ['/r/src/core/widgets/Field.tsx', '/r/node_modules/react/index.js'],
    '/r/src/features/orders/HomeTab.tsx': ['/r/src/core/widgets/Field.tsx', '/r/src/features/orders/Tile.tsx'],
    '/r/src/platform/local/createLocalBackend.ts': ['/r/src/platform/local/docs.ts', '/r/src/core/store.ts'],
  };
  const ids = [...new Set([...Object.keys(graph), ...Object.values(graph).flat()])];
  const groups = firstPageGroups(ids, { app: '/r/index.html', others: ['/r/src/sw.ts'] }, (id) => graph[id] ?? [], {
    always: ['/platform/local/createLocalBackend.ts'],
    login: ['/SignInScreen.tsx'],
    home: ['/HomeTab.tsx'],
  });
  const names = (set: ReadonlySet<string>) => [...set].map((id) => id.replace('/r/', '')).sort();

  it("puts what the page loads first in one set, less the worker's modules and the entry that starts the app", () => {
    expect(names(groups.app)).toEqual(['node_modules/react/index.js']);
  });

  it('gives the back end, what both pages share, and each page a set of its own', () => {
    expect(names(groups.backend)).toEqual(['src/platform/local/createLocalBackend.ts', 'src/platform/local/docs.ts']);
    expect(names(groups.shared)).toEqual(['src/core/widgets/Field.tsx']);
    expect(names(groups.login)).toEqual(['src/features/signIn/SignInScreen.tsx']);
    expect(names(groups.home)).toEqual(['src/features/orders/HomeTab.tsx', 'src/features/orders/Tile.tsx']);
  });
});
