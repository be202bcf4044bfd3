// Builds the embedded local back end: documents, accounts, server actions, messaging and
// telemetry stand-ins over one state kept in IndexedDB and shared with the browser's other contexts.
import type { AppCheck, BackendApp } from '../device';
import type { Documents } from '../documents';
import type { BackendFacilities } from '../platform';
import { Timestamp } from '../timestamp';
import { DocStore } from './docStore';
import { FLAGS_KEY, LocalFlags, NO_FLAGS } from './flags';
import { LocalAccounts, RESETS_KEY, SESSION_KEY, USERS_KEY } from './localAccounts';
import { createLocalDocuments, createServerDocuments } from './localDocuments';
import type { GoogleChooser } from './googleChooser';
import { createLocalGoogleSignIn } from './localGoogleSignIn';
import { LocalFiles } from './localFiles';
import { LocalMessaging, TOKEN_KEY } from './localMessaging';
import { createLocalServerActions } from './localServerActions';
import { createLocalAnalytics, createLocalCrashReports, LocalSinks, type SinkName } from './localTelemetry';
import { broadcastChannel, indexedDbStorage, type LocalChannel, type LocalStorageArea } from './persistence';
import type { LocalBackendInternals, LocalClock } from './serverActionRegistry';
import { LocalSync, META_PREFIX } from './sync';
import { marketplaceSettingsDocuments } from './seed/marketplaceSettings';
import { accountsAfterSeed, documentsAfterSeed, filesAfterSeed, serverActionsAfterSeed } from './seedOnDemand';

export interface LocalBackendOptions {
  /** Keep state in IndexedDB and share it with other tabs (default true). False: memory only. */
  readonly persist?: boolean;
  /** Separates independent back ends in one browser (default "pilko"). */
  readonly name?: string;
  /**
   * Start from the seed scenario when the storage is new (default true). "onDemand": with the
   * marketplace's settings at once and the rest when something first needs it (the app's page).
   */
  readonly seed?: boolean | 'onDemand';
  /** Substitutes for IndexedDB and BroadcastChannel (tests). */
  readonly storage?: LocalStorageArea;
  readonly channel?: LocalChannel;
  /** Asks which Google account to use when the driver chose none (default: the first one). */
  readonly googleChooser?: GoogleChooser;
}

export interface LocalBackend extends BackendFacilities {
  readonly kind: 'local';
  /** The back end's own side, for the driver and for server actions. */
  readonly internals: LocalBackendInternals & {
    readonly flags: LocalFlags;
    readonly sinks: LocalSinks;
    readonly sync: LocalSync;
    /** Uploaded files, beside the app's rule-bound `files`. */
    readonly files: LocalFiles;
    /** Documents with the server's full access, beside the app's rule-bound `documents`. */
    readonly serverDocuments: Documents;
    /** Back to the seed scenario: documents, accounts, switches and sinks; signed out. */
    reset(): Promise<void>;
    /** Resolves when every change so far has been stored. */
    flush(): Promise<void>;
    /** Resolves once the storage holds the seed scenario (at once unless it is seeded on demand). */
    seeded(): Promise<void>;
  };
}

const SEEDED_KEY = `${META_PREFIX}seeded`;

