import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallableFailure, type CallOptions } from '../serverActions';
import { createLocalBackend, type LocalBackend } from './createLocalBackend';
import { createLocalDriver } from './driver';
import { LocalHttpsError, registerServerAction, type ServerActionContext } from './serverActionRegistry';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };
const calls: ServerActionContext[] = [];
const removals: Array<() => void> = [];

function register(name: string, handler: (c: ServerActionContext) => unknown): void {
  removals.push(registerServerAction(name, handler));
}

async function backend(): Promise<LocalBackend> {
  register('testEcho', (context) => {
    calls.push(context);
    return { echo: context.data };
  });
  return createLocalBackend({ persist: false });
}

async function failure(promise: Promise<unknown>): Promise<CallableFailure> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  return error as CallableFailure;
}

afterEach(() => {
  removals.splice(0).forEach((remove) => remove());
  calls.splice(0);
  vi.useRealTimers();
});

describe('calls', () => {
  it('give the handler the signed-in caller and the whole payload, as JSON travels', async () => {
    const b = await backend();
    const owner = demoAccount('owner')!;
    await b.accounts.signInWithEmail(owner.email!, DEMO_PASSWORD);
    const result = await b.serverActions.call('testEcho', { orderId: 'o1', _vc: 120, _app: 'seller', gone: undefined, at: new Date(0) }, OPTIONS);
    expect(calls[0].uid).toBe(owner.uid);
    expect(result).toEqual({ echo: { orderId: 'o1', _vc: 120, _app: 'seller', gone: null, at: '1970-01-01T00:00:00.000Z' } });
    await b.accounts.signOut();
    await b.serverActions.call('testEcho', {}, OPTIONS);
    expect(calls[1].uid).toBeNull();
  });

  it('hand out a copy of the result', async () => {
    const kept = { list: [1] };
    register('testKept', () => kept);
    const b = await backend();
    const result = (await b.serverActions.call('testKept', {}, OPTIONS)) as { list: number[] };
    result.list.push(2);
    expect(kept.list).toEqual([1]);
  });

  it.each<[string, () => unknown, string, string | null, unknown]>([
    ['an HttpsError with details', () => { throw new LocalHttpsError('failed-precondition', 'WRONG_CODE', { left: 2 }); }, 'failed-precondition', 'WRONG_CODE', { left: 2 }],
    ['an HttpsError without details', () => { throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER'); }, 'permission-denied', 'NOT_A_SELLER', undefined],
    ['a message with a colon', () => { throw new LocalHttpsError('failed-precondition', 'MIN_PAYOUT:50000'); }, 'failed-precondition', 'MIN_PAYOUT:50000', undefined],
    ['a fault in the handler', () => { throw new TypeError('oops'); }, 'internal', null, undefined],
    ['a rejected promise', () => Promise.reject(new Error('db down')), 'internal', null, undefined],
  ])('report %s as the Firebase adapter does', async (_name, handler, code, message, details) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    register('testFail', handler);
    const b = await backend();
    const f = await failure(b.serverActions.call('testFail', {}, OPTIONS));
    expect([f.code, f.serverMessage, f.details]).toEqual([code, message, details]);
  });

  it('fail an unknown function with "not-found"', async () => {
    const b = await backend();
    expect((await failure(b.serverActions.call('noSuchAction', {}, OPTIONS))).code).toBe('not-found');
  });
});

describe('switches', () => {
  it.each<[string, (d: ReturnType<typeof createLocalDriver>, on: boolean) => Promise<void>, string, string | null]>([
    ['unreachable', (d, on) => d.setUnreachable(on), 'unavailable', null],
    ['maintenance', (d, on) => d.setMaintenance(on), 'unavailable', 'MAINTENANCE'],
  ])('%s fails every action without running it, until switched off', async (_name, flip, code, message) => {
    const b = await backend();
    const driver = createLocalDriver(b);
    await flip(driver, true);
    const f = await failure(b.serverActions.call('testEcho', { a: 1 }, OPTIONS));
    expect([f.code, f.serverMessage]).toEqual([code, message]);
    expect((await failure(b.serverActions.call('noSuchAction', {}, OPTIONS))).code).toBe(code);
    expect(calls).toHaveLength(0);
    await flip(driver, false);
    expect(await b.serverActions.call('testEcho', { a: 1 }, OPTIONS)).toEqual({ echo: { a: 1 } });
  });

  it('a browser without a network fails every action as unreachable without running it, as on Firebase', async () => {
    const b = await backend();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const f = await failure(b.serverActions.call('testEcho', { a: 1 }, OPTIONS));
    expect([f.code, f.serverMessage]).toEqual(['unavailable', null]);
    expect(calls).toHaveLength(0);
    online.mockReturnValue(true);
    expect(await b.serverActions.call('testEcho', { a: 1 }, OPTIONS)).toEqual({ echo: { a: 1 } });
  });

  it('slow makes the 60 s time-out fire under fake timers; the action lands after 61 s', async () => {
    vi.useFakeTimers();
    const b = await backend();
    await createLocalDriver(b).setSlow(true);
    const outcome = b.serverActions.call('testEcho', {}, OPTIONS).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: 'deadline-exceeded', serverMessage: null });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toHaveLength(1);
  });

  it('a handler slower than the time-out fails "deadline-exceeded"', async () => {
    vi.useFakeTimers();
    register('testSlowHandler', () => new Promise((resolve) => setTimeout(() => resolve({}), 5_000)));
    const b = await backend();
    const outcome = b.serverActions.call('testSlowHandler', {}, { region: 'asia-south1', timeoutMs: 3_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await outcome).toMatchObject({ code: 'deadline-exceeded' });
  });
});
