// Preferences in IndexedDB (idb-keyval), in a database of their own so that the service
// worker reads the same values as the page. Nothing here needs a window.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { PreferenceValue, Preferences } from '../preferences';

export const PREFERENCES_DATABASE = 'pilko-preferences';
export const PREFERENCES_STORE = 'preferences';

/** The few key-value operations we need; IndexedDB in the browser, a map in tests. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export function indexedDbStore(database = PREFERENCES_DATABASE, storeName = PREFERENCES_STORE): KeyValueStore {
  // Opened on first use: createStore opens the database at once.
  let store: UseStore | null = null;
  const openStore = () => (store ??= createStore(database, storeName));
  return {
    get: (key) => get(key, openStore()),
    set: (key, value) => set(key, value, openStore()),
    delete: (key) => del(key, openStore()),
  };
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));
}

export function createWebPreferences(store: KeyValueStore = indexedDbStore()): Preferences {
  return {
    // Whatever else sits under a key (written by an older build, say) reads as absent.
    async get(key) {
      const value = await store.get(key);
      return isPreferenceValue(value) ? value : undefined;
    },
    async set(key, value) {
      if (!isPreferenceValue(value)) throw new TypeError(`Preference "${key}" must be a text, a truth value or a finite number`);
      await store.set(key, value);
    },
    remove: (key) => store.delete(key),
  };
}
