import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import i18next from 'i18next';
import { createAppStore, platformAtom } from '../state';
import { fakePlatform } from '@testing/fakePlatform';
import { scaffoldMessengerKey } from '../ui/SnackHost';
import { SessionGuard } from './SessionGuard';
import { sessionProvider } from './sessionProviders';

const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};

function setup(sellerDoc: Record<string, unknown>) {
  const fake = fakePlatform({ user: 'u1' });
  fake.setDoc('sellerUsers/u1', { sellerId: 'u1', role: 'owner' });
  fake.setDoc('sellers/u1', sellerDoc);
  const store = createAppStore();
  store.set(platformAtom, fake.platform);
  const snacks: string[] = [];
  scaffoldMessengerKey.current = { show: (text) => snacks.push(text), hideCurrent: () => {} };
  render(
    <Provider store={store}>
      <SessionGuard>
        <p>page</p>
      </SessionGuard>
    </Provider>,
  );
  const signOuts = () => fake.calls.filter((c) => c === 'accounts.signOut').length;
  return { fake, store, snacks, signOuts };
}

beforeEach(async () => {
  // Texts show as their keys.
  await i18next.init({ lng: 'cimode' });
  vi.useFakeTimers();
});
afterEach(() => {
  scaffoldMessengerKey.current = null;
  vi.useRealTimers();
});

describe('SessionGuard', () => {
  it('signs out once with one message when the approval is withdrawn, whatever arrives meanwhile', async () => {
    const { fake, snacks, signOuts } = setup({ status: 'approved', shopName: 'Gupta Stores' });
    await flush();
    let release!: () => void;
    fake.platform.accounts.signOut = () =>
      new Promise<void>((resolve) => {
        fake.calls.push('accounts.signOut');
        release = resolve;
      });
    fake.setDoc('sellers/u1', { status: 'suspended', shopName: 'Gupta Stores' });
    await flush();
    fake.setDoc('sellers/u1', { status: 'approved', shopName: 'Gupta Stores' });
    fake.setDoc('sellers/u1', { status: 'rejected', shopName: 'Gupta Stores' });
    await flush();
    release();
    await flush();
    expect(signOuts()).toBe(1);
    expect(snacks).toEqual(['signedOutSuspended']);
  });

  it.each([
    ['the document is deleted', undefined, 'applying'],
    ['the status reads as none', { status: 'Suspended', shopName: 'x' }, 'applying'],
    ['the status stays approved', { status: 'approved', shopName: 'renamed' }, 'working'],
  ])('does not sign out when %s', async (_label, next, session) => {
    const { fake, store, snacks, signOuts } = setup({ status: 'approved', shopName: 'x' });
    await flush();
    if (next) fake.setDoc('sellers/u1', next);
    else fake.deleteDoc('sellers/u1');
    await flush();
    expect(signOuts()).toBe(0);
    expect(snacks).toEqual([]);
    expect(store.get(sessionProvider)).toBe(session);
  });

  it('does not act on the value it first finds, only on changes', async () => {
    const { signOuts } = setup({ status: 'suspended', shopName: 'x' });
    await flush();
    expect(signOuts()).toBe(0);
  });

  it('shows no message when the sign-out fails', async () => {
    const { fake, snacks } = setup({ status: 'approved', shopName: 'x' });
    await flush();
    fake.fail['accounts.signOut'] = new Error('offline');
    fake.setDoc('sellers/u1', { status: 'suspended', shopName: 'x' });
    await flush();
    expect(snacks).toEqual([]);
  });
});
