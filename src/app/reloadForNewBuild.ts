// A page left open across an update may ask for a chunk of the old build that is gone; the new
// build is what it needs, so the page reloads. But a chunk also fails to load when the network
// is gone, and a reload then trades the running app for the browser's "can't be reached" page:
// reload only when the page itself still loads. At most once a minute, so a real outage on the
// server's side cannot loop.

export const RELOAD_KEY = 'pilko.reloadedForUpdateAt';
export const RELOAD_INTERVAL_MS = 60_000;

export interface ReloadDeps {
  readonly online: () => boolean;
  /** Whether the page's own address answers now. */
  readonly pageAnswers: () => Promise<boolean>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly now: () => number;
  readonly reload: () => void;
}

/** Handles one failed chunk load; resolves to whether the page was reloaded. */
export async function reloadForNewBuild(event: Pick<Event, 'preventDefault'>, deps: ReloadDeps): Promise<boolean> {
  if (!deps.online()) return false;
  const last = Number(deps.storage.getItem(RELOAD_KEY) ?? 0);
  if (deps.now() - last < RELOAD_INTERVAL_MS) return false;
  // The failure is handled here: the view that asked for the chunk shows its own error.
  event.preventDefault();
  if (!(await deps.pageAnswers().catch(() => false))) return false;
  deps.storage.setItem(RELOAD_KEY, String(deps.now()));
  deps.reload();
  return true;
}

export function pageDeps(): ReloadDeps {
  return {
    online: () => navigator.onLine,
    pageAnswers: async () => (await fetch(location.href, { method: 'HEAD', cache: 'no-store' })).ok,
    storage: sessionStorage,
    now: () => Date.now(),
    reload: () => location.reload(),
  };
}
