import { SIGN_IN_FRAME_GLOBAL } from '../../src/core/ui/firstFrame.js';

// What the built page needs before it can show its first page, decided at build time
// (vite.config.ts): the chunks that start-up imports for the page it lands on, preloaded from
// index.html instead of being discovered one import after another; the translations and the
// fonts of the language it starts in; and the page's own styles (its Latin faces) inside the
// page, so that no stylesheet holds up the first paint.

/** Where the app leaves what its last start landed on and in which language (src/app/firstPageHint.ts). */
export const FIRST_PAGE_HINT_KEY = 'pilko.firstPage';

/** The pages start-up lands on: no hint yet (a first visit), signed out, working. */
export type Landing = 'fresh' | 'login' | 'home';

export interface ChunkFacts {
  readonly fileName: string;
  /** The module the chunk was made for, when it is an entry or a dynamic import's target. */
  readonly facadeModuleId: string | null;
  /** Chunks it imports statically. */
  readonly imports: readonly string[];
  /** The modules it holds. */
  readonly moduleIds?: readonly string[];
}

/** A module named by the end of its path ("/SignInScreen.tsx" matches wherever the file lives). */
function chunkOf(chunks: readonly ChunkFacts[], module: string): ChunkFacts | undefined {
  const suffix = module.startsWith('/') ? module : `/${module}`;
  const named = (id: string | null | undefined) => id?.replace(/\\/g, '/').endsWith(suffix) ?? false;
  // The bundler may merge a module loaded on demand into a chunk made for another.
  return chunks.find((chunk) => named(chunk.facadeModuleId)) ?? chunks.find((chunk) => chunk.moduleIds?.some(named));
}

/**
 * The files of the chunks made for `modules` and of everything they import statically, in a
 * stable order, less `known` (preloaded already). Throws for a module without its own chunk: the
 * list then names a file that moved or is no longer loaded on demand.
 */
export function chunkFilesFor(chunks: readonly ChunkFacts[], modules: readonly string[], known: ReadonlySet<string> = new Set()): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const seen = new Set<string>(known);
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    files.push(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const module of modules) {
    const chunk = chunkOf(chunks, module);
    if (!chunk) throw new Error(`First page: no chunk of its own for ${module}`);
    visit(chunk.fileName);
  }
  return files;
}

/** A chunk and its static imports, as the HTML's own module preloads name them. */
export function staticClosure(chunks: readonly ChunkFacts[], entry: string): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = new Set<string>();
  const visit = (file: string) => {
    if (closure.has(file)) return;
    closure.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(entry);
  return closure;
}

export interface BootScriptInput {
  /** The app's base address ("/"). */
  readonly base: string;
  /** The app's entry script, and the chunks every start needs, relative to the base. */
  readonly entry: string;
  readonly always: readonly string[];
  /** Module preloads per landing, relative to the base. */
  readonly landings: Readonly<Record<Landing, readonly string[]>>;
  /** The app's locales (file names), the fallback first, and the i18next codes that also name them. */
  readonly locales: readonly string[];
  readonly aliases: Readonly<Record<string, string>>;
  /** The version the app asks its translations with. */
  readonly translationsVersion: string;
  /** Per locale whose script is not Latin: the stylesheet that declares its faces and the face files. */
  readonly scriptFonts: Readonly<Record<string, { readonly css: string; readonly fonts: readonly string[] }>>;
  /**
   * The sign-in page's drawing per locale (scripts/lib/signInFrame.ts), shown on a fresh or
   * signed-out landing at one of `signInPaths` (relative to the base, "/" for the base itself).
   */
  readonly signInFrames?: Readonly<Record<string, { readonly html: string; readonly fonts: readonly (readonly [string, string])[] }>>;
  /** How long the drawing waits for its faces at most before it shows anyway. */
  readonly signInFrameWaitMs?: number;
  readonly signInPaths?: readonly string[];
}


/**
 * A small classic script for the page's head: it reads the hint the app left (else takes the
 * device's language, as start-up does) and preloads the translations and the fonts of a
 * non-Latin script at once; once the page's first frame (drawn by the page itself) is on screen
 * (its paint reported, or the frame after it, or 250 ms at most), it adds the app's entry script with module preloads of every chunk start-up needs for the
 * landing page, so that they all come in one wave and none holds up that frame. A wrong guess
 * costs only a preload; whatever fails, the entry script is added.
 */
