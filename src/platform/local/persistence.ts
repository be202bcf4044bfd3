// Where the local back end keeps its state between reloads, and how contexts of the same browser
// (app tab, console tab, service worker) tell each other about changes. IndexedDB is the source of
// truth; the broadcast only says what changed so open listeners fire at once.
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import { memoryBroadcastHub, openBroadcast, type Broadcast } from '../web/broadcast';

/** Key-value storage of encoded (structured-clone safe) values. */
export interface LocalStorageArea {
  loadAll(): Promise<Map<string, unknown>>;
  /** Applies every put and delete in one transaction. */
  write(puts: ReadonlyArray<readonly [string, unknown]>, deletes: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export type LocalMessage =
  | { readonly t: 'docs'; readonly changes: ReadonlyArray<readonly [string, unknown]> }
  | { readonly t: 'meta'; readonly key: string; readonly value: unknown }
  | { readonly t: 'sink'; readonly sink: string; readonly entry: unknown }
  | { readonly t: 'reload' }
  // Push delivery: who takes a push in the foreground (a page answers with its id), then the push for that page.
  | { readonly t: 'push?'; readonly ask: string; readonly visibleOnly: boolean }
  | { readonly t: 'push!'; readonly ask: string; readonly page: string }
  | { readonly t: 'push'; readonly page: string; readonly message: { readonly data: Readonly<Record<string, string>>; readonly sentTime?: number } };

/** A channel to the other contexts; a context never receives its own messages. */
export type LocalChannel = Broadcast<LocalMessage>;

export function indexedDbStorage(name: string): LocalStorageArea {
  const store: UseStore = createStore(`pilko-local-${name}`, 'state');
  return {
    loadAll: () =>
      store('readonly', async (s) => {
        const [keys, values] = await Promise.all([promisifyRequest(s.getAllKeys()), promisifyRequest(s.getAll())]);
        // Every key of this store is a text (a document path).
        return new Map(keys.map((k, i) => [k as string, values[i]]));
      }),
    write: (puts, deletes) =>
      store('readwrite', (s) => {
        for (const [k, v] of puts) s.put(v, k);
        for (const k of deletes) s.delete(k);
        return promisifyRequest(s.transaction);
      }),
    clear: () =>
      store('readwrite', (s) => {
        s.clear();
        return promisifyRequest(s.transaction);
      }),
  };
}

export function broadcastChannel(name: string): LocalChannel {
  return openBroadcast<LocalMessage>(`pilko-local-${name}`);
}

function copyStored<T>(value: T): T {
  return structuredClone(value);
}

/** Storage in memory, with IndexedDB's copy semantics; share one between two back ends to test a reload. */
export function memoryStorage(): LocalStorageArea & { readonly entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    loadAll: async () => new Map([...entries].map(([k, v]) => [k, copyStored(v)])),
    write: async (puts, deletes) => {
      const copies = puts.map(([k, v]) => [k, copyStored(v)] as const);
      for (const [k, v] of copies) entries.set(k, v);
      for (const k of deletes) entries.delete(k);
    },
    clear: async () => entries.clear(),
  };
}

/** Channels that reach each other asynchronously, like BroadcastChannel between tabs. */
export function memoryChannelHub(): { channel(): LocalChannel } {
  const hub = memoryBroadcastHub<LocalMessage>();
  return { channel: () => hub.open() };
}
