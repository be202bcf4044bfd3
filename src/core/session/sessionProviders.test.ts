/*
 * Runs the session providers in an app store over a fake platform and checks which documents they
 * open, which seller they settle on and which session results. The tests change documents or the
 * signed-in user on the fake, flush, then read the store. The first group counts watch calls to
 * show whether a stream was opened again. The second replaces watchDoc, so that a snapshot can be
 * marked as coming from the cache or from the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadFieldError } from '../data';
import { createAppStore, platformAtom } from '../state';
import { fakePlatform } from '@testing/fakePlatform';
import type { DocData, DocSnapshot, Documents } from '@platform/documents';
import {
  authUidProvider,
  currentSellerIdProvider,
  sellerMembershipProvider,
  sellerProfileProvider,
  sessionProvider,
} from './sessionProviders';

/**
 * Gives chained promise callbacks five turns to run, since one await would release only the first
 * link. It needs no timer and so works while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The subscription keeps the session atom and the streams under it mounted, so that they stay live
 * between reads. sessions collects the value at each notification and the one read right after
 * subscribing; watches counts how often a path was opened.
 */
function setup(user: string | null = 'u1') {
  const fake = fakePlatform({ user });
  const store = createAppStore();
  // Set before the subscription, which makes the auth stream ask for the platform's accounts.
  store.set(platformAtom, fake.platform);
  const sessions: string[] = [];
  store.sub(sessionProvider, () => sessions.push(store.get(sessionProvider)));
  sessions.push(store.get(sessionProvider));
  return { fake, store, sessions, watches: (path: string) => fake.calls.filter((c) => c === `documents.watch ${path}`).length };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('session providers', () => {
  it('go from loading to signed out without a user', async () => {
    const { store, sessions } = setup(null);
    await flush();
    expect(store.get(sessionProvider)).toBe('signedOut');
    expect(sessions[0]).toBe('loading');
  });

  // With no membership document the seller id falls back to 'u1', and sellers/u1 does not exist,
  // so the session is 'applying'. The membership then moves the seller stream to shop9, whose
  // approved status gives 'working'.
  it('follow a staff user to the membership seller, opening the own id first', async () => {
    const { fake, store, sessions } = setup('u1');
    fake.setDoc('sellers/shop9', { status: 'approved', shopName: 'Gupta Stores' });
    await flush();
    // Before the membership arrives, the seller stream opens the user's own id.
    expect(store.get(currentSellerIdProvider)).toBe('u1');
    expect(fake.calls).toContain('documents.watch sellers/u1');
    expect(store.get(sessionProvider)).toBe('applying');

    fake.setDoc('sellerUsers/u1', { sellerId: 'shop9', role: 'staff' });
    await flush();
    expect(store.get(currentSellerIdProvider)).toBe('shop9');
    expect(store.get(sellerProfileProvider).value?.shopName).toBe('Gupta Stores');
    expect(store.get(sessionProvider)).toBe('working');
    expect(sessions.at(-1)).toBe('working');
  });

  // A seller id of 7 makes the membership null and not an error, unlike a role that is not text.
  // The fallback to the user id then gives 'u1'.
  it('fall back to the user id when the membership seller is a number', async () => {
    const { fake, store } = setup('u1');
    fake.setDoc('sellerUsers/u1', { sellerId: 7 });
    await flush();
    expect(store.get(sellerMembershipProvider).value).toBeNull();
    expect(store.get(currentSellerIdProvider)).toBe('u1');
  });

  it('restart no stream on a token refresh, since they watch only the user id', async () => {
    const { fake, store, watches } = setup('u1');
    fake.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
    fake.setDoc('sellers/u1', { status: 'approved' });
    await flush();
    // Counted once both streams are open, so a difference could come only from the refresh. The
    // user id is still the same string, and jotai does not recompute dependents when an atom's
    // value is unchanged.
    const before = [watches('sellerUsers/u1'), watches('sellers/u1')];
    fake.refreshToken();
    await flush();
    expect(store.get(authUidProvider)).toBe('u1');
    expect([watches('sellerUsers/u1'), watches('sellers/u1')]).toEqual(before);
  });

  it('treat a role that is not text as a fault: no retry, and the session stays loading', async () => {
    const { fake, store, watches } = setup('u1');
    fake.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 5 });
    fake.setDoc('sellers/u1', { status: 'approved' });
    await flush();
    // A minute of faked time gives a scheduled retry its chance to open the document again; the
    // count of one below shows that none did.
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(store.get(sellerMembershipProvider).error).toBeInstanceOf(BadFieldError);
    expect(watches('sellerUsers/u1')).toBe(1);
    // This membership failed before it had a value, so computeSession stops at its hasValue test,
    // even though the seller is approved.
    expect(store.get(sessionProvider)).toBe('loading');
  });

  // The parse error goes to onError, but the document listener stays registered, so the next
  // snapshot is parsed by the same one. The single watch counted at the end shows that nothing
  // reopened the document.
  it('see a mended membership and then its deletion on the same listener', async () => {
    const { fake, store, watches } = setup('u1');
    fake.setDoc('sellers/shop9', { status: 'approved' });
    fake.setDoc('sellerUsers/u1', { sellerId: 'shop9', role: 5 });
    await flush();
    expect(store.get(sellerMembershipProvider).error).toBeInstanceOf(BadFieldError);

    fake.setDoc('sellerUsers/u1', { sellerId: 'shop9', role: 'staff' });
    await flush();
    expect(store.get(sellerMembershipProvider)).toMatchObject({ hasError: false, value: { sellerId: 'shop9' } });
    expect(store.get(sessionProvider)).toBe('working');

    // The owner removes the staff login: it must leave the shop's pages.
    fake.deleteDoc('sellerUsers/u1');
    await flush();
    expect(store.get(sellerMembershipProvider).value).toBeNull();
    // The seller id is back to 'u1' here. Without a membership computeSession cannot return
    // 'working', whatever the seller's status.
    expect(store.get(sessionProvider)).not.toBe('working');
    expect(watches('sellerUsers/u1')).toBe(1);
  });

  it('keep the last membership when its stream fails after a value', async () => {
    const { fake, store } = setup('u1');
    fake.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
    fake.setDoc('sellers/u1', { status: 'approved' });
    await flush();
    // The error comes after a value, and the state keeps that value beside it. computeSession
    // looks at hasValue and value, not at hasError, so the session holds.
    fake.failDoc('sellerUsers/u1', new Error('unavailable'));
    await flush();
    expect(store.get(sessionProvider)).toBe('working');
  });

  it('become signed out after a sign-out and follow the next user', async () => {
    const { fake, store } = setup('u1');
    fake.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
    fake.setDoc('sellers/u1', { status: 'approved' });
    fake.setDoc('sellers/u2', { status: 'applied' });
    await flush();
    // A null user id turns the membership and profile streams into constant null streams. The next
    // user, u2, has no membership and an applied seller, which gives 'waiting'.
    await fake.platform.accounts.signOut();
    await flush();
    expect(store.get(sessionProvider)).toBe('signedOut');
    expect(store.get(currentSellerIdProvider)).toBeNull();
    fake.signIn('u2');
    await flush();
    expect(store.get(sessionProvider)).toBe('waiting');
  });
});