export function bootScript(input: BootScriptInput): string {
  const data = JSON.stringify({
    k: FIRST_PAGE_HINT_KEY,
    b: input.base,
    e: input.entry,
    p: input.always,
    l: input.landings,
    c: input.locales,
    a: input.aliases,
    v: input.translationsVersion,
    f: input.scriptFonts,
    s: input.signInFrames ?? {},
    r: input.signInPaths ?? [],
    w: input.signInFrameWaitMs ?? 0,
  });
  return `(function(D){var d=document,h=d.head,n={},L=D.l.fresh,done=0;
function add(r,u,as,t){var e=d.createElement('link');e.rel=r;e.href=D.b+u;if(as)e.as=as;if(t)e.type=t;e.crossOrigin='anonymous';h.appendChild(e)}
try{n=JSON.parse(localStorage.getItem(D.k)||'{}')||{}}catch(e){}
try{if(n.landing)L=D.l[n.landing]||[];
function known(t){t=String(t||'').trim();if(!t)return null;var i,c=t.toLowerCase();for(i=0;i<D.c.length;i++)if(D.c[i].toLowerCase()===c)return D.c[i];if(D.a[c])return D.a[c];c=c.split(/[-_]/)[0];for(i=0;i<D.c.length;i++)if(D.c[i].split('-')[0].toLowerCase()===c)return D.c[i];return null}
var loc=D.c.indexOf(n.locale)>=0?n.locale:null,w=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language],i;
for(i=0;!loc&&i<w.length;i++)loc=known(w[i]);loc=loc||D.c[0];
add('preload','assets/translations/'+loc+'.json?v='+D.v,'fetch');
var f=D.f[loc];if(f){add('preload',f.css,'style');f.fonts.forEach(function(u){add('preload',u,'font','font/woff2')})}
if(L===D.l.fresh||L===D.l.login){var here='/'+location.pathname.slice(D.b.length);if(D.s[loc]&&D.r.indexOf(here)>=0)window.${SIGN_IN_FRAME_GLOBAL}={h:D.s[loc].html,g:D.s[loc].fonts,c:f?D.b+f.css:null,w:D.w}}
}catch(e){}
function go(){if(done)return;done=1;var s=d.createElement('script');s.type='module';s.crossOrigin='anonymous';s.src=D.b+D.e;h.appendChild(s);
D.p.concat(L).forEach(function(u){try{add('modulepreload',u)}catch(e){}})}
try{new PerformanceObserver(function(){go()}).observe({type:'paint',buffered:true})}catch(e){}
try{requestAnimationFrame(function(){setTimeout(go,0)})}catch(e){}
setTimeout(go,250)})(${data});`;
}

/**
 * A classic script for the end of the page's body: it puts the sign-in drawing the head's script
 * chose (if any) over the app's root once its faces are there (the stylesheet of its script's
 * faces first, when it has one), or after its wait at most: laid out in other faces first, its
 * lines would move when the faces came.
 */
export function signInFrameScript(frameId: string): string {
  return `(function(F){if(!F)return;var d=document,fs=d.fonts,done=0,w=[];
function show(){if(done||window.${SIGN_IN_FRAME_GLOBAL}!==F)return;done=1;var e=d.createElement('div');e.id=${JSON.stringify(frameId)};e.setAttribute('aria-hidden','true');e.innerHTML=F.h;d.body.appendChild(e)}
function load(){return fs&&fs.load?Promise.all(F.g.map(function(f){return fs.load(f[0],f[1])})):0}
try{if(F.c){var l=d.createElement('link');l.rel='stylesheet';l.href=F.c;w.push(new Promise(function(ok){l.onload=l.onerror=ok}));d.head.appendChild(l)}
Promise.all(w).then(load).then(show,show)}catch(e){show()}
setTimeout(show,F.w)})(window.${SIGN_IN_FRAME_GLOBAL});`;
}

export interface PageScripts {
  readonly html: string;
  /** The entry script and the module preloads the build wrote, relative to the base. */
  readonly entry: string;
  readonly preloads: string[];
}

/** Takes the entry script and its module preloads out of the page, for the first script to add. */
export function takeScripts(html: string, base: string): PageScripts {
  const relativeTo = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url);
  const script = /<script[^>]*type="module"[^>]*src="([^"]+)"[^>]*><\/script>\s*/.exec(html);
  if (!script) throw new Error('First page: no module script in the page');
  const preloads: string[] = [];
  const page = html.replace(script[0], '').replace(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"[^>]*>\s*/g, (_tag, href: string) => {
    preloads.push(relativeTo(href));
    return '';
  });
  return { html: page, entry: relativeTo(script[1]), preloads };
}

