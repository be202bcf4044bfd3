import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../messaging';
import { CallableFailure, type CallOptions } from '../serverActions';
import { Timestamp } from '../timestamp';
import { createLocalBackend, type LocalBackend } from './createLocalBackend';
import { sendLocalPush, type PushRoute, type PushWorkerTarget } from './localPush';
import { memoryChannelHub, memoryStorage } from './persistence';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };

async function signedIn(backend: LocalBackend, id: string): Promise<string> {
  const account = demoAccount(id)!;
  await backend.accounts.signInWithEmail(account.email!, DEMO_PASSWORD);
  return account.uid!;
}

function register(backend: LocalBackend, payload: Record<string, unknown>) {
  return backend.serverActions.call('sellerRegisterDevice', payload, OPTIONS);
}

async function failure(promise: Promise<unknown>): Promise<CallableFailure> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  return error as CallableFailure;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sellerRegisterDevice', () => {
  it("stores the token under the caller's shop: a staff login registers for its owner's shop", async () => {
    vi.useFakeTimers({ now: 1_767_225_600_000, toFake: ['Date'] });
    const backend = await createLocalBackend({ persist: false });
    const uid = await signedIn(backend, 'staff');
    expect(await register(backend, { token: 'local-push.ab12', platform: 'android' })).toEqual({});
    expect((await backend.internals.serverDocuments.readDoc('sellers/demo-owner/devices/local-push.ab12')).data).toEqual({
      uid,
      sellerId: 'demo-owner',
      platform: 'android',
      at: Timestamp.fromMillis(1_767_225_600_000),
    });
    vi.useRealTimers();
  });

  it("uses the caller's own id as the shop when there is no membership", async () => {
    const backend = await createLocalBackend({ persist: false });
    const uid = await signedIn(backend, 'applicant-new');
    await register(backend, { token: 'fcm:APA91b-x_y', platform: 'android' });
    expect((await backend.internals.serverDocuments.readDoc(`sellers/${uid}/devices/fcm:APA91b-x_y`)).exists).toBe(true);
  });

  it('takes the token away from the shop that had it before', async () => {
    const backend = await createLocalBackend({ persist: false });
    await signedIn(backend, 'blocked-suspended');
    await register(backend, { token: 'tok-1', platform: 'android' });
    await backend.accounts.signOut();
    await signedIn(backend, 'owner');
    await register(backend, { token: 'tok-1', platform: 'android' });
    expect((await backend.internals.serverDocuments.readDoc('sellers/demo-blocked-suspended/devices/tok-1')).exists).toBe(false);
    expect((await backend.internals.serverDocuments.readDoc('sellers/demo-owner/devices/tok-1')).exists).toBe(true);
  });

  it('refuses a caller who is not signed in', async () => {
    const backend = await createLocalBackend({ persist: false });
    const error = await failure(register(backend, { token: 'tok-1', platform: 'android' }));
    expect([error.code, error.message]).toEqual(['unauthenticated', 'NOT_SIGNED_IN']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no token', { platform: 'android' }, 'BAD_TOKEN'],
    ['an empty token', { token: '', platform: 'android' }, 'BAD_TOKEN'],
    ['a token that is a path', { token: 'a/../../sellerUsers/x', platform: 'android' }, 'BAD_TOKEN'],
    ['a token of dots', { token: '..', platform: 'android' }, 'BAD_TOKEN'],
    ['a reserved id', { token: '__tok__', platform: 'android' }, 'BAD_TOKEN'],
    ['a number', { token: 42, platform: 'android' }, 'BAD_TOKEN'],
    ['no platform', { token: 'tok-1' }, 'BAD_PLATFORM'],
    ['a blank platform', { token: 'tok-1', platform: '  ' }, 'BAD_PLATFORM'],
  ])('refuses %s and writes nothing', async (_name, payload, message) => {
    const backend = await createLocalBackend({ persist: false });
    await signedIn(backend, 'owner');
    const error = await failure(register(backend, payload));
    expect([error.code, error.message]).toEqual(['invalid-argument', message]);
    expect(backend.internals.store.paths().filter((p) => p.includes('/devices/'))).toEqual([]);
  });
});

const NEW_ORDER = { type: 'new_order', orderId: 'o1', title: 'New order', body: '3 items' };

