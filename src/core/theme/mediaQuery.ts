// Media features of the browser (reduced motion, dark scheme), read once or followed.
import { useCallback, useMemo, useSyncExternalStore } from 'react';

function mediaList(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

/** Whether the query matches now; false where the browser cannot tell. */
export function matchesMedia(query: string): boolean {
  return mediaList(query)?.matches ?? false;
}

/** Whether the query matches, re-rendering the component when that changes. */
export function useMediaQuery(query: string): boolean {
  // One list per component and query: making one costs the browser a style evaluation, and a
  // new subscription at every render would unsubscribe and subscribe again each time.
  const list = useMemo(() => mediaList(query), [query]);
  const follow = useCallback(
    (onChange: () => void) => {
      if (!list) return () => {};
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [list],
  );
  return useSyncExternalStore(
    follow,
    () => list?.matches ?? false,
    () => false,
  );
}
