/*
 * Drives the full sign-out through its action atom on a fake platform and checks the order of the
 * platform calls and what each failure stops. setup signs a user in and starts the pushes, then
 * empties the call log, so that the log holds only what follows. The last two tests look at the
 * push service once the account sign-out itself has failed.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, platformAtom } from '../state';
import { fakePlatform } from '@testing/fakePlatform';
import { pushServiceProvider } from '../push/pushService';
import { setAnalyticsCollection } from '../telemetry/telemetryBackend';
import { signOutActionProvider } from './signOut';

/**
 * A call that fails is still logged, so a failing step stays in the expected list.
 */
const ALL_STEPS = [
  'analytics.setUserId null',
  'analytics.resetData',
  'messaging.deleteToken',
  'notifications.cancelAll',
  'native.pilko/alert.close',
  'accounts.signOut',
];

function setup(fail: Record<string, unknown> = {}) {
  const fake = fakePlatform({ user: 'u1' });
  Object.assign(fake.fail, fail);
  setAnalyticsCollection(fake.platform.analytics, true);
  const store = createAppStore();
  store.set(platformAtom, fake.platform);
  const push = store.get(pushServiceProvider);
  // Not awaited, so the tests rely on started being set during the call itself.
  void push.startPushService();
  // Emptied in place, because the fake goes on writing to this same array.
  fake.calls.length = 0;
  const steps = () => fake.calls.filter((c) => !c.startsWith('analytics.setCollectionEnabled'));
  return { fake, store, push, steps };
}

describe('signOut', () => {
  // Cancelling notifications and closing the alert share one try block, so a failure of the first
  // skips the second. The token has its own block, and its failure skips nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['runs every step in order', {}, ALL_STEPS],
    ['goes on when the token cannot be deleted', { 'messaging.deleteToken': new Error('offline') }, ALL_STEPS],
    [
      'skips closing the alert when cancelling notifications fails',
      { 'notifications.cancelAll': new Error('no permission') },
      ALL_STEPS.filter((s) => s !== 'native.pilko/alert.close'),
    ],
    ['goes on when the native alert cannot close', { 'native.pilko/alert.close': new Error('MissingPlugin') }, ALL_STEPS],
  ])('%s', async (_label, fail, expected) => {
    const { store, push, steps } = setup(fail);
    await store.set(signOutActionProvider);
    expect(steps()).toEqual(expected);
    expect(push.started).toBe(false);
  });

  it('passes a failed final sign-out to the caller and starts the pushes again for the seller still signed in', async () => {
    const denied = new Error('network-request-failed');
    const { store, push } = setup({ 'accounts.signOut': denied });
    await expect(store.set(signOutActionProvider)).rejects.toBe(denied);
    expect(push.started).toBe(true);
  });

  it('does not start pushes that were not running before', async () => {
    const { store, push } = setup({ 'accounts.signOut': new Error('x') });
    // Stopped before the action, so signOut finds started false and has nothing to restore,
    // although the user is still signed in.
    push.resetPushService();
    await expect(store.set(signOutActionProvider)).rejects.toThrow('x');
    expect(push.started).toBe(false);
  });
});
