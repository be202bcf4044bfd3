// Media features of the browser (reduced motion, dark scheme), read once or followed.
import { useSyncExternalStore } from 'react';

function mediaList(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

/** Whether the query matches now; false where the browser cannot tell. */
export function matchesMedia(query: string): boolean {
  return mediaList(query)?.matches ?? false;
}

function subscribe(query: string, onChange: () => void): () => void {
  const list = mediaList(query);
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the query matches, re-rendering the component when that changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => subscribe(query, onChange),
    () => matchesMedia(query),
    () => false,
  );
}
