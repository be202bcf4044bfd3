// On a first visit the page loads its fonts (and whatever else it needs early) before the
// service worker has taken it over, so the worker never sees those requests and cannot keep
// the files it keeps only once used: the next start without a network would draw Bengali,
// Hindi or Punjabi in boxes. Once the worker controls the page, the page tells it what it
// loaded before; the worker keeps those of its list and ignores the rest.

/** The message the page posts to its worker: `{ t, urls }`. */
export const KEEP_LOADED_FILES_MESSAGE = 'keepLoadedFiles';

/** How long files asked for before the worker took over may still come in. */
export const LATE_FILES_MS = 30_000;

export interface KeepLoadedFilesMessage {
  readonly t: typeof KEEP_LOADED_FILES_MESSAGE;
  readonly urls: readonly string[];
}

export interface ControlledContainer {
  readonly controller: { postMessage(message: KeepLoadedFilesMessage): void } | null;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void;
}

export interface ResourceTimeline {
  now(): number;
  loaded(): readonly { readonly name: string; readonly startTime: number }[];
  /** Calls `seen` with each resource that finishes from now on; returns a stop. */
  observe(seen: (entries: readonly { readonly name: string; readonly startTime: number }[]) => void): () => void;
}

function browserTimeline(): ResourceTimeline | null {
  if (typeof performance === 'undefined' || typeof PerformanceObserver === 'undefined') return null;
  return {
    now: () => performance.now(),
    loaded: () => performance.getEntriesByType('resource'),
    observe: (seen) => {
      const observer = new PerformanceObserver((list) => seen(list.getEntries()));
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
  };
}

/**
 * For a page that starts without a controlling worker: once one takes over, posts it the files
 * the page loaded before, and for a while those asked for before that still finish. A page
 * controlled from the start needs none of it: its requests went through the worker.
 */
export function keepFilesLoadedBeforeControl(
  container: ControlledContainer | null = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  timeline: ResourceTimeline | null = browserTimeline(),
  schedule: (work: () => void, ms: number) => void = (work, ms) => void setTimeout(work, ms),
): void {
  if (!container || !timeline || container.controller) return;
  container.addEventListener(
    'controllerchange',
    () => {
      const takenOver = timeline.now();
      const post = (urls: string[]) => {
        if (urls.length > 0) container.controller?.postMessage({ t: KEEP_LOADED_FILES_MESSAGE, urls });
      };
      post(timeline.loaded().map((entry) => entry.name));
      const stop = timeline.observe((entries) => post(entries.filter((entry) => entry.startTime < takenOver).map((entry) => entry.name)));
      schedule(stop, LATE_FILES_MS);
    },
    { once: true },
  );
}
