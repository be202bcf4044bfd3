// React bindings: watch a provider, listen to its changes, reach the store.
import { startTransition, useEffect, useEffectEvent, useState } from 'react';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { afterNextPaint } from './afterNextPaint';
import { listen, type AppStore } from './providers';

/** Watches a provider: the component re-renders on each change. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

export function useAppStore(): AppStore {
  return useStore();
}

/** Listens to a provider for the component's life, from the next change unless told otherwise. */
export function useListen<T>(
  provider: Atom<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: { fireImmediately?: boolean } = {},
): void {
  const store = useStore();
  // Always the listener of the latest render, without resubscribing when it changes.
  const onChange = useEffectEvent(listener);
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => listen(store, provider, (previous, next) => onChange(previous, next), { fireImmediately }), [store, provider, fireImmediately]);
}

/**
 * Watches a provider for a view that may redraw after more urgent ones: each change reaches
 * the component once the frame being drawn is on screen, as a transition, which React renders
 * in slices between frames and after any urgent update. For views under the new-order alert
 * that follow busy feeds: the alert's first frame never waits for them (the first order after
 * a start waited about 10 ms at 4× CPU for the home tab and the badge drawing it for the first
 * time).
 */
export function useWatchInBackground<T>(provider: Atom<T>): T {
  const store = useStore();
  const [state, setState] = useState(() => ({ store, provider, value: store.get(provider) }));
  useEffect(() => {
    const show = () => {
      cancel = null;
      const value = store.get(provider);
      startTransition(() => setState((shown) => (shown.store === store && shown.provider === provider && Object.is(shown.value, value) ? shown : { store, provider, value })));
    };
    // Changes within one frame are shown once, with the latest value.
    let cancel: (() => void) | null = null;
    const update = () => {
      cancel ??= afterNextPaint(show);
    };
    const unsubscribe = store.sub(provider, update);
    // A change between the first render and the subscription would be missed otherwise.
    update();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store, provider]);
  // Another provider or store than the one shown is read at once, never shown stale.
  return state.store === store && state.provider === provider ? state.value : store.get(provider);
}
