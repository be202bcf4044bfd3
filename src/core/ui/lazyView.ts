// A widget whose code is loaded the first time it is needed: the app-wide hosts mount at
// start, but most sessions never show a dialog, and none shows a snack bar at start.
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

export interface LazyView<T> {
  /** The loaded value, or null before it has loaded. */
  readonly current: () => T | null;
  /** Loads it once; after a failed load the next call tries again. */
  readonly load: () => Promise<T>;
  /** Told once, when it has loaded. */
  readonly subscribe: (listener: () => void) => () => void;
}

export function lazyView<T>(importer: () => Promise<T>): LazyView<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (loaded) => {
          value = loaded;
          pending = null;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The view once it has loaded, else null. While `want` is not null the view is asked for;
 * each new `want` asks again after a failure, which goes to `onFailure`.
 */
export function useLazyView<T>(view: LazyView<T>, want: string | number | null, onFailure: (error: unknown) => void): T | null {
  const value = useSyncExternalStore(view.subscribe, view.current);
  const missing = value === null;
  // The failure handler is read when the load fails, not a reason to load again.
  const failed = useEffectEvent(onFailure);
  useEffect(() => {
    if (want === null || !missing) return;
    let live = true;
    view.load().catch((error: unknown) => {
      if (live) failed(error);
    });
    return () => {
      live = false;
    };
  }, [view, want, missing]);
  return value;
}
