// Providers are Jotai atoms in the app's one store. This module fixes, once for all of them,
// how asynchronous providers load, keep their last value, retry and are released.
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { atomEffect } from 'jotai-effect';
import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from './asyncValue';
import { isProgrammingError, ProgrammingError } from './errors';

export type AppStore = ReturnType<typeof createStore>;
export type { Getter };

/** How long a provider's subscription lives once nothing watches it any more. */
export type Lifetime =
  | { readonly kind: 'app' }
  | { readonly kind: 'whileWatched'; readonly forget?: boolean }
  | { readonly kind: 'grace'; readonly ms: number };

export const keepForApp: Lifetime = { kind: 'app' };
export const releaseWhenUnwatched: Lifetime = { kind: 'whileWatched' };
/** Released like `releaseWhenUnwatched`, and its last value too: a new watcher starts from loading. */
export const forgetWhenUnwatched: Lifetime = { kind: 'whileWatched', forget: true };
export function releaseAfter(ms: number): Lifetime {
  return { kind: 'grace', ms };
}

/**
 * A source of values: a live stream, or a one-off read seen as a stream of one value.
 * `onError` ends the stream (the provider retries it); `onBadSnapshot` reports one delivery
 * that could not be read while the stream stays open, so the next good one is data again.
 * A source given no `onBadSnapshot` reports such a delivery through `onError`.
 */
export interface StreamSource<T> {
  subscribe(onValue: (value: T) => void, onError: (error: unknown) => void, onBadSnapshot?: (error: unknown) => void): () => void;
}

export function streamOf<T>(value: T): StreamSource<T> {
  return {
    subscribe(onValue) {
      let live = true;
      queueMicrotask(() => live && onValue(value));
      return () => {
        live = false;
      };
    },
  };
}

export function streamFromPromise<T>(start: () => Promise<T>): StreamSource<T> {
  return {
    subscribe(onValue, onError) {
      let live = true;
      let promise: Promise<T>;
      try {
        promise = start();
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (value) => live && onValue(value),
        (error) => live && onError(error),
      );
      return () => {
        live = false;
      };
    },
  };
}

export type AsyncProvider<T> = Atom<AsyncValue<T>>;

export interface AsyncProviderOptions {
  readonly lifetime?: Lifetime;
  /** Automatic recomputation after a failure; on by default. */
  readonly retry?: boolean;
}

export const RETRY_LIMIT = 10;
const FIRST_RETRY_MS = 200;
const MAX_RETRY_MS = 6400;

/** Wait before retry number `attempt` (0-based): 200 ms doubling, at most 6.4 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, MAX_RETRY_MS);
}

/**
 * How long a stream must stay open after a value before its retry count starts afresh: a
 * source that fails right after each value backs off like one that fails at once.
 */
export const STABLE_STREAM_MS = MAX_RETRY_MS;

interface Controls {
  readonly restart: WritableAtom<null, [], void>;
}

const controls = new WeakMap<Atom<unknown>, Controls>();

/** Remembers the store so that lifetimes can hold subscriptions in it. */
const storeRefAtom = atom<AppStore | null>(null);

/** Per store, the providers in error that a wake-up restarts. */
const failedProviders = new WeakMap<AppStore, Set<Atom<unknown>>>();

function failedIn(store: AppStore): Set<Atom<unknown>> {
  let failed = failedProviders.get(store);
  if (!failed) {
    failed = new Set();
    failedProviders.set(store, failed);
  }
  return failed;
}

/**
 * Restarts at once every provider that is in error from a failure worth retrying, also one
 * that has used all its retries: for when the network comes back or the app comes back to
 * the front. Providers without automatic retry and programming errors are left alone.
 */
export function wakeFailedProviders(store: AppStore): void {
  const failed = failedIn(store);
  const waking = [...failed];
  failed.clear();
  for (const provider of waking) {
    const control = controls.get(provider);
    if (control) store.set(control.restart);
  }
}

export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeRefAtom, store);
  return store;
}

/** The store a provider is read in; for providers that own an object tied to the store. */
export function storeOf(get: Getter): AppStore {
  const store = get(storeRefAtom);
  if (!store) throw new ProgrammingError('The store was not made by createAppStore');
  return store;
}

/**
 * A provider fed by a stream (or a one-off read through `streamFromPromise`). `build` reads
 * the provider's inputs with `get`; a change of an input restarts the stream, keeping the
 * last value while the new one loads.
 */