/** Font files named in a stylesheet ("url(/assets/x-Ab12.woff2)"), relative to the base. */
export function fontFilesIn(css: string, base: string): string[] {
  const files: string[] = [];
  for (const match of css.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) {
    const url = match[1];
    const file = url.startsWith(base) ? url.slice(base.length) : url.replace(/^\.?\//, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

export interface PageRewrite {
  /** The page's stylesheets by their address in the page, and their text. */
  readonly styles: ReadonlyMap<string, string>;
  /** Tags to put at the end of the head, after the page's own script and its preloads. */
  readonly head: string;
  /** Tags to put at the end of the body. */
  readonly body?: string;
}

/**
 * Puts the page's own stylesheets into the page and adds `head` at the end of its head, so the
 * entry script and its imports are asked for first. Returns the new page.
 */
export function rewritePage(html: string, rewrite: PageRewrite): string {
  let page = html;
  for (const [href, css] of rewrite.styles) {
    const link = new RegExp(`<link[^>]*rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    if (!link.test(page)) throw new Error(`First page: no stylesheet link for ${href}`);
    page = page.replace(link, () => `<style>${css}</style>`);
  }
  const end = page.indexOf('</head>');
  if (end < 0) throw new Error('First page: the page has no head');
  page = `${page.slice(0, end)}  ${rewrite.head}\n  ${page.slice(end)}`;
  if (!rewrite.body) return page;
  const bodyEnd = page.lastIndexOf('</body>');
  if (bodyEnd < 0) throw new Error('First page: the page has no body');
  return `${page.slice(0, bodyEnd)}  ${rewrite.body}\n  ${page.slice(bodyEnd)}`;
}

/** What the build knows of a module: the modules it imports statically. */
export type ImportsOf = (id: string) => readonly string[];

function closureFrom(starts: Iterable<string>, importsOf: ImportsOf, stop: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id) || stop.has(id)) continue;
    found.add(id);
    queue.push(...importsOf(id));
  }
  return found;
}

export interface FirstPageGroups {
  /** What the app's page loads before it runs, less what the service worker shares with it. */
  readonly app: ReadonlySet<string>;
  /** The back end start-up creates before any page. */
  readonly backend: ReadonlySet<string>;
  /** What both first pages use beyond the entry (widgets, models). */
  readonly shared: ReadonlySet<string>;
  readonly login: ReadonlySet<string>;
  readonly home: ReadonlySet<string>;
}

/**
 * The modules each first page loads on demand, by static imports from the modules named (ends
 * of their paths), less what the entries load anyway: one chunk per set then replaces the many
 * small shared chunks the bundler would cut them into, each of which costs a request.
 */
export function firstPageGroups(
  ids: readonly string[],
  entries: { readonly app: string; readonly others: readonly string[] },
  importsOf: ImportsOf,
  modules: { readonly always: readonly string[]; readonly login: readonly string[]; readonly home: readonly string[] },
): FirstPageGroups {
  const find = (suffix: string) => {
    const id = ids.find((candidate) => candidate.replace(/\\/g, '/').endsWith(suffix));
    if (!id) throw new Error(`First page: no module ${suffix}`);
    return id;
  };
  const others = closureFrom(entries.others, importsOf, new Set());
  const app = closureFrom([entries.app], importsOf, others);
  // The entry modules themselves stay in their own chunks: another page that takes from the
  // app's chunk must not run the app's start.
  app.delete(entries.app);
  for (const id of importsOf(entries.app)) if (/[\\/]src[\\/]main\.tsx$/.test(id)) app.delete(id);
  const initial = new Set([...others, ...app]);
  const backend = closureFrom(modules.always.map(find), importsOf, initial);
  const before = new Set([...initial, ...backend]);
  const login = closureFrom(modules.login.map(find), importsOf, before);
  const home = closureFrom(modules.home.map(find), importsOf, before);
  const shared = new Set([...login].filter((id) => home.has(id)));
  return {
    app,
    backend,
    shared,
    login: new Set([...login].filter((id) => !shared.has(id))),
    home: new Set([...home].filter((id) => !shared.has(id))),
  };
}
