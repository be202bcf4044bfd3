// React bindings: watch a provider, listen to its changes, reach the store.
import { useEffect, useEffectEvent } from 'react';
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
