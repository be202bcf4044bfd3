/*
 * Checks how the worker's cache code picks a route for a request, answers it, stores a build's
 * files and clears out older builds. The first groups call the routing, answering and storing
 * functions directly; a later one installs the whole worker on a fake scope and drives it with
 * install, activate, fetch and message events. Memory caches and a recording network stand in for
 * the browser, so a test can compare what was stored with what was asked for. Bodies name the path
 * they came from, which shows which file answered.
 */
import { describe, expect, it } from 'vitest';
import {
  answerRequest,
  appCacheName,
  createFetchRouter,
  deleteStaleAppCaches,
  installAppCache,
  keepLoadedFiles,
  precacheApp,
  type CacheLike,
  type CacheStorageLike,
  type CachingScope,
  type FetchEventLike,
  type FetchRoute,
  type PrecacheManifest,
} from './appCache';

const ORIGIN = 'https://seller.pilko.test';
/**
 * The files are in sorted order on purpose: tests compare this list with sorted addresses, so an
 * entry added out of order would fail them. Files listed under onDemand must not also appear in
 * files, since tests expect those to be absent after install.
 */
const manifest: PrecacheManifest = {
  version: 'v2',
  files: [
    'assets/HomeTab-Ef56.js',
    'assets/main-Ab12.js',
    'assets/translations/hi-IN.json',
    'favicon.svg',
    'index.html',
    'local-console.html',
  ],
  onDemand: ['assets/noto-sans-bengali-bengali-400-normal-Bn12.woff2', 'assets/zxing_reader-Zx34.wasm'],
  translations: 't1',
};

/** Caches in memory, keyed by address; a copy of the stored response on each match. */
function memoryCaches(): CacheStorageLike & { stored(name: string): string[] } {
  // Cache name to its entries, and within that, address to response. Each memoryCaches() call
  // starts empty, so tests share nothing unless one hands its caches on.
  const caches = new Map<string, Map<string, Response>>();
  // A string, a URL and a Request for the same address give the same key. Strings are used as they
  // stand, so they must be absolute to match a Request, and a query makes a different key.
  const keyOf = (request: RequestInfo | URL) => (typeof request === 'string' ? request : request instanceof URL ? request.href : request.url);
  const cache = (name: string): CacheLike => {
    let entries = caches.get(name);
    // Opening a name creates its cache at once, even if nothing is put in it, and opening it again
    // reaches the same entries. The cleanup test relies on this to set up empty caches that still
    // show in keys().
    if (!entries) caches.set(name, (entries = new Map<string, Response>()));
    const kept = entries;
    return {
      // A response body can be read only once. Without the clone, the first test to read a stored
      // file would leave it unreadable for the next match.
      match: async (request) => kept.get(keyOf(request))?.clone(),
      put: async (request, response) => {
        kept.set(keyOf(request), response);
      },
    };
  };
  return {
    open: async (name) => cache(name),
    keys: async () => [...caches.keys()],
    delete: async (name) => caches.delete(name),
    // Sorted so that expectations do not depend on the order in which parallel work stored its
    // files. A cache that was never opened gives an empty list.
    stored: (name) => [...(caches.get(name)?.keys() ?? [])].sort(),
  };
}

/** A server that answers every listed file, or a network that is down. */
function network(options: { down?: boolean; status?: Record<string, number> } = {}) {
  const requests: Request[] = [];
  const fetch = async (request: Request) => {
    // Recorded before the outage check, so failed attempts are counted too.
    requests.push(request);
    // Rejects with a TypeError, the kind of error a real fetch gives when it cannot reach the
    // server. Several tests match this message to prove that the original error comes through.
    if (options.down) throw new TypeError('Failed to fetch');
    // Statuses are looked up by path alone, so a query does not matter: an entry for '/home' also
    // covers '/home?x=1'. Paths without an entry answer 200.
    const path = new URL(request.url).pathname;
    return new Response(`from network: ${path}`, { status: options.status?.[path] ?? 200 });
  };
  return { fetch, requests };
}

const url = (path: string) => `${ORIGIN}${path}`;