const clock: LocalClock = {
  now: () => Date.now(),
  timestamp: () => Timestamp.now(),
};

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const persist = options.persist ?? true;
  const name = options.name ?? 'pilko';
  // Without IndexedDB (jsdom) there is nothing to share, so no channel either: tests in one
  // process must not reach each other's back ends.
  const persistent = persist && typeof indexedDB !== 'undefined';
  const storage = options.storage ?? (persistent ? indexedDbStorage(name) : null);
  const channel = options.channel ?? (persistent && typeof BroadcastChannel !== 'undefined' ? broadcastChannel(name) : null);
  const sync = new LocalSync(storage, channel);

  const store = new DocStore(sync);
  const accounts = new LocalAccounts(sync);
  const flags = new LocalFlags(sync);
  const sinks = new LocalSinks(sync);
  const messaging = new LocalMessaging(sync);
  const files = new LocalFiles(sync, () => accounts.callerUid(), () => clock.now(), (path) => store.peek(path));

  const loadAll = (entries: ReadonlyMap<string, unknown>) => {
    store.load(entries);
    accounts.load(entries);
    flags.load(entries.get(FLAGS_KEY));
    sinks.load(entries);
    messaging.load(entries.get(TOKEN_KEY));
    files.load(entries);
  };

  let loaded: ReadonlyMap<string, unknown> = new Map();
  if (storage) {
    try {
      loaded = await storage.loadAll();
    } catch (error) {
      console.error('Local back end: stored state could not be read; starting from the seed', error);
    }
  }
  loadAll(loaded);

  // Loaded on demand: most starts find the storage seeded already.
  const loadSeed = () => import('./seed/applySeed');
  const seed = async ({ applySeed }: Awaited<ReturnType<typeof loadSeed>>) => {
    await applySeed(store, accounts, clock.now());
    await sync.write([[SEEDED_KEY, true]], [], { t: 'meta', key: SEEDED_KEY, value: true });
  };
  let seeding: Promise<void> | null = options.seed === false || loaded.has(SEEDED_KEY) ? Promise.resolve() : null;
  const seeded = () =>
    (seeding ??= loadSeed()
      .then(seed)
      .catch((error: unknown) => {
        // The next need tries again.
        seeding = null;
        throw error;
      }));
  if (seeding === null) {
    if (options.seed === 'onDemand') store.commit(marketplaceSettingsDocuments().map(([path, data]) => ({ kind: 'set', path, data, merge: false })));
    else await seeded();
  }

  sync.onMessage((message) => {
    switch (message.t) {
      case 'docs':
        store.applyRemote(message.changes);
        break;
      case 'meta':
        if (message.key === FLAGS_KEY) flags.load(message.value);
        // Another context seeded the storage: nothing left to seed here.
        else if (message.key === SEEDED_KEY) seeding ??= Promise.resolve();
        else if (message.key === TOKEN_KEY) messaging.applyRemote(message.value);
        else if ([USERS_KEY, SESSION_KEY, RESETS_KEY].includes(message.key)) accounts.applyRemote(message.key, message.value);
        break;
      case 'sink':
        if (message.sink === '*') sinks.clear(true);
        else sinks.append(message.sink as SinkName, message.entry as never, true);
        break;
      case 'reload':
        if (storage) void storage.loadAll().then(loadAll, (error) => console.error('Local back end: reload failed', error));
        break;
      case 'push?':
      case 'push!':
      case 'push':
        messaging.onChannelMessage(message);
        break;
    }
  });

  const internals: LocalBackend['internals'] = {
    store,
    accounts,
    messaging,
    clock,
    flags,
    sinks,
    sync,
    files,
    serverDocuments: createServerDocuments(store),
    flush: () => sync.flush(),
    seeded,
    async reset() {
      // Before anything is cleared, so a seed that cannot load leaves the state as it was.
      const seedModule = await loadSeed();
      await sync.clearStorage();
      accounts.clear();
      store.load([]);
      flags.replace(NO_FLAGS);
      sinks.load(new Map());
      messaging.load(null);
      files.load(new Map());
      await seed(seedModule);
      seeding = Promise.resolve();
      await sync.flush();
      sync.post({ t: 'reload' });
      await sync.flush();
    },
  };

  const backend: BackendApp = {
    initialize: () => (flags.get().initHang ? new Promise<void>(() => {}) : Promise.resolve()),
  };
  const appCheck: AppCheck = {
    async activate() {
      if (flags.get().appCheckFails) throw new Error('App Check attestation failed (local back end switch)');
    },
  };

  const documents = createLocalDocuments(store, accounts, {
    refused: (collection) => flags.get().refusedQueries.includes(collection),
    watch: (onChange) => void flags.watch(onChange),
  });
  const serverActions = createLocalServerActions(internals, flags);
  const onDemand = options.seed === 'onDemand';
  return {
    kind: 'local',
    backend,
    appCheck,
    documents: onDemand ? documentsAfterSeed(documents, seeded) : documents,
    accounts: onDemand ? accountsAfterSeed(accounts, seeded) : accounts,
    googleSignIn: createLocalGoogleSignIn(accounts, flags, options.googleChooser),
    serverActions: onDemand ? serverActionsAfterSeed(serverActions, seeded) : serverActions,
    files: onDemand ? filesAfterSeed(files.facility(), seeded) : files.facility(),
    messaging,
    analytics: createLocalAnalytics(sinks),
    crashReports: createLocalCrashReports(sinks),
    internals,
  };
}
