import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atom } from 'jotai';
import {
  createAppStore,
  futureProvider,
  keepForApp,
  listen,
  refresh,
  releaseAfter,
  releaseWhenUnwatched,
  forgetWhenUnwatched,
  retryDelayMs,
  streamProvider,
  type StreamSource,
  wakeFailedProviders,
} from './providers';
import { BadFieldError } from '../data';

/** A hand-driven stream that records its subscriptions. */
function controlledSource<T>() {
  const subscribers: { onValue: (v: T) => void; onError: (e: unknown) => void; live: boolean }[] = [];
  const source: StreamSource<T> = {
    subscribe(onValue, onError) {
      const sub = { onValue, onError, live: true };
      subscribers.push(sub);
      return () => {
        sub.live = false;
      };
    },
  };
  const current = () => subscribers.filter((s) => s.live).at(-1)!;
  return {
    source,
    subscribers,
    live: () => subscribers.filter((s) => s.live).length,
    emit: (v: T) => current().onValue(v),
    fail: (e: unknown) => current().onError(e),
  };
}

const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stream providers', () => {
  it('keeps the last value while reloading after an input change and after an error', () => {
    const store = createAppStore();
    const input = atom('a');
    const src = controlledSource<string>();
    const p = streamProvider('p', (get) => {
      get(input);
      return src.source;
    });
    store.sub(p, () => {});
    expect(store.get(p)).toMatchObject({ loading: true, hasValue: false, value: undefined });
    src.emit('one');
    expect(store.get(p)).toMatchObject({ loading: false, hasValue: true, value: 'one' });

    store.set(input, 'b');
    expect(store.get(p)).toMatchObject({ loading: true, hasValue: true, value: 'one' });
    expect(src.live()).toBe(1);

    src.fail(new Error('offline'));
    expect(store.get(p)).toMatchObject({ loading: false, hasValue: true, value: 'one', hasError: true });
  });

  it('retries 10 times after 200 ms doubling to at most 6.4 s, then stays in error', async () => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source);
    store.sub(p, () => {});
    const waits = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
    expect(waits.map((_, i) => retryDelayMs(i))).toEqual(waits);
    for (const wait of waits) {
      const before = src.subscribers.length;
      src.fail(new Error('down'));
      await flush();
      vi.advanceTimersByTime(wait - 1);
      expect(src.subscribers.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(src.subscribers.length).toBe(before + 1);
      // While retrying, the error stays visible with loading on.
      expect(store.get(p)).toMatchObject({ loading: true, hasError: true });
    }
    const count = src.subscribers.length;
    src.fail(new Error('down'));
    vi.advanceTimersByTime(60_000);
    expect(src.subscribers.length).toBe(count);
    expect(store.get(p).hasError).toBe(true);
  });

  it.each([
    ['fails right after each value: backs off as if it failed at once', 0, [200, 400, 800, 1600]],
    ['stays open 6.4 s after a value: starts the count afresh', 6400, [200, 200, 200, 200]],
  ])('a source that %s', async (_label, heldMs, waits) => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source);
    store.sub(p, () => {});
    src.emit(0);
    for (const wait of waits) {
      vi.advanceTimersByTime(heldMs);
      const before = src.subscribers.length;
      src.fail(new Error('x'));
      await flush();
      vi.advanceTimersByTime(wait - 1);
      expect(src.subscribers.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(src.subscribers.length).toBe(before + 1);
      src.emit(1);
    }
  });

  it('a source failing after every value stops within its 10 retries instead of resubscribing for ever', async () => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source);
    store.sub(p, () => {});
    for (let i = 0; i < 40 && src.live() > 0; i++) {
      src.emit(i);
      src.fail(new Error('x'));
      await flush();
      await vi.advanceTimersByTimeAsync(7000);
    }
    expect(src.subscribers.length).toBe(11);
  });

  it('a snapshot it cannot read is an error for that snapshot: the stream stays open and the next one is data', () => {
    const store = createAppStore();
    let deliver: { value: (v: number) => void; bad: (e: unknown) => void } | undefined;
    let subscriptions = 0;
    const p = streamProvider<number>('p', () => ({
      subscribe(onValue, _onError, onBadSnapshot) {
        subscriptions += 1;
        deliver = { value: onValue, bad: onBadSnapshot! };
        return () => {};
      },
    }));
    store.sub(p, () => {});
    deliver!.value(1);
    const bad = new BadFieldError('status', 'text', 3);
    deliver!.bad(bad);
    expect(store.get(p)).toMatchObject({ hasError: true, error: bad, value: 1, loading: false });
    vi.advanceTimersByTime(60_000);
    expect(subscriptions).toBe(1);
    deliver!.value(2);
    expect(store.get(p)).toMatchObject({ hasError: false, value: 2 });
  });

  it.each([
    ['a field of the wrong kind', new BadFieldError('status', 'text', 3), true],
    ['a type error in our code', new TypeError('x is undefined'), true],
    ['a network failure', new Error('unavailable'), false],
  ])('%s is retried unless it is a programming error', (_label, error, programming) => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source);
    store.sub(p, () => {});
    src.fail(error);
    vi.advanceTimersByTime(10_000);
    expect(src.subscribers.length).toBe(programming ? 1 : 2);
    expect(store.get(p).error).toBe(error);
  });

  it('does not retry when the provider turns retry off', () => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source, { retry: false });
    store.sub(p, () => {});
    src.fail(new Error('down'));
    vi.advanceTimersByTime(60_000);
    expect(src.subscribers.length).toBe(1);
  });

  it('treats a build that throws as a failure of the provider', () => {
    const store = createAppStore();
    const p = streamProvider<number>('p', () => {
      throw new Error('cannot build');
    });
    store.sub(p, () => {});
    expect(store.get(p)).toMatchObject({ hasError: true, hasValue: false, loading: false });
  });

  it('refresh re-subscribes at once and keeps the value meanwhile', () => {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source, { retry: false });
    store.sub(p, () => {});
    src.emit(7);
    src.fail(new Error('gone'));
    refresh(store, p);
    expect(src.subscribers.length).toBe(2);
    expect(store.get(p)).toMatchObject({ loading: true, value: 7, hasError: true });
    src.emit(8);
    expect(store.get(p)).toMatchObject({ loading: false, value: 8, hasError: false });
  });

  it('reading an unwatched provider gives its state without throwing', () => {
    const store = createAppStore();
    const p = streamProvider<number>('p', () => {
      throw new Error('never built while unwatched');
    });
    expect(store.get(p)).toMatchObject({ loading: true, hasValue: false });
  });
});

