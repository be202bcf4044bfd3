// The app's own files, kept by the service worker so that the app starts without a network
// and the code it loads on demand is there when a page asks for it. The build lists the files
// and gives the list a version; this module decides how each request is answered. The page and
// the texts of this build come from the cache at once: the browser checks for a newer worker in
// the background, and a newer build is taken up at the next start once its worker has kept it.
import type { DebugLog } from '@platform/device';
import { KEEP_LOADED_FILES_MESSAGE } from '@platform/web/filesLoadedBeforeControl';

export interface PrecacheManifest {
  /** Changes whenever a listed file changes; it names the cache. */
  readonly version: string;
  /** Paths relative to the app's base address: "index.html", "assets/main-Ab12.js", ... */
  readonly files: readonly string[];
  /**
   * Kept only once a page has used them (the barcode decoder, the fonts of other scripts), so
   * that the first visit does not fetch them; carried over to the next build while it lists them.
   */
  readonly onDemand?: readonly string[];
  /** The version the page asks the translations of this build with ("?v=..."). */
  readonly translations?: string;
}

export const APP_CACHE_PREFIX = 'pilko-app-';
/** The page that serves every location of the app. */
export const APP_PAGE = 'index.html';
const ASSETS = 'assets/';
const TRANSLATIONS = 'assets/translations/';

// The build's server answers with "Vary: Origin", and a page's module requests carry an
// Origin that the worker's own requests did not: without this a stored file never matches.
const MATCH: CacheQueryOptions = { ignoreVary: true };

export function appCacheName(manifest: PrecacheManifest): string {
  return `${APP_CACHE_PREFIX}${manifest.version}`;
}

/** Our caches of other builds; caches that are not ours are left alone. */
export function staleAppCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== current);
}

export type FetchRoute =
  /** The stored copy; on a miss the network's answer, stored when it is a whole 200. */
  | { readonly kind: 'cacheFirst' }
  /** The stored copy of `file` (a listed file of this build); on a miss the network's answer, not stored. */
  | { readonly kind: 'stored'; readonly file: string }
  /** The network's answer; when the network cannot be reached, the stored copy of `fallback`. */
  | { readonly kind: 'networkFirst'; readonly fallback: string };

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  readonly mode: string;
}

/** How the worker answers a request: a route, or null to leave the request to the browser. */
export type FetchRouter = (request: RequestFacts) => FetchRoute | null;

export function createFetchRouter(manifest: PrecacheManifest, appUrl: URL): FetchRouter {
  const listed = new Set(manifest.files);
  const stored = (path: string) => new URL(path, appUrl).href;
  return (request) => {
    if (request.method !== 'GET') return null;
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return null;
    }
    if (url.origin !== appUrl.origin || !url.pathname.startsWith(appUrl.pathname)) return null;
    const path = url.pathname.slice(appUrl.pathname.length);
    // Every location of the app ("/home", "/order/o1") is the app's page, this build's.
    if (request.mode === 'navigate') return { kind: 'stored', file: stored(listed.has(path) ? path : APP_PAGE) };
    if (path.startsWith(TRANSLATIONS)) {
      if (!listed.has(path)) return null;
      // Asked for by a page of this build: the texts it was built with.
      const ofThisBuild = manifest.translations !== undefined && url.searchParams.get('v') === manifest.translations;
      return ofThisBuild ? { kind: 'stored', file: stored(path) } : { kind: 'networkFirst', fallback: stored(path) };
    }
    // Not named by its content: the newest when the network is there.
    if (path === APP_PAGE) return { kind: 'networkFirst', fallback: stored(path) };
    // The rest of the list is fixed per build, and assets are named by their content.
    if (listed.has(path) || path.startsWith(ASSETS)) return { kind: 'cacheFirst' };
    return null;
  };
}

