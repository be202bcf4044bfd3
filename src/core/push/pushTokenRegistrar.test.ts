import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityService } from '../connectivity/connectivityService';
import { PushTokenRegistrar } from './pushTokenRegistrar';
import { retryWithBackoff } from './retryWithBackoff';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type TokenAnswer = string | null | Error | Promise<string | null>;

/** A registrar whose device answers tokens from a script (null: none yet; Error: failure). */
function registrar(tokens: TokenAnswer[], fallback: TokenAnswer = null) {
  const script = [...tokens];
  let online: ((isOnline: boolean) => void) | null = null;
  let subscriptions = 0;
  const connectivity: ConnectivityService = {
    checkOnline: async () => true,
    onlineStream(onChange) {
      subscriptions += 1;
      online = onChange;
      return () => {
        online = null;
      };
    },
  };
  const attemptTimes: number[] = [];
  const registered: string[] = [];
  const failures: { error: unknown; stack: string | undefined }[] = [];
  const start = Date.now();
  const subject = new PushTokenRegistrar({
    getToken: async () => {
      attemptTimes.push(Date.now() - start);
      const next = script.length ? script.shift()! : fallback;
      if (next instanceof Error) throw next;
      return next;
    },
    register: async (token) => {
      registered.push(token);
    },
    connectivity,
    onFailure: (error, stack) => failures.push({ error, stack }),
  });
  return {
    subject,
    attemptTimes,
    registered,
    failures,
    goOnline: (isOnline = true) => online?.(isOnline),
    isSubscribed: () => online !== null,
    subscriptions: () => subscriptions,
  };
}

const ALL_WAITS_MS = [0, 5_000, 35_000, 155_000, 755_000];

describe('PushTokenRegistrar', () => {
  it('waits exactly 5, 30, 120 and 600 s between attempts; a token on the fifth registers, nothing is reported', async () => {
    const r = registrar([null, null, null, null, 'tok']);
    r.subject.startRegistrar();
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toEqual(ALL_WAITS_MS);
    expect(r.registered).toEqual(['tok']);
    expect(r.failures).toEqual([]);
    expect(r.subject.done).toBe(true);
    expect(r.subject.running).toBe(false);
  });

  it('does not try before each wait is over', async () => {
    const r = registrar([], null);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(r.attemptTimes).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.attemptTimes).toEqual([0, 5_000]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.attemptTimes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.attemptTimes).toEqual([0, 5_000, 35_000]);
  });

  it('reports five failures once with the last error and goes idle; a later online event starts five new attempts', async () => {
    const r = registrar([null, null, null, null, new Error('quota')], null);
    r.subject.startRegistrar();
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toEqual(ALL_WAITS_MS);
    expect(r.failures).toHaveLength(1);
    expect(String(r.failures[0].error)).toBe('Error: quota');
    expect(r.failures[0].stack).toContain('quota');
    expect(r.subject.running).toBe(false);
    expect(r.subject.done).toBe(false);

    r.goOnline();
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toHaveLength(10);
    expect(r.failures).toHaveLength(2);
    expect(String(r.failures[1].error)).toBe('Error: No FCM token yet');
  });

  it('starts the next attempt at once when the device comes online during a wait', async () => {
    const r = registrar([null, 'tok']);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(1_000);
    r.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.attemptTimes).toEqual([0, 1_000]);
    expect(r.registered).toEqual(['tok']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets an offline event change nothing', async () => {
    const r = registrar([], null);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(1_000);
    r.goOnline(false);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(r.attemptTimes).toEqual([0]);
  });

  it('does nothing on an online event once the token is registered', async () => {
    const r = registrar(['tok'], 'again');
    r.subject.startRegistrar();
    await vi.runAllTimersAsync();
    r.goOnline();
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toEqual([0]);
    expect(r.registered).toEqual(['tok']);
  });

  it('stopped during a wait: the wait ends at once, the pending attempt does nothing, nothing is reported', async () => {
    const r = registrar([], null);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(r.attemptTimes).toHaveLength(2);
    r.subject.stopRegistrar();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(r.isSubscribed()).toBe(false);
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toHaveLength(2);
    expect(r.failures).toEqual([]);
    expect(r.subject.done).toBe(false);
  });

  it('stopped while the fifth attempt asks for the token: no failure is reported', async () => {
    let answer!: (token: string | null) => void;
    const fifth = new Promise<string | null>((resolve) => (answer = resolve));
    const r = registrar([null, null, null, null, fifth]);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(755_000);
    expect(r.attemptTimes).toHaveLength(5);
    r.subject.stopRegistrar();
    answer(null);
    await vi.runAllTimersAsync();
    expect(r.failures).toEqual([]);
  });

  it('subscribes to the online stream once however often it starts', async () => {
    const r = registrar(['tok']);
    r.subject.startRegistrar();
    r.subject.startRegistrar();
    await vi.runAllTimersAsync();
    expect(r.subscriptions()).toBe(1);
    expect(r.registered).toEqual(['tok']);
  });

  it('skips the remaining attempts once the token was registered by other means', async () => {
    const r = registrar([], null);
    r.subject.startRegistrar();
    await vi.advanceTimersByTimeAsync(1_000);
    r.subject.done = true;
    await vi.runAllTimersAsync();
    expect(r.attemptTimes).toEqual([0]);
    expect(r.failures).toEqual([]);
  });
});

describe('retryWithBackoff', () => {
  it.each<[string, number, boolean, number[]]>([
    ['succeeds at once', 0, true, []],
    ['succeeds on the third attempt', 2, true, [5_000, 30_000]],
    ['succeeds on the fifth attempt', 4, true, [5_000, 30_000, 120_000, 600_000]],
    ['gives up after the fifth failure', 5, false, [5_000, 30_000, 120_000, 600_000]],
  ])('%s', async (_label, failuresBefore, expected, waits) => {
    let attempts = 0;
    const waited: number[] = [];
    const failures: unknown[] = [];
    const ok = await retryWithBackoff(
      async () => {
        attempts += 1;
        if (attempts <= failuresBefore) throw new Error(`attempt ${attempts}`);
      },
      (error) => failures.push(error),
      async (ms) => {
        waited.push(ms);
      },
    );
    expect(ok).toBe(expected);
    expect(waited).toEqual(waits);
    expect(failures.map(String)).toEqual(expected ? [] : ['Error: attempt 5']);
  });
});
