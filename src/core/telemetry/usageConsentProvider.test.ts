import { describe, expect, it } from 'vitest';
import { deferred } from '@testing/deferred';
import { fakePlatform } from '@testing/fakePlatform';
import type { PreferenceValue } from '@platform/preferences';
import { createAppStore, platformAtom } from '../state';
import { applyUsageConsent } from './usageConsent';
import { usageConsentProvider } from './usageConsentProvider';

/** A store whose stored choice arrives only when the test says. */
function setup(options: { failWrite?: boolean } = {}) {
  const fake = fakePlatform({ user: 'u1' });
  const read = deferred<PreferenceValue | undefined>();
  const writes: Array<[string, PreferenceValue]> = [];
  const preferences = {
    get: () => read.promise,
    set: async (key: string, value: PreferenceValue) => {
      writes.push([key, value]);
      if (options.failWrite) throw new Error('quota');
    },
    remove: async () => {},
  };
  const platform = { ...fake.platform, preferences };
  const store = createAppStore();
  store.set(platformAtom, platform);
  const unwatch = store.sub(usageConsentProvider, () => {});
  const collection = () => fake.calls.filter((c) => c.startsWith('analytics.setCollectionEnabled')).at(-1);
  return { store, read, writes, collection, platform, unwatch };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the usage-data switch', () => {
  it('shows on until the stored value arrives, then the stored value', async () => {
    const { store, read } = setup();
    expect(store.get(usageConsentProvider)).toBe(true);
    read.resolve(false);
    await flush();
    expect(store.get(usageConsentProvider)).toBe(false);
  });

  it('keeps a choice made before the stored value arrives, for analytics too', async () => {
    const { store, read, writes, collection, platform } = setup();
    store.set(usageConsentProvider, false);
    // Start-up's own read of the stored choice answers after the choice as well.
    const startUp = applyUsageConsent(platform);
    read.resolve(true);
    await startUp;
    await flush();
    expect(store.get(usageConsentProvider)).toBe(false);
    expect(writes).toEqual([['shareUsageData', false]]);
    expect(collection()).toBe('analytics.setCollectionEnabled false');
  });

  it('keeps the choice for the run when it cannot be stored', async () => {
    const { store, read, collection } = setup({ failWrite: true });
    read.resolve(undefined);
    await flush();
    store.set(usageConsentProvider, false);
    await flush();
    expect(store.get(usageConsentProvider)).toBe(false);
    expect(collection()).toBe('analytics.setCollectionEnabled false');
  });
});