export interface CacheLike {
  match(request: RequestInfo | URL, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: RequestInfo | URL, response: Response): Promise<void>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export type FetchLike = (request: Request) => Promise<Response>;

/**
 * Answers one request by its route. `keep` holds the worker alive for work that finishes
 * after the answer (storing a copy).
 */
export async function answerRequest(
  request: Request,
  route: FetchRoute,
  cache: CacheLike,
  fetch: FetchLike,
  keep: (work: Promise<unknown>) => void = () => {},
): Promise<Response> {
  if (route.kind === 'cacheFirst') {
    const hit = await cache.match(request, MATCH);
    if (hit) return hit;
    const response = await fetch(request);
    // A part (206) or an error page is never stored.
    if (response.status === 200) keep(cache.put(request, response.clone()).catch(() => {}));
    return response;
  }
  if (route.kind === 'stored') {
    const hit = await cache.match(route.file, MATCH);
    return hit ?? fetch(request);
  }
  try {
    return await fetch(request);
  } catch (error) {
    const stored = await cache.match(route.fallback, MATCH);
    if (stored) return stored;
    throw error;
  }
}

// A navigation may not be answered with a response that was redirected: keep only its content.
async function unredirected(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

/** Stores every listed file that the cache lacks; resolves with those it could not store. */
export async function precacheApp(manifest: PrecacheManifest, appUrl: URL, caches: CacheStorageLike, fetch: FetchLike): Promise<string[]> {
  const cache = await caches.open(appCacheName(manifest));
  const missing: string[] = [];
  await Promise.all(
    manifest.files.map(async (file) => {
      const url = new URL(file, appUrl).href;
      try {
        if (await cache.match(url, MATCH)) return;
        // Past the browser's HTTP cache, so a file of an older build is not kept as this one.
        const response = await fetch(new Request(url, { cache: 'no-cache' }));
        if (response.status !== 200) throw new Error(`answered ${response.status}`);
        await cache.put(url, await unredirected(response));
      } catch (error) {
        missing.push(`${file} (${error instanceof Error ? error.message : String(error)})`);
      }
    }),
  );
  return missing;
}

/**
 * Drops the caches of other builds, after taking over from them the files kept on first use
 * that this build lists too (the same name is the same content), so that the scanner still
 * works offline after an update.
 */
export async function deleteStaleAppCaches(manifest: PrecacheManifest, caches: CacheStorageLike, appUrl?: URL): Promise<void> {
  const stale = staleAppCaches(await caches.keys(), appCacheName(manifest));
  if (appUrl && stale.length > 0 && (manifest.onDemand?.length ?? 0) > 0) {
    const current = await caches.open(appCacheName(manifest));
    const others = await Promise.all(stale.map((name) => caches.open(name)));
    await Promise.all(
      (manifest.onDemand ?? []).map(async (file) => {
        const url = new URL(file, appUrl).href;
        try {
          if (await current.match(url, MATCH)) return;
          for (const other of others) {
            const kept = await other.match(url, MATCH);
            if (kept) {
              await current.put(url, kept);
              return;
            }
          }
        } catch {
          // Fetched again on its next use.
        }
      }),
    );
  }
  await Promise.all(stale.map((name) => caches.delete(name)));
}

/** The most addresses one message is read for: a page's early files are a few dozen. */
const MOST_KEPT_PER_MESSAGE = 500;

/**
 * Keeps the files a page loaded before this worker controlled it (see
 * filesLoadedBeforeControl), as if they had been asked for through it: only those this build
 * keeps on first use, and not already kept. Anything else in the message is ignored, so a
 * page cannot make the worker fetch or keep what the build does not list. Resolves with what
 * it stored.
 */
export async function keepLoadedFiles(manifest: PrecacheManifest, appUrl: URL, cache: CacheLike, fetch: FetchLike, message: unknown): Promise<string[]> {
  const { t, urls } = (message ?? {}) as { t?: unknown; urls?: unknown };
  if (t !== KEEP_LOADED_FILES_MESSAGE || !Array.isArray(urls)) return [];
  const onDemand = new Set(manifest.onDemand ?? []);
  const wanted = new Set<string>();
  for (const candidate of urls.slice(0, MOST_KEPT_PER_MESSAGE)) {
    if (typeof candidate !== 'string') continue;
    let url: URL;
    try {
      url = new URL(candidate);
    } catch {
      continue;
    }
    if (url.origin !== appUrl.origin || !url.pathname.startsWith(appUrl.pathname) || url.search !== '' || url.hash !== '') continue;
    const path = url.pathname.slice(appUrl.pathname.length);
    if (onDemand.has(path)) wanted.add(url.href);
  }
  const stored: string[] = [];
  await Promise.all(
    [...wanted].map(async (href) => {
      try {
        if (await cache.match(href, MATCH)) return;
        // The browser's HTTP cache has it from the page's own request, usually.
        const response = await fetch(new Request(href));
        if (response.status !== 200) return;
        await cache.put(href, response);
        stored.push(href);
      } catch {
        // Kept at its next use through the worker instead.
      }
    }),
  );
  return stored;
}

export interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

export interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}

/** The worker globals this needs. */
export interface CachingScope {
  readonly location: { readonly href: string };
  readonly caches: CacheStorageLike;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

export interface AppCacheOptions {
  readonly manifest: PrecacheManifest;
  /** The app's base address ("/" or the folder it is served from). */
  readonly baseUrl: string;
  readonly debugLog: DebugLog;
}

/**
 * Keeps the build's files on install, drops other builds' caches on activate, and answers
 * the app's requests from them. A file that cannot be fetched on install does not stop the
 * worker (it also carries the order alerts): it is fetched again at a later navigation.
 */
export function installAppCache(scope: CachingScope, options: AppCacheOptions): void {
  const { manifest, debugLog } = options;
  const appUrl = new URL(options.baseUrl, scope.location.href);
  const route = createFetchRouter(manifest, appUrl);
  const fetch: FetchLike = (request) => scope.fetch(request);
  let complete = false;
  let filling: Promise<string[]> | null = null;
  const fill = () => {
    filling ??= precacheApp(manifest, appUrl, scope.caches, fetch)
      .then((missing) => {
        complete = missing.length === 0;
        return missing;
      })
      .finally(() => {
        filling = null;
      });
    return filling;
  };

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      fill().then((missing) => {
        if (missing.length > 0) debugLog.log(`App files not kept for offline use: ${missing.join(', ')}`);
      }),
    );
  });
  scope.addEventListener('activate', (event) => event.waitUntil(deleteStaleAppCaches(manifest, scope.caches, appUrl)));
  scope.addEventListener('message', (event) => {
    if ((event.data as { t?: unknown } | null)?.t !== KEEP_LOADED_FILES_MESSAGE) return;
    event.waitUntil(scope.caches.open(appCacheName(manifest)).then((cache) => keepLoadedFiles(manifest, appUrl, cache, fetch, event.data)));
  });
  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    const how = route(request);
    if (!how) return;
    event.respondWith(
      scope.caches.open(appCacheName(manifest)).then((cache) => answerRequest(request, how, cache, fetch, (work) => event.waitUntil(work))),
    );
    if (request.mode === 'navigate' && !complete) event.waitUntil(fill().catch(() => []));
  });
}