describe('how each request is answered', () => {
  const route = createFetchRouter(manifest, new URL('/', ORIGIN));
  // Columns are method, path, request mode and expected route. A null route means the worker
  // leaves the request to the browser.
  it.each<[string, string, string, FetchRoute | null]>([
    // This build's page and texts at once, from what the worker keeps.
    ['GET', '/home', 'navigate', { kind: 'stored', file: url('/index.html') }],
    ['GET', '/', 'navigate', { kind: 'stored', file: url('/index.html') }],
    ['GET', '/order/o1?from=push', 'navigate', { kind: 'stored', file: url('/index.html') }],
    ['GET', '/local-console.html', 'navigate', { kind: 'stored', file: url('/local-console.html') }],
    ['GET', '/assets/translations/hi-IN.json?v=t1', 'cors', { kind: 'stored', file: url('/assets/translations/hi-IN.json') }],
    // Asked for by a page of another build, or without a version: the newest there is.
    ['GET', '/assets/translations/hi-IN.json?v=t0', 'cors', { kind: 'networkFirst', fallback: url('/assets/translations/hi-IN.json') }],
    ['GET', '/assets/translations/hi-IN.json', 'cors', { kind: 'networkFirst', fallback: url('/assets/translations/hi-IN.json') }],
    ['GET', '/index.html', 'cors', { kind: 'networkFirst', fallback: url('/index.html') }],
    // Kept on first use.
    ['GET', '/assets/zxing_reader-Zx34.wasm', 'cors', { kind: 'cacheFirst' }],
    ['GET', '/assets/translations/xx-XX.json', 'cors', null],
    ['GET', '/assets/main-Ab12.js', 'cors', { kind: 'cacheFirst' }],
    ['GET', '/favicon.svg', 'no-cors', { kind: 'cacheFirst' }],
    // Named by content, from another build or loaded on demand (a .woff).
    ['GET', '/assets/sora-latin-700-normal-Mn34.woff', 'cors', { kind: 'cacheFirst' }],
    ['GET', '/sw.js', 'same-origin', null],
    ['HEAD', '/sw.js', 'same-origin', null],
    ['POST', '/assets/main-Ab12.js', 'cors', null],
    ['GET', 'https://firestore.googleapis.com/v1/projects/p/databases', 'cors', null],
    ['GET', 'https://elsewhere.test/home', 'navigate', null],
  ])('%s %s (%s)', (method, path, mode, expected) => {
    // Rows starting with http are full addresses on other origins; the rest are placed on the
    // app's origin.
    expect(route({ method, url: path.startsWith('http') ? path : url(path), mode })).toEqual(expected);
  });

  it('keeps to the folder the app is served from', () => {
    // With the base at /seller/, the listed file assets/main-Ab12.js is expected at
    // /seller/assets/main-Ab12.js. The same file name under /other/ lies outside the base and gets
    // no route.
    const inFolder = createFetchRouter(manifest, new URL('/seller/', ORIGIN));
    expect(inFolder({ method: 'GET', url: url('/seller/assets/main-Ab12.js'), mode: 'cors' })).toEqual({ kind: 'cacheFirst' });
    expect(inFolder({ method: 'GET', url: url('/seller/home'), mode: 'navigate' })).toEqual({ kind: 'stored', file: url('/seller/index.html') });
    expect(inFolder({ method: 'GET', url: url('/other/assets/main-Ab12.js'), mode: 'cors' })).toBeNull();
  });
});

