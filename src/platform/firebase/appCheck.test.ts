import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttestationTimeout, boundedTokenSource, tokenExpiry } from './appCheck';

function controlled() {
  const fetches: { resolve: (token: string) => void; reject: (error: unknown) => void }[] = [];
  const fetchToken = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { fetches, fetchToken };
}

async function outcome(promise: Promise<string>): Promise<string> {
  return promise.then(
    (token) => `token ${token}`,
    (error: unknown) => (error instanceof AttestationTimeout ? 'timed out' : `failed ${String(error)}`),
  );
}

describe('App Check tokens with a bounded wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('serves a token that comes in time, and shares one fetch among callers', async () => {
    const { fetches, fetchToken } = controlled();
    const next = boundedTokenSource(fetchToken, 5_000);
    const first = outcome(next());
    const second = outcome(next());
    await vi.advanceTimersByTimeAsync(1_000);
    fetches[0].resolve('a');
    expect([await first, await second]).toEqual(['token a', 'token a']);
    expect(fetchToken).toHaveBeenCalledTimes(1);
  });

  it('gives up after the wait, then refuses at once until the provider answers; after that calls fetch again', async () => {
    const { fetches, fetchToken } = controlled();
    const next = boundedTokenSource(fetchToken, 5_000);
    const first = outcome(next());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe('timed out');
    // A provider that never loads costs every later request nothing.
    expect(await outcome(next())).toBe('timed out');
    expect(fetchToken).toHaveBeenCalledTimes(1);
    fetches[0].resolve('late');
    await vi.advanceTimersByTimeAsync(0);
    const after = outcome(next());
    fetches[1].resolve('fresh');
    expect(await after).toBe('token fresh');
  });

  it("passes the provider's failure on, and tries again on the next call", async () => {
    const { fetches, fetchToken } = controlled();
    const next = boundedTokenSource(fetchToken, 5_000);
    const first = outcome(next());
    fetches[0].reject(new Error('throttled'));
    expect(await first).toBe('failed Error: throttled');
    const second = outcome(next());
    fetches[1].resolve('b');
    expect(await second).toBe('token b');
  });
});

describe('tokenExpiry', () => {
  const jwt = (payload: object) => `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;

  it.each([
    ['a JWT with its expiry', jwt({ exp: 1_800_000_000, sub: 'app' }), 1_800_000_000_000],
    ['a JWT without one', jwt({ sub: 'app' }), 1_000 + 300_000],
    ['no JWT at all', 'opaque-token', 1_000 + 300_000],
  ])('%s', (_, token, expected) => {
    expect(tokenExpiry(token, 1_000)).toBe(expected);
  });
});
