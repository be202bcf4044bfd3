// jsdom has no IndexedDB, so the store behind the preferences is a map here.
import { describe, expect, it } from 'vitest';
import { createWebPreferences, type KeyValueStore } from './preferences';

function mapStore(initial: Record<string, unknown> = {}): KeyValueStore & { map: Map<string, unknown> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get: async (key) => map.get(key),
    set: async (key, value) => void map.set(key, value),
    delete: async (key) => void map.delete(key),
  };
}

describe('web preferences', () => {
  it.each([
    ['shareUsageData', false],
    ['locale', 'bn_BN'],
    ['updatePromptLast', '120|2025-03-05'],
    ['count', 0],
  ])('round-trips %s = %j with its type', async (key, value) => {
    const preferences = createWebPreferences(mapStore());
    await preferences.set(key, value);
    await expect(preferences.get(key)).resolves.toBe(value);
  });

  it('removes a key', async () => {
    const store = mapStore({ themeMode: 'dark' });
    const preferences = createWebPreferences(store);
    await preferences.remove('themeMode');
    await expect(preferences.get('themeMode')).resolves.toBeUndefined();
    expect(store.map.has('themeMode')).toBe(false);
  });

  it.each([
    ['a map', { a: 1 }],
    ['a list', [true]],
    ['null', null],
    ['NaN', Number.NaN],
  ])('reads a stored %s as absent', async (_, value) => {
    await expect(createWebPreferences(mapStore({ key: value })).get('key')).resolves.toBeUndefined();
  });

  it('refuses to store what it could not read back', async () => {
    const store = mapStore();
    await expect(createWebPreferences(store).set('n', Number.POSITIVE_INFINITY)).rejects.toThrow(TypeError);
    expect(store.map.size).toBe(0);
  });
});