describe('session providers and the device cache', () => {
  // The test hands each watched document its snapshots, from the cache or from the server.
  function cached(user: string) {
    const fake = fakePlatform({ user });
    const listeners = new Map<string, (snap: DocSnapshot) => void>();
    const documents: Documents = {
      ...fake.platform.documents,
      watchDoc(path, onNext) {
        // Only stores the listener: no snapshot arrives until push sends one. A later watch of the
        // same path takes the earlier one's place.
        listeners.set(path, onNext);
        return () => listeners.delete(path);
      },
    };
    const store = createAppStore();
    store.set(platformAtom, { ...fake.platform, documents });
    store.sub(sessionProvider, () => {});
    // The path must already be watched, or the listener lookup yields undefined and the call
    // throws; hence the flush before the first push in each test. Undefined data means that the
    // document does not exist. The result is the session after the update has settled.
    const push = async (path: string, data: DocData | undefined, from: 'cache' | 'server') => {
      const id = path.split('/').pop()!;
      listeners.get(path)!({ id, path, exists: data !== undefined, data, fromCache: from === 'cache' });
      await flush();
      return store.get(sessionProvider);
    };
    return { push };
  }

  // A missing document from the cache is dropped: at first that leaves the profile without a value
  // ('loading'), later it leaves the approved one in place ('working'). The same report from the
  // server is passed on, and a profile without a status gives 'applying'.
  it('count a seller document as missing only when the server says so', async () => {
    const { push } = cached('u1');
    await flush();
    await push('sellerUsers/u1', { sellerId: 'u1', role: 'owner' }, 'cache');
    expect(await push('sellers/u1', undefined, 'cache')).toBe('loading');
    expect(await push('sellers/u1', { status: 'approved' }, 'server')).toBe('working');
    expect(await push('sellers/u1', undefined, 'cache')).toBe('working');
    expect(await push('sellers/u1', undefined, 'server')).toBe('applying');
  });

  it('wait for the server when the cache lacks a staff member\'s membership', async () => {
    const { push } = cached('u1');
    await flush();
    expect(await push('sellerUsers/u1', undefined, 'cache')).toBe('loading');
    // The seller stream has its answer now, but the membership does not. Deciding here would show
    // 'applying' to a staff member whose shop is approved.
    expect(await push('sellers/u1', undefined, 'server')).toBe('loading');
    await push('sellerUsers/u1', { sellerId: 'shop9', role: 'staff' }, 'server');
    // The cache is good enough for a document that exists; only its word that one is missing is
    // held back.
    expect(await push('sellers/shop9', { status: 'approved' }, 'cache')).toBe('working');
  });
});