export function streamProvider<T>(
  name: string,
  build: (get: Getter) => StreamSource<T>,
  options: AsyncProviderOptions = {},
): AsyncProvider<T> {
  const retry = options.retry ?? true;
  const tickAtom = atom(0);
  const attemptAtom = atom(0);
  const stateAtom = atom<AsyncValue<T>>(asyncLoading<T>());
  stateAtom.debugPrivate = true;

  // The provider is made below; the effect refers to it once it runs.
  const self: { provider?: AsyncProvider<T> } = {};

  const effect = atomEffect((get, set) => {
    get(tickAtom);
    const store = get.peek(storeRefAtom);
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stableTimer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe: (() => void) | undefined;
    let failed = false;

    const fail = (error: unknown) => {
      if (disposed || failed) return;
      failed = true;
      if (stableTimer !== undefined) clearTimeout(stableTimer);
      set(stateAtom, (s) => asyncError(error, s));
      const stop = unsubscribe;
      unsubscribe = undefined;
      if (stop) queueMicrotask(stop);
      const worthRetrying = retry && !isProgrammingError(error);
      if (worthRetrying && store && self.provider) failedIn(store).add(self.provider);
      const attempt = get.peek(attemptAtom);
      if (worthRetrying && attempt < RETRY_LIMIT) {
        timer = setTimeout(() => {
          if (disposed) return;
          set(attemptAtom, attempt + 1);
          // A plain set of a watched atom would not rerun this effect.
          set.recurse(tickAtom, (n) => n + 1);
        }, retryDelayMs(attempt));
      }
    };

    set(stateAtom, (s) => asyncReloading(s));
    let source: StreamSource<T> | undefined;
    try {
      source = build(get);
    } catch (error) {
      fail(error);
    }
    if (source) {
      const stop = source.subscribe(
        (value) => {
          if (disposed || failed) return;
          if (store && self.provider) failedIn(store).delete(self.provider);
          if (get.peek(attemptAtom) !== 0 && stableTimer === undefined) {
            stableTimer = setTimeout(() => {
              if (!disposed && !failed) set(attemptAtom, 0);
            }, STABLE_STREAM_MS);
          }
          set(stateAtom, asyncData(value));
        },
        fail,
        (error) => {
          // One unreadable delivery: an error on screen, the stream stays open.
          if (disposed || failed) return;
          set(stateAtom, (s) => asyncError(error, s));
        },
      );
      if (failed || disposed) stop();
      else unsubscribe = stop;
    }
    return () => {
      disposed = true;
      if (timer !== undefined) clearTimeout(timer);
      if (stableTimer !== undefined) clearTimeout(stableTimer);
      unsubscribe?.();
      unsubscribe = undefined;
    };
  });

  const inner = atom((get) => {
    get(effect);
    return get(stateAtom);
  });
  inner.debugLabel = `${name}.inner`;

  const restart = atom(null, (_get, set) => {
    set(attemptAtom, 0);
    set(tickAtom, (n) => n + 1);
  });

  const made = withLifetime(inner, options.lifetime ?? releaseWhenUnwatched, () => stateAtom);
  made.debugLabel = name;
  controls.set(made, { restart });
  self.provider = made;
  return made;
}

/** A provider fed by one asynchronous computation; a refresh or an input change reruns it. */
export function futureProvider<T>(
  name: string,
  build: (get: Getter) => Promise<T>,
  options: AsyncProviderOptions = {},
): AsyncProvider<T> {
  return streamProvider<T>(
    name,
    (get) => {
      // Inputs are read synchronously here so that they are tracked.
      let started: Promise<T>;
      try {
        started = build(get);
      } catch (error) {
        started = Promise.reject(error);
      }
      return streamFromPromise(() => started);
    },
    options,
  );
}

/** Recomputes an asynchronous provider at once (a new subscription), keeping its value. */
export function refresh(store: AppStore, provider: Atom<unknown>): void {
  const control = controls.get(provider);
  if (!control) throw new Error(`${provider.debugLabel ?? 'provider'} cannot be refreshed`);
  store.set(control.restart);
}

/**
 * Calls `listener` with the previous and new value on each change of the provider's value,
 * from the next change on, or also at once with `fireImmediately`.
 */
export function listen<T>(
  store: AppStore,
  provider: Atom<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: { fireImmediately?: boolean } = {},
): () => void {
  let previous: T | undefined;
  let ready = false;
  const unsubscribe = store.sub(provider, () => {
    if (!ready) return;
    const next = store.get(provider);
    if (Object.is(next, previous)) return;
    const before = previous;
    previous = next;
    listener(before, next);
  });
  previous = store.get(provider);
  ready = true;
  if (options.fireImmediately) listener(undefined, previous);
  return unsubscribe;
}

/** Keeps the inner atom's subscription alive beyond its last watcher, as the lifetime says. */
function withLifetime<T>(inner: Atom<AsyncValue<T>>, lifetime: Lifetime, state: () => PrimitiveAtom<AsyncValue<T>>): Atom<AsyncValue<T>> {
  if (lifetime.kind === 'whileWatched' && lifetime.forget) {
    const forgetting = atom(
      (get) => get(inner),
      (_get, set) => set(state(), asyncLoading<T>()),
    );
    forgetting.onMount = (forget) => forget;
    return forgetting;
  }
  if (lifetime.kind === 'whileWatched') return atom((get) => get(inner));
  const holds = new WeakMap<AppStore, { release?: () => void; timer?: ReturnType<typeof setTimeout> }>();
  const outer = atom(
    (get) => get(inner),
    (get, _set, event: 'mount' | 'unmount') => {
      const store = get(storeRefAtom);
      if (!store) return;
      let hold = holds.get(store);
      if (!hold) {
        hold = {};
        holds.set(store, hold);
      }
      const h = hold;
      if (event === 'mount') {
        if (h.timer !== undefined) clearTimeout(h.timer);
        h.timer = undefined;
        if (!h.release) {
          // Taken after the current mount settles; the watcher keeps it alive meanwhile.
          h.release = () => {};
          queueMicrotask(() => {
            h.release = store.sub(inner, () => {});
          });
        }
      } else if (lifetime.kind === 'grace') {
        h.timer = setTimeout(() => {
          h.timer = undefined;
          const release = h.release;
          h.release = undefined;
          release?.();
        }, lifetime.ms);
      }
    },
  );
  outer.onMount = (set) => {
    set('mount');
    return () => set('unmount');
  };
  return outer;
}