function fakeWorker(): PushWorkerTarget & { received: PushMessage[] } {
  const received: PushMessage[] = [];
  return {
    received,
    deliver: async (message) => {
      received.push(message);
      return { route: 'background' };
    },
  };
}

/** This browser's token, registered for the owner's shop. */
async function registeredBrowser(backend: LocalBackend) {
  await signedIn(backend, 'owner');
  const token = (await backend.messaging.getToken())!;
  await register(backend, { token, platform: 'android' });
  return token;
}

describe('sending a push', () => {
  it.each<[string, PushRoute, 'visible' | 'hidden', boolean, 'foreground' | 'background' | 'none']>([
    ['a visible page', 'auto', 'visible', true, 'foreground'],
    ['a hidden page', 'auto', 'hidden', true, 'background'],
    ['a page without a foreground handler', 'auto', 'visible', false, 'background'],
    ['a visible page, forced to the worker', 'background', 'visible', true, 'background'],
    ['a hidden page, forced to the foreground', 'foreground', 'hidden', true, 'foreground'],
    ['no handler, forced to the foreground', 'foreground', 'visible', false, 'none'],
  ])('to %s (route %s)', async (_name, route, visibility, listening, expected) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    const backend = await createLocalBackend({ persist: false });
    await registeredBrowser(backend);
    const foreground: PushMessage[] = [];
    if (listening) backend.messaging.onForegroundMessage((m) => foreground.push(m));
    const worker = fakeWorker();
    const delivery = await sendLocalPush(backend.internals, NEW_ORDER, { sellerId: 'demo-owner', route }, worker);
    expect(delivery.route).toBe(expected);
    expect(foreground).toEqual(expected === 'foreground' ? [{ data: NEW_ORDER }] : []);
    expect(worker.received).toEqual(expected === 'background' ? [{ data: NEW_ORDER }] : []);
  });

  it('reaches only devices of that seller', async () => {
    const backend = await createLocalBackend({ persist: false });
    await registeredBrowser(backend);
    const worker = fakeWorker();
    const delivery = await sendLocalPush(backend.internals, NEW_ORDER, { sellerId: 'demo-blocked-suspended' }, worker);
    expect(delivery).toEqual({ route: 'none', note: 'This browser is not a registered device of seller demo-blocked-suspended' });
    expect(worker.received).toEqual([]);
  });

  it('reaches nobody once the token was deleted (sign-out)', async () => {
    const backend = await createLocalBackend({ persist: false });
    await registeredBrowser(backend);
    await backend.messaging.deleteToken();
    expect((await sendLocalPush(backend.internals, NEW_ORDER, { sellerId: 'demo-owner' }, fakeWorker())).route).toBe('none');
  });

  it("hands the push from the console's context to the foreground of an open page", async () => {
    const storage = memoryStorage();
    const hub = memoryChannelHub();
    const page = await createLocalBackend({ storage, channel: hub.channel() });
    const consoleContext = await createLocalBackend({ storage, channel: hub.channel() });
    await registeredBrowser(page);
    const foreground: PushMessage[] = [];
    page.messaging.onForegroundMessage((m) => foreground.push(m));
    await page.internals.flush();
    await vi.waitFor(() => expect(consoleContext.internals.messaging.peekToken()).toBe(page.internals.messaging.peekToken()));
    await vi.waitFor(() => expect(consoleContext.internals.store.paths().some((p) => p.includes('/devices/'))).toBe(true));

    const worker = fakeWorker();
    const delivery = await sendLocalPush(consoleContext.internals, NEW_ORDER, { sellerId: 'demo-owner' }, worker);
    expect(delivery.route).toBe('foreground');
    await vi.waitFor(() => expect(foreground).toEqual([{ data: NEW_ORDER }]));
    expect(worker.received).toEqual([]);
  });

  it.each([
    ['a number value', { type: 'new_order', orderId: 7 }],
    ['a list', ['new_order']],
    ['nothing', null],
  ])('refuses data with %s', async (_name, data) => {
    const backend = await createLocalBackend({ persist: false });
    await registeredBrowser(backend);
    await expect(sendLocalPush(backend.internals, data, { sellerId: 'demo-owner' }, fakeWorker())).rejects.toThrow(TypeError);
  });
});
