import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, platformAtom } from '@core/state';
import { CallableFailure } from '@platform/serverActions';
import { deferred } from '@testing/deferred';
import { fakePlatform } from '@testing/fakePlatform';
import { barcodeLookupProvider, CachedBarcodeLookup, LOOKUP_CACHE_TTL_MS, LookupNotFound, type BarcodeLookupResult, type BarcodeLookupService } from './barcodeLookup';
import { checkGtin, Gtin } from './gtin';
import { scanSessionProvider, scanStateProvider, type ScanSessionNotifier } from './scanSession';

const ATTA = '8905123405010';
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

type Reply = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

/** The app's store over server actions that answer from a script; `calls` records each lookup. */
function setup(reply: (code: string) => Reply = () => ({ outcome: 'not_found' })) {
  const calls: Array<Record<string, unknown>> = [];
  const fake = fakePlatform();
  const platform = {
    ...fake.platform,
    serverActions: {
      call: async (name: string, payload: Record<string, unknown>) => {
        if (name !== 'sellerLookupBarcode') return {};
        calls.push(payload);
        const answer = reply(payload.code as string);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
  const store = createAppStore();
  store.set(platformAtom, platform);
  // Watching the state keeps the session, as the screen does.
  const unwatch = store.sub(scanStateProvider, () => {});
  const session = (): ScanSessionNotifier => store.get(scanSessionProvider);
  return { store, calls, session, state: () => store.get(scanStateProvider), unwatch };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00Z'), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the lookup cache', () => {
  function counting(results: BarcodeLookupResult[]) {
    const pending: Array<ReturnType<typeof deferred<BarcodeLookupResult>>> = [];
    const inner: BarcodeLookupService = {
      lookup: () => {
        const next = deferred<BarcodeLookupResult>();
        pending.push(next);
        return next.promise;
      },
    };
    return { inner, pending, results };
  }
  const gtin = checkGtin(ATTA) as Gtin;

  it('answers from the cache for 10 minutes, then asks again', async () => {
    const { inner, pending } = counting([]);
    const cache = new CachedBarcodeLookup(inner);
    const first = cache.lookup(gtin);
    await flush();
    pending[0].resolve(LookupNotFound);
    await expect(first).resolves.toBe(LookupNotFound);
    vi.advanceTimersByTime(LOOKUP_CACHE_TTL_MS - 1);
    await expect(cache.lookup(checkGtin(`0${ATTA}`) as Gtin)).resolves.toBe(LookupNotFound);
    expect(pending).toHaveLength(1);
    vi.advanceTimersByTime(1);
    void cache.lookup(gtin);
    await flush();
    expect(pending).toHaveLength(2);
  });

  it('shares one call among callers for the same code while it runs, and clears it after a failure', async () => {
    const { inner, pending } = counting([]);
    const cache = new CachedBarcodeLookup(inner);
    const a = cache.lookup(gtin);
    const b = cache.lookup(gtin);
    expect(a).toBe(b);
    await flush();
    expect(pending).toHaveLength(1);
    pending[0].reject(new Error('down'));
    await expect(a).rejects.toThrow('down');
    expect(cache.inFlight.size).toBe(0);
    void cache.lookup(gtin);
    await flush();
    expect(pending).toHaveLength(2);
  });

  it('never keeps a failed result', async () => {
    const { inner, pending } = counting([]);
    const cache = new CachedBarcodeLookup(inner);
    const first = cache.lookup(gtin);
    await flush();
    pending[0].resolve({ kind: 'failed', reason: 'rate_limited' });
    await first;
    void cache.lookup(gtin);
    await flush();
    expect(pending).toHaveLength(2);
    expect(cache.results.size).toBe(0);
  });

  it('is one cache for the app: a new session finds the result of an old one', async () => {
    const app = setup();
    app.session().onBarcodeDetected(ATTA, 'ean13');
    await flush();
    app.unwatch();
    app.store.sub(scanStateProvider, () => {});
    app.session().onBarcodeDetected(ATTA, 'ean13');
    await flush();
    expect(app.calls).toEqual([{ code: `0${ATTA}`, format: 'unknown', _app: 'seller', _vc: expect.any(Number) as number }]);
    expect(app.store.get(barcodeLookupProvider).results.size).toBe(1);
  });
});

describe('the scan session', () => {
  it('starts one lookup for a code seen 30 times in a second, and ignores another code while the result shows', async () => {
    const app = setup();
    for (let i = 0; i < 30; i++) {
      app.session().onBarcodeDetected(ATTA, 'ean13');
      vi.advanceTimersByTime(33);
    }
    await flush();
    app.session().onBarcodeDetected('4006381333931', 'ean13');
    await flush();
    expect(app.calls).toHaveLength(1);
    expect(app.state()).toMatchObject({ kind: 'found', result: LookupNotFound });
  });

  it('after a reset ignores a code still in view until it was out of view for 2 s', async () => {
    const app = setup();
    const s = app.session();
    s.onBarcodeDetected(ATTA, 'ean13');
    await flush();
    s.resetScan();
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(500);
      s.onBarcodeDetected(ATTA, 'ean13');
    }
    expect(app.state()).toEqual({ kind: 'idle' });
    vi.advanceTimersByTime(2000);
    s.onBarcodeDetected(ATTA, 'ean13');
    expect(app.state().kind).toBe('lookingUp');
  });

  it('shows problems without a lookup: an unsupported symbology and a refused code, and the next code replaces them', async () => {
    const app = setup();
    app.session().onBarcodeDetected('pilko:pickup:o1:1234', null);
    expect(app.state()).toEqual({ kind: 'problem', problem: 'unsupported' });
    app.session().onBarcodeDetected('2012345678903', 'ean13');
    expect(app.state()).toEqual({ kind: 'problem', problem: 'variableMeasure' });
    app.session().onBarcodeDetected(ATTA, 'ean13');
    expect(app.state().kind).toBe('lookingUp');
    await flush();
    expect(app.calls).toHaveLength(1);
  });

  it('drops a lookup that finishes after a reset, or after the screen closed', async () => {
    const answer = deferred<Record<string, unknown>>();
    const app = setup(() => answer.promise);
    const s = app.session();
    s.onBarcodeDetected(ATTA, 'ean13');
    s.resetScan();
    answer.resolve({ outcome: 'not_found' });
    await flush();
    expect(app.state()).toEqual({ kind: 'idle' });

    const late = deferred<Record<string, unknown>>();
    const again = setup(() => late.promise);
    const old = again.session();
    old.onBarcodeDetected(ATTA, 'ean13');
    again.unwatch();
    late.resolve({ outcome: 'not_found' });
    await flush();
    expect(again.store.get(old.stateAtom).kind).toBe('lookingUp');
    expect(again.session()).not.toBe(old);
    expect(again.store.get(scanStateProvider)).toEqual({ kind: 'idle' });
  });

  it.each([
    ['a rate limit', new CallableFailure('resource-exhausted', 'RATE_LIMITED'), { kind: 'lookupFailed', messageKey: 'errRateLimited' }],
    ['no network', new CallableFailure('unavailable', null), { kind: 'lookupFailed', messageKey: 'errorNoNetwork' }],
    ['an unknown word', new CallableFailure('internal', 'BOOM'), { kind: 'lookupFailed', messageKey: 'errSomethingWrong' }],
    ['plain words', new CallableFailure('internal', 'it broke'), { kind: 'lookupFailed', messageKey: 'errSomethingWrong' }],
    ['a bad response field', { outcome: 'pilko', product: { name: 7 } }, { kind: 'lookupFailed', messageKey: 'errSomethingWrong' }],
    ['a refused check digit', new CallableFailure('invalid-argument', 'INVALID_BARCODE', { problem: 'check_digit' }), { kind: 'problem', problem: 'checkDigit' }],
    ['a refused in-store code', new CallableFailure('invalid-argument', 'INVALID_BARCODE', { problem: 'variable_measure' }), { kind: 'problem', problem: 'variableMeasure' }],
    ['a refused restricted code', new CallableFailure('invalid-argument', 'INVALID_BARCODE', { problem: 'restricted' }), { kind: 'problem', problem: 'restricted' }],
    ['a refusal of another kind', new CallableFailure('invalid-argument', 'INVALID_BARCODE', { problem: 'toString' }), { kind: 'problem', problem: 'invalidFormat' }],
    ['a refusal without details', new CallableFailure('invalid-argument', 'INVALID_BARCODE'), { kind: 'problem', problem: 'invalidFormat' }],
  ])('shows %s', async (_what, reply, expected) => {
    const app = setup(() => reply);
    app.session().onBarcodeDetected(ATTA, 'ean13');
    await flush();
    expect(app.state()).toMatchObject(expected);
  });

  it('retries a failed lookup, which asks the back end again and shows its answer', async () => {
    let failing = true;
    const app = setup(() => (failing ? new CallableFailure('resource-exhausted', 'RATE_LIMITED') : { outcome: 'not_found' }));
    app.session().onBarcodeDetected('06543217', 'upce');
    await flush();
    expect(app.state()).toMatchObject({ kind: 'lookupFailed', messageKey: 'errRateLimited' });
    failing = false;
    app.session().retryLookup();
    expect(app.state().kind).toBe('lookingUp');
    await flush();
    expect(app.state()).toMatchObject({ kind: 'found', result: LookupNotFound });
    expect(app.calls).toHaveLength(2);
    expect(app.session().lastFormat).toBe('upce');
    // Nothing to retry once it worked.
    app.session().retryLookup();
    expect(app.calls).toHaveLength(2);
  });

  it('retries a "failed" answer, which was not cached', async () => {
    let answer: Record<string, unknown> = { outcome: 'failed', reason: 'busy' };
    const app = setup(() => answer);
    app.session().onBarcodeDetected(ATTA, 'ean13');
    await flush();
    expect(app.state()).toMatchObject({ kind: 'found', result: { kind: 'failed', reason: 'busy' } });
    answer = { outcome: 'pending' };
    app.session().retryLookup();
    await flush();
    expect(app.state()).toMatchObject({ kind: 'found', result: { kind: 'pending' } });
  });

  it('a typed code: a problem leaves the state alone; a valid one starts its lookup', () => {
    const app = setup();
    app.session().onBarcodeDetected('pilko', null);
    expect(app.session().typedBarcodeProblem('8905123405011')).toBe('checkDigit');
    expect(app.state()).toEqual({ kind: 'problem', problem: 'unsupported' });
    expect(app.session().typedBarcodeProblem('890 5123-405010')).toBeNull();
    expect(app.state()).toMatchObject({ kind: 'lookingUp', gtin: new Gtin(`0${ATTA}`) });
  });

  it('prunes the repeat memory only past 32 codes, and only of codes 2 s old', () => {
    const app = setup();
    const s = app.session();
    for (let i = 0; i < 32; i++) s.onBarcodeDetected(`code${i}`, null);
    expect(s.seenAt.size).toBe(32);
    vi.advanceTimersByTime(2000);
    s.onBarcodeDetected('fresh1', null);
    expect([...s.seenAt.keys()]).toEqual(['fresh1']);
  });
});
