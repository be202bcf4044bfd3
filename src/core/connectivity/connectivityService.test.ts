/*
 * Checks the online flag at two levels: the rule that maps connection types to a boolean, and the
 * provider that turns a first check and a change stream into one sequence of flags. follow
 * subscribes to the provider and collects the flags it yields, flush lets pending promises run,
 * and the fake device supplies the input.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType, Connectivity } from '@platform/device';
import { createAppStore, platformAtom } from '../state';
import { fakePlatform } from '@testing/renderInApp';
import { isOnline, onlineProvider } from './connectivityService';
import { fakeConnectivity } from '@testing/fakeConnectivity';

/**
 * The first flag passes through several chained promises before it is emitted, so one microtask
 * turn would not be enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function follow(connectivity: Connectivity) {
  const store = createAppStore();
  store.set(platformAtom, fakePlatform({ connectivity }));
  const flags: boolean[] = [];
  store.sub(onlineProvider, () => {
    const value = store.get(onlineProvider);
    // Skips the state before a first value and collapses equal neighbours, so the list holds the
    // first flag and the switches after it.
    if (value.hasValue && flags.at(-1) !== value.value) flags.push(value.value!);
  });
  return { store, flags };
}

describe('isOnline', () => {
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet', 'none'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('%j is %s', (types, online) => {
    expect(isOnline(types)).toBe(online);
  });
});

describe('onlineProvider', () => {
  it.each<[string, ConnectionType[] | Error, boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['no connection', ['none'], false],
    ['an empty list', [], false],
    ['a failing check', new Error('no permission'), true],
  ])('starts from the current flag: %s', async (_name, first, online) => {
    const device = fakeConnectivity(first);
    const { flags } = follow(device.connectivity);
    await flush();
    expect(flags).toEqual([online]);
  });

  it('then follows changes, skipping repeats and dropping stream errors', async () => {
    const device = fakeConnectivity(['wifi']);
    const { store, flags } = follow(device.connectivity);
    await flush();
    device.change(['mobile']);
    device.change(['none']);
    device.fail(new Error('receiver gone'));
    device.change([]);
    device.change(['wifi']);
    await flush();
    // The first wifi gives true, mobile repeats it, none gives false, the empty list repeats that,
    // and wifi gives true again.
    expect(flags).toEqual([true, false, true]);
    expect(store.get(onlineProvider)).toMatchObject({ hasError: false, value: true });
    expect(device.watching()).toBe(1);
  });

  it('keeps a change that arrives while the first check is still running', async () => {
    let answer!: (types: ConnectionType[]) => void;
    const device = fakeConnectivity(new Promise((resolve) => (answer = resolve)));
    const { flags } = follow(device.connectivity);
    await flush();
    device.change(['none']);
    // The check answers after the change was reported. The held false is applied after the check's
    // true; the other order would leave the older answer standing.
    answer(['wifi']);
    await flush();
    expect(flags).toEqual([true, false]);
  });
});