describe('waking providers in error', () => {
  it('restarts a provider that used all its retries, and only the ones worth retrying', async () => {
    const store = createAppStore();
    const down = controlledSource<number>();
    const off = controlledSource<number>();
    const broken = controlledSource<number>();
    const healthy = controlledSource<number>();
    const providers = [
      streamProvider('down', () => down.source),
      streamProvider('off', () => off.source, { retry: false }),
      streamProvider('broken', () => broken.source),
      streamProvider('healthy', () => healthy.source),
    ];
    for (const provider of providers) store.sub(provider, () => {});
    for (let i = 0; i <= 10; i++) {
      down.fail(new Error('unavailable'));
      await flush();
      vi.advanceTimersByTime(6400);
    }
    off.fail(new Error('unavailable'));
    broken.fail(new BadFieldError('status', 'text', 3));
    healthy.emit(1);
    await flush();
    vi.advanceTimersByTime(600_000);
    const counts = () => [down, off, broken, healthy].map((source) => source.subscribers.length);
    expect(counts()).toEqual([11, 1, 1, 1]);

    wakeFailedProviders(store);
    expect(counts()).toEqual([12, 1, 1, 1]);
    down.emit(5);
    expect(store.get(providers[0])).toMatchObject({ hasError: false, value: 5 });
    // Back to health, a later wake-up leaves it alone.
    wakeFailedProviders(store);
    expect(counts()).toEqual([12, 1, 1, 1]);
  });
});

describe('lifetimes', () => {
  function setup(lifetime: Parameters<typeof streamProvider>[2]) {
    const store = createAppStore();
    const src = controlledSource<number>();
    const p = streamProvider('p', () => src.source, lifetime);
    return { store, src, p };
  }

  it('a provider released when unwatched closes its stream with its last watcher', async () => {
    const { store, src, p } = setup({ lifetime: releaseWhenUnwatched });
    const unsub = store.sub(p, () => {});
    await flush();
    unsub();
    await flush();
    expect(src.live()).toBe(0);
  });

  it.each([
    ['released', releaseWhenUnwatched, 7] as const,
    ['forgotten', forgetWhenUnwatched, undefined] as const,
  ])('a provider %s when unwatched: its next watcher sees the old value (%s) only while it reloads', async (_name, lifetime, shown) => {
    const { store, src, p } = setup({ lifetime });
    const first = store.sub(p, () => {});
    await flush();
    src.emit(7);
    first();
    await flush();
    store.sub(p, () => {});
    await flush();
    expect(store.get(p).value).toBe(shown);
    expect(store.get(p).loading).toBe(true);
    src.emit(8);
    expect(store.get(p).value).toBe(8);
  });

  it('a provider kept for the app keeps its stream after its last watcher', async () => {
    const { store, src, p } = setup({ lifetime: keepForApp });
    const unsub = store.sub(p, () => {});
    await flush();
    unsub();
    await flush();
    vi.advanceTimersByTime(3_600_000);
    expect(src.live()).toBe(1);
    src.emit(5);
    expect(store.get(p).value).toBe(5);
  });

  it('a provider with a grace period closes 30 s after its last watcher, unless watched again', async () => {
    const { store, src, p } = setup({ lifetime: releaseAfter(30_000) });
    const first = store.sub(p, () => {});
    await flush();
    first();
    vi.advanceTimersByTime(29_000);
    const second = store.sub(p, () => {});
    await flush();
    vi.advanceTimersByTime(5_000);
    expect(src.live()).toBe(1);
    second();
    vi.advanceTimersByTime(29_999);
    expect(src.live()).toBe(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(src.live()).toBe(0);
    expect(src.subscribers.length).toBe(1);
  });
});

describe('listen', () => {
  it('fires from the next change, or at once when asked', () => {
    const store = createAppStore();
    const a = atom(1);
    const later: [number | undefined, number][] = [];
    const atOnce: [number | undefined, number][] = [];
    listen(store, a, (prev, next) => later.push([prev, next]));
    listen(store, a, (prev, next) => atOnce.push([prev, next]), { fireImmediately: true });
    store.set(a, 2);
    store.set(a, 2);
    store.set(a, 3);
    expect(later).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(atOnce).toEqual([
      [undefined, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});

describe('future providers', () => {
  it('drops the result of a computation that an input change has overtaken', async () => {
    vi.useRealTimers();
    const store = createAppStore();
    const input = atom(1);
    const resolvers: ((v: string) => void)[] = [];
    const p = futureProvider('p', (get) => {
      const n = get(input);
      return new Promise<string>((resolve) => resolvers.push((v) => resolve(`${n}:${v}`)));
    });
    store.sub(p, () => {});
    store.set(input, 2);
    resolvers[1]('new');
    await flush();
    await flush();
    resolvers[0]('old');
    await flush();
    await flush();
    expect(store.get(p).value).toBe('2:new');
  });
});
