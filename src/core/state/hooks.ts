// React bindings: watch a provider, listen to its changes, reach the store.
import { startTransition, useEffect, useEffectEvent, useState } from 'react';
import { useAtomValue, useStore, type Atom } from 'jotai';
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
 * the component as a transition, which React renders in slices between frames and after any
 * urgent update (the new-order alert). For views under the alert that follow busy feeds.
 */
export function useWatchInBackground<T>(provider: Atom<T>): T {
  const store = useStore();
  const [state, setState] = useState(() => ({ store, provider, value: store.get(provider) }));
  useEffect(() => {
    const update = () => {
      const value = store.get(provider);
      startTransition(() => setState((shown) => (shown.store === store && shown.provider === provider && Object.is(shown.value, value) ? shown : { store, provider, value })));
    };
    const unsubscribe = store.sub(provider, update);
    // A change between the first render and the subscription would be missed otherwise.
    update();
    return unsubscribe;
  }, [store, provider]);
  // Another provider or store than the one shown is read at once, never shown stale.
  return state.store === store && state.provider === provider ? state.value : store.get(provider);
}
