import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@testing/fakePlatform';
import { createAppStore, platformAtom } from '@core/state';
import { appVersionProvider, forgetAppVersionForTests } from '@core/appInfo/appVersion';
import { setAnalyticsCollection } from '@core/telemetry/telemetryBackend';
import { blockedUpdateProvider, telemetryBinderProvider } from './telemetryBinderProvider';

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const telemetryCalls = (fake: FakePlatform) =>
  fake.calls.filter((c) => /^(analytics|crash)\./.test(c) && !c.includes('setCollectionEnabled'));

async function bind(fake: FakePlatform) {
  setAnalyticsCollection(fake.platform.analytics, true);
  const store = createAppStore();
  store.set(platformAtom, fake.platform);
  store.sub(telemetryBinderProvider, () => {});
  await settle();
  return store;
}

beforeEach(() => forgetAppVersionForTests());

describe('the telemetry binder', () => {
  it('sets the identity at once when signed out', async () => {
    const fake = fakePlatform();
    await bind(fake);
    expect(telemetryCalls(fake)).toEqual([
      'analytics.setUserId null',
      'crash.setUserId ',
      'analytics.setUserProperty seller_role=null',
    ]);
  });

  it('follows the user, the role and the shop online key, and only on changes', async () => {
    const fake = fakePlatform();
    fake.setDoc('sellerUsers/u1', { sellerId: 's1', role: 'owner' });
    fake.setDoc('sellers/s1', { status: 'approved', isOnline: true });
    await bind(fake);
    fake.calls.length = 0;

    fake.signIn('u1');
    await settle();
    fake.refreshToken();
    await settle();
    fake.setDoc('sellers/s1', { status: 'approved', isOnline: false, name: 'Ravi Stores' });
    await settle();
    fake.setDoc('sellers/s1', { status: 'approved', isOnline: false, name: 'Ravi General Stores' });
    fake.setDoc('sellerUsers/u1', { sellerId: 's1', role: 'manager' });
    await settle();
    expect(telemetryCalls(fake)).toEqual([
      'analytics.setUserId u1',
      'crash.setUserId u1',
      'analytics.setUserProperty seller_role=owner',
      'crash.setCustomKey online=true',
      'crash.setCustomKey online=false',
      'analytics.setUserProperty seller_role=staff',
    ]);

    fake.calls.length = 0;
    await fake.platform.accounts.signOut();
    await settle();
    expect(telemetryCalls(fake)).toEqual([
      'analytics.setUserId null',
      'crash.setUserId ',
      'analytics.setUserProperty seller_role=null',
    ]);
  });

  it('logs a blocked update from the gate once per offered build, with the installed build', async () => {
    const fake = fakePlatform();
    const store = await bind(fake);
    store.sub(appVersionProvider, () => {});
    await settle();
    fake.calls.length = 0;
    const release = (latest: number, min: number) => ({ seller: { latestVersionCode: latest, minSupportedVersionCode: min } });

    fake.setDoc('config/appReleases', release(50, 50));
    await settle();
    fake.setDoc('config/appReleases', release(50, 1));
    await settle();
    fake.setDoc('config/appReleases', release(50, 50));
    await settle();
    fake.deleteDoc('config/appReleases');
    fake.setDoc('config/features', { minSellerAppVersion: '9.0.0' });
    await settle();
    fake.setDoc('config/appReleases', release(51, 51));
    await settle();
    expect(telemetryCalls(fake)).toEqual([
      'analytics.logEvent update_blocked {"from_vc":42,"to_vc":50}',
      'analytics.logEvent update_blocked {"from_vc":42,"legacy":"true"}',
      'analytics.logEvent update_blocked {"from_vc":42,"to_vc":51}',
    ]);
    expect(store.get(blockedUpdateProvider)).toEqual({ offeredBuild: 51 });
  });
});