describe('answering', () => {
  const cacheFirst: FetchRoute = { kind: 'cacheFirst' };
  const pageFirst: FetchRoute = { kind: 'networkFirst', fallback: url('/index.html') };

  async function cacheWith(entries: Record<string, string>) {
    const caches = memoryCaches();
    const cache = await caches.open('c');
    // Paths become full addresses here, the same form as the request's url, so the lookup during
    // answering can find them.
    for (const [path, body] of Object.entries(entries)) await cache.put(url(path), new Response(body));
    return { caches, cache };
  }

  it('serves a stored file without asking the network', async () => {
    const { cache } = await cacheWith({ '/assets/main-Ab12.js': 'stored' });
    const net = network();
    const response = await answerRequest(new Request(url('/assets/main-Ab12.js')), cacheFirst, cache, net.fetch);
    expect(await response.text()).toBe('stored');
    expect(net.requests).toEqual([]);
  });

  // A 206 is a success status but carries only part of a file; storing it would serve a cut-off
  // script from then on. The page still receives the network's answer in all three cases, stored
  // or not.
  it.each([
    [200, true],
    [404, false],
    [206, false],
  ])('stores a file fetched on a miss only when it came whole: %i', async (status, kept) => {
    const { caches, cache } = await cacheWith({});
    const pending: Promise<unknown>[] = [];
    const net = network({ status: { '/assets/OrdersTab-Zz99.js': status } });
    // The last argument collects the storing work, which may finish after the answer is handed
    // over. It has to be awaited before the cache is inspected.
    const response = await answerRequest(new Request(url('/assets/OrdersTab-Zz99.js')), cacheFirst, cache, net.fetch, (w) => pending.push(w));
    expect(response.status).toBe(status);
    // The page's copy is read before the storing work is awaited, so the test also covers that
    // both can use the same body.
    expect(await response.text()).toBe('from network: /assets/OrdersTab-Zz99.js');
    await Promise.all(pending);
    expect(caches.stored('c')).toEqual(kept ? [url('/assets/OrdersTab-Zz99.js')] : []);
  });

  it('fails as the network does for a file it has not stored', async () => {
    const { cache } = await cacheWith({});
    await expect(answerRequest(new Request(url('/assets/x-1.js')), cacheFirst, cache, network({ down: true }).fetch)).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('takes the network first, even an error answer, and the stored copy only when the network is down', async () => {
    const { cache } = await cacheWith({ '/index.html': 'stored page' });
    // A 503 is still an answer from a reachable server, so it must win over the stored page. Only
    // the rejected fetch in the second half leads to the fallback.
    const online = await answerRequest(new Request(url('/home')), pageFirst, cache, network({ status: { '/home': 503 } }).fetch);
    expect([online.status, await online.text()]).toEqual([503, 'from network: /home']);
    const offline = await answerRequest(new Request(url('/home')), pageFirst, cache, network({ down: true }).fetch);
    expect(await offline.text()).toBe('stored page');
  });

  it('fails as the network does when nothing is stored to fall back on', async () => {
    const { cache } = await cacheWith({});
    // The network's own error must come through, rather than an empty answer or an error about the
    // cache.
    await expect(answerRequest(new Request(url('/home')), pageFirst, cache, network({ down: true }).fetch)).rejects.toThrow('Failed to fetch');
  });
});

describe('keeping the build', () => {
  it('stores every listed file past the HTTP cache, skips stored ones, and reports those it could not get', async () => {
    const caches = memoryCaches();
    const cache = await caches.open(appCacheName(manifest));
    // Stored beforehand so the test can see it skipped: five of the six files are requested. One
    // of those answers 404, so the cache ends with four fetched files plus this one.
    await cache.put(url('/favicon.svg'), new Response('<svg/>'));
    const net = network({ status: { '/local-console.html': 404 } });
    const missing = await precacheApp(manifest, new URL('/', ORIGIN), caches, net.fetch);
    // Missing files are reported by their manifest name with the reason in brackets, not thrown,
    // so one bad file does not stop the others.
    expect(missing).toEqual(['local-console.html (answered 404)']);
    expect(net.requests.map((r) => r.url).sort()).toEqual(manifest.files.filter((f) => f !== 'favicon.svg').map((f) => url(`/${f}`)));
    // The no-cache mode makes the browser check with the server before reusing its own HTTP copy.
    // Without it, an outdated copy could be stored under the new build.
    expect(net.requests.every((r) => r.cache === 'no-cache')).toBe(true);
    expect(caches.stored(appCacheName(manifest))).toEqual(manifest.files.filter((f) => f !== 'local-console.html').map((f) => url(`/${f}`)));
  });

  it('keeps a redirected page without its redirect, which a navigation may not be answered with', async () => {
    const caches = memoryCaches();
    const redirected = new Response('<html>');
    // A constructed Response reports redirected as false and the property is read-only, so it is
    // defined on the instance to imitate a response that followed a redirect.
    Object.defineProperty(redirected, 'redirected', { value: true });
    await precacheApp({ version: 'v1', files: ['index.html'] }, new URL('/', ORIGIN), caches, async () => redirected);
    // The cache is found again with an empty file list and the same version, so its name must not
    // depend on the files listed.
    const stored = await (await caches.open(appCacheName({ version: 'v1', files: [] }))).match(url('/index.html'));
    expect(stored?.redirected).toBe(false);
    expect(await stored?.text()).toBe('<html>');
  });

  it('drops the caches of other builds and leaves caches that are not the app\'s', async () => {
    const caches = memoryCaches();
    // Two older app caches, the current one and one belonging to something else. Cleanup must go
    // by the app's own name pattern; deleting whatever is not current would also remove the last.
    for (const name of ['pilko-app-v1', appCacheName(manifest), 'pilko-app-v0', 'firebase-messaging-store']) await caches.open(name);
    await deleteStaleAppCaches(manifest, caches);
    expect((await caches.keys()).sort()).toEqual(['firebase-messaging-store', appCacheName(manifest)]);
  });
});

describe('the installed worker', () => {
  // Stands in for the worker's global scope. Listeners go to a real EventTarget, so dispatching an
  // event runs the installed handlers synchronously, and the helpers then wait for the promises
  // those handlers passed on.
  function fakeScope(net: { fetch: (request: Request) => Promise<Response> }) {
    const target = new EventTarget();
    const caches = memoryCaches();
    const scope: CachingScope = {
      location: { href: `${ORIGIN}/sw.js` },
      caches,
      fetch: (request) => net.fetch(request),
      addEventListener: (type: string, listener: (event: never) => void) => target.addEventListener(type, listener as EventListener),
    };
    const lifecycle = async (type: 'install' | 'activate') => {
      const pending: Promise<unknown>[] = [];
      target.dispatchEvent(Object.assign(new Event(type), { waitUntil: (work: Promise<unknown>) => pending.push(work) }));
      // Waits for the work handed to waitUntil during the dispatch, as a browser holds a lifecycle
      // step open. A failed promise rejects here and fails the test.
      await Promise.all(pending);
    };
    /** The answer the worker gives, or null when it leaves the request to the browser. */
    const request = async (path: string, init: RequestInit = {}, mode = 'cors') => {
      let answer: Promise<Response> | null = null;
      const pending: Promise<unknown>[] = [];
      const req = new Request(path.startsWith('http') ? path : url(path), init);
      // The Request constructor refuses the mode 'navigate', so the mode is set on the finished
      // object. Routing reads it to tell a page load from a file load.
      Object.defineProperty(req, 'mode', { value: mode });
      const event = Object.assign(new Event('fetch'), {
        request: req,
        respondWith: (response: Promise<Response>) => {
          answer = response;
        },
        waitUntil: (work: Promise<unknown>) => pending.push(work),
      }) as FetchEventLike;
      target.dispatchEvent(event);
      // The answer stays null when no handler called respondWith. The cast is needed because
      // TypeScript does not see the assignment made inside the callback.
      const response = answer === null ? null : await (answer as Promise<Response>);
      // Awaited after the answer, because answering may itself add storing work to the list.
      // Waiting earlier could miss that work and leave the cache half filled when the test looks.
      await Promise.all(pending);
      return response;
    };
    const message = async (data: unknown) => {
      const pending: Promise<unknown>[] = [];
      target.dispatchEvent(Object.assign(new Event('message'), { data, waitUntil: (work: Promise<unknown>) => pending.push(work) }));
      await Promise.all(pending);
    };
    return { scope, caches, lifecycle, request, message };
  }

  it('starts the app from its files once the network is gone', async () => {
    // The flag is read on each fetch, so one installed worker can go from online to offline in the
    // middle of the test.
    const net = { down: false };
    const server = network();
    const fake = fakeScope({ fetch: async (request) => (net.down ? Promise.reject(new TypeError('Failed to fetch')) : server.fetch(request)) });
    const log: string[] = [];
    installAppCache(fake.scope, { manifest, baseUrl: '/', debugLog: { log: (line) => log.push(line) } });
    await fake.lifecycle('install');
    await fake.lifecycle('activate');
    expect(fake.caches.stored(appCacheName(manifest))).toHaveLength(manifest.files.length);
    // An empty log shows that install had no missing file to report.
    expect(log).toEqual([]);

    // Nothing kept on first use is fetched at install.
    expect(server.requests.map((r) => new URL(r.url).pathname).filter((path) => path.endsWith('.wasm') || path.endsWith('.woff2'))).toEqual([]);

    net.down = true;
    // The body names /index.html, not /home: the navigation got the page stored at install,
    // although /home itself was never fetched.
    expect(await (await fake.request('/home', {}, 'navigate'))?.text()).toBe('from network: /index.html');
    expect(await (await fake.request('/assets/HomeTab-Ef56.js'))?.text()).toBe('from network: /assets/HomeTab-Ef56.js');
    expect(await (await fake.request('/assets/translations/hi-IN.json?v=t1'))?.text()).toBe('from network: /assets/translations/hi-IN.json');
    // Without a version this address goes to the network first, so this line covers the fallback
    // to the stored copy during an outage, while the line above covers the direct stored route.
    expect(await (await fake.request('/assets/translations/hi-IN.json'))?.text()).toBe('from network: /assets/translations/hi-IN.json');
    // Left to the browser.
    expect(await fake.request('/sw.js', { method: 'HEAD' })).toBeNull();
    expect(await fake.request('https://firestore.googleapis.com/v1/x')).toBeNull();
  });

  it('answers the page at once from what it keeps, without asking the network', async () => {
    const server = network();
    const fake = fakeScope(server);
    installAppCache(fake.scope, { manifest, baseUrl: '/', debugLog: { log: () => {} } });
    await fake.lifecycle('install');
    await fake.lifecycle('activate');
    // Counted after install, which does use the network. An unchanged count at the end proves that
    // neither answer below caused another request.
    const asked = server.requests.length;
    expect(await (await fake.request('/orders', {}, 'navigate'))?.text()).toBe('from network: /index.html');
    expect(await (await fake.request('/assets/translations/hi-IN.json?v=t1'))?.text()).toBe('from network: /assets/translations/hi-IN.json');
    expect(server.requests.length).toBe(asked);
  });

  it('keeps the decoder once used, and hands it to the next build that has it while dropping the old build', async () => {
    const server = network();
    const fake = fakeScope(server);
    installAppCache(fake.scope, { manifest, baseUrl: '/', debugLog: { log: () => {} } });
    await fake.lifecycle('install');
    await fake.lifecycle('activate');
    // This file is listed under onDemand, so install did not store it; the first request does.
    await fake.request('/assets/zxing_reader-Zx34.wasm');
    expect(fake.caches.stored(appCacheName(manifest))).toContain(url('/assets/zxing_reader-Zx34.wasm'));

    // Only the version and the onDemand list differ. The new version gives a new cache name, and
    // the decoder keeps its address, so the file carries over unchanged.
    const next: PrecacheManifest = { ...manifest, version: 'v3', onDemand: ['assets/zxing_reader-Zx34.wasm'] };
    const later = fakeScope(server);
    // Both workers must see the same storage, as two builds on one origin do. This has to happen
    // before installAppCache is called, so that the new worker is set up with the shared caches
    // from the start.
    Object.assign(later.scope, { caches: fake.caches });
    installAppCache(later.scope, { manifest: next, baseUrl: '/', debugLog: { log: () => {} } });
    await later.lifecycle('install');
    await later.lifecycle('activate');
    // The old build's cache is gone after activation, so the decoder checked next can only be in
    // the new build's cache.
    expect(await fake.caches.keys()).toEqual([appCacheName(next)]);
    expect(fake.caches.stored(appCacheName(next))).toContain(url('/assets/zxing_reader-Zx34.wasm'));
  });

  it('installs without the files it cannot get, says so, and gets them at a later navigation', async () => {
    const net = { down: true };
    const server = network();
    const fake = fakeScope({ fetch: async (request) => (net.down ? Promise.reject(new TypeError('Failed to fetch')) : server.fetch(request)) });
    const log: string[] = [];
    installAppCache(fake.scope, { manifest, baseUrl: '/', debugLog: { log: (line) => log.push(line) } });
    // Install must complete even though every fetch fails; lifecycle would reject otherwise. All
    // missing files are reported in a single log line, each with its reason.
    await fake.lifecycle('install');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^App files not kept for offline use: .*index\.html \(Failed to fetch\)/);
    expect(fake.caches.stored(appCacheName(manifest))).toEqual([]);

    net.down = false;
    // With the network back, one navigation is enough to fill the cache with all six files. The
    // helper waits for the event's background work, so the count below is final.
    await fake.request('/home', {}, 'navigate');
    expect(fake.caches.stored(appCacheName(manifest))).toHaveLength(manifest.files.length);
  });

  it('keeps in its cache the fonts a page says it loaded before the worker took it over', async () => {
    const fake = fakeScope(network());
    installAppCache(fake.scope, { manifest, baseUrl: '/', debugLog: { log: () => {} } });
    const font = url('/assets/noto-sans-bengali-bengali-400-normal-Bn12.woff2');
    // No install event is sent first, so the font is the only entry in the cache and must have
    // come from this message.
    await fake.message({ t: 'keepLoadedFiles', urls: [font] });
    expect(fake.caches.stored(appCacheName(manifest))).toEqual([font]);
  });
});

describe('keeping what a page loaded before the worker took it over', () => {
  const FONT = url('/assets/noto-sans-bengali-bengali-400-normal-Bn12.woff2');
  const DECODER = url('/assets/zxing_reader-Zx34.wasm');
  const keep = (urls: unknown) => ({ t: 'keepLoadedFiles', urls });

  // Each row gives a title, the message as the page sent it, and the addresses expected. The same
  // expected list is checked against both the returned addresses and the cache contents, so
  // reporting a file without storing it would fail. In the first row main-Ab12.js is dropped
  // because it is listed under files, not onDemand.
  it.each<[string, unknown, string[]]>([
    ['the files this build keeps on first use', keep([FONT, DECODER, url('/assets/main-Ab12.js')]), [FONT, DECODER]],
    ['once each', keep([FONT, FONT]), [FONT]],
    // Nothing the build does not list, whatever the page says.
    ['not another origin', keep(['https://elsewhere.test/assets/noto-sans-bengali-bengali-400-normal-Bn12.woff2']), []],
    ['not a listed address with a query', keep([`${FONT}?x=1`]), []],
    ['not an unlisted file', keep([url('/assets/other.woff2'), url('/secret.json')]), []],
    ['not what is not an address', keep([42, null, 'not a url', FONT]), [FONT]],
    ['not another message', { t: 'other', urls: [FONT] }, []],
    ['not a message without a list', { t: 'keepLoadedFiles', urls: FONT }, []],
    ['not nothing', null, []],
  ])('%s', async (_case, message, expected) => {
    const caches = memoryCaches();
    const cache = await caches.open('c');
    const server = network();
    expect((await keepLoadedFiles(manifest, new URL('/', ORIGIN), cache, server.fetch, message)).sort()).toEqual(expected);
    expect(caches.stored('c')).toEqual(expected);
  });

  it('fetches nothing it keeps already, and keeps no error answer or failed fetch', async () => {
    const caches = memoryCaches();
    const cache = await caches.open('c');
    await cache.put(FONT, new Response('kept'));
    const server = network({ status: { '/assets/zxing_reader-Zx34.wasm': 404 } });
    // Only newly stored addresses are returned. The font is already in the cache and the decoder
    // answers 404, so the result is empty, and the single request is for the decoder.
    expect(await keepLoadedFiles(manifest, new URL('/', ORIGIN), cache, server.fetch, keep([FONT, DECODER]))).toEqual([]);
    expect(server.requests.map((r) => r.url)).toEqual([DECODER]);
    expect(caches.stored('c')).toEqual([FONT]);
    const down = network({ down: true });
    // A separate empty cache is used so that the decoder really has to be fetched. The failed
    // fetch must give an empty list and not reject, unlike answering a request, where the
    // network's error is passed on.
    await expect(keepLoadedFiles(manifest, new URL('/', ORIGIN), await caches.open('d'), down.fetch, keep([DECODER]))).resolves.toEqual([]);
  });
});
