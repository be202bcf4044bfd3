// The driver of the local back end, for tests and demos (not one of the app's screens). Every
// method is async and takes and returns plain JSON, so Playwright can call it through
// page.evaluate: timestamps travel as {"__ts": epochMs}.
import { AuthError } from '../accounts';
import type { BackendFacilities } from '../platform';
import type { LocalBackend } from './createLocalBackend';
import type { LocalFlagValues } from './flags';
import type { SinkEntry } from './localTelemetry';
import type { PasswordResetRecord } from './localAccounts';
import { demoAccount, demoAccounts, demoGoogleAccounts, type DemoAccount, type DemoGoogleAccount } from './seed';
import { decodeValue, encodeValue, isMap } from './values';
import { parentOf } from './paths';
import { checkCollectionPath } from './paths';
import type { DocData } from '../documents';
import { openAlertBus } from '../web/alertBus';
import { alarmStatesOfPages, type AlarmStatus, type PageAlarmState } from '../web/orderAlarm';
import { createServiceWorkerNotifications, memoryChannelRecords, type ShowingNotification } from '../web/serviceWorkerNotifications';
import { barcodeLookupLog } from './actions/barcodeLookup';
import { createOrderControls, type OrderControls } from './driverOrders';
import { createPayoutControls, type PayoutControls } from './driverPayouts';
import { createOperatorControls, type OperatorControls } from './driverOperator';
import { createApplicationControls, type ApplicationControls } from './driverApplications';
import { createReturnControls, type ReturnControls } from './driverReturns';
import { createAccountControls, type AccountControls } from './driverAccount';
import { createLegalControls, type LegalControls } from './driverLegal';
import { createFileControls, type FileControls } from './driverFiles';
import { createProductRequestControls, type ProductRequestControls } from './driverProductRequests';

export interface DriverDoc {
  readonly id: string;
  readonly path: string;
  readonly data: Record<string, unknown>;
}

/** What the alarms of the open pages of the app do: the loudest status, and each page. */
export interface AlarmReport {
  readonly status: AlarmStatus;
  readonly pages: readonly PageAlarmState[];
}

export interface LocalDriver
  extends OrderControls,
    PayoutControls,
    OperatorControls,
    ApplicationControls,
    ReturnControls,
    AccountControls,
    LegalControls,
    FileControls,
    ProductRequestControls {
  demoAccounts(): Promise<DemoAccount[]>;
  demoGoogleAccounts(): Promise<DemoGoogleAccount[]>;
  /** Signs in as a demo account by its id ("signed-out" signs out). */
  signInAs(accountId: string): Promise<void>;
  signOut(): Promise<void>;
  currentUid(): Promise<string | null>;
  setDoc(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
  updateDoc(path: string, data: Record<string, unknown>): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** The document's fields, or null when it does not exist. */
  getDoc(path: string): Promise<Record<string, unknown> | null>;
  listDocs(collection: string): Promise<DriverDoc[]>;
  setUnreachable(on: boolean): Promise<void>;
  setMaintenance(on: boolean): Promise<void>;
  setSlow(on: boolean): Promise<void>;
  /** Barcode lookups fail with "RATE_LIMITED". */
  setLookupRateLimited(on: boolean): Promise<void>;
  /** Barcode lookups answer after 8 s. */
  setLookupSlow(on: boolean): Promise<void>;
  /** The 14-digit codes sent to "sellerLookupBarcode" since the page loaded, in order. */
  barcodeLookups(): Promise<string[]>;
  setInitHang(on: boolean): Promise<void>;
  setAppCheckFails(on: boolean): Promise<void>;
  /** The face detector's models fail to load in the app's pages. */
  setFaceModelsFail(on: boolean): Promise<void>;
  /** What the next Google sign-in chooses: a demo Google account id, "cancel", or null (the first account). */
  setGoogleChoice(choice: string | null): Promise<void>;
  /**
   * Every query the app makes of these collections ("inventory", "sellers/demo-owner/orders")
   * fails with "permission-denied", as Firestore answers a query its rules refuse; [] ends it.
   */
  setRefusedQueries(collections: string[]): Promise<void>;
  flags(): Promise<LocalFlagValues>;
  reset(): Promise<void>;
  analyticsSink(): Promise<SinkEntry[]>;
  crashSink(): Promise<SinkEntry[]>;
  clearSinks(): Promise<void>;
  passwordResets(): Promise<PasswordResetRecord[]>;
  /** The notifications on show in this browser (through the service worker's registration). */
  shownNotifications(): Promise<ShowingNotification[]>;
  alarmState(): Promise<AlarmReport>;
}

const LOUDEST: readonly AlarmStatus[] = ['playing', 'blocked', 'starting', 'silent'];

async function shownNotifications(): Promise<ShowingNotification[]> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return [];
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return [];
  return createServiceWorkerNotifications({ registration: async () => registration, channels: memoryChannelRecords() }).showing();
}

async function alarmState(): Promise<AlarmReport> {
  const bus = openAlertBus();
  try {
    const pages = await alarmStatesOfPages(bus);
    const status = LOUDEST.find((s) => pages.some((p) => p.state.status === s)) ?? 'silent';
    return { status, pages };
  } finally {
    bus?.close();
  }
}

const drivers = new WeakMap<object, LocalDriver>();

function asLocal(backend: BackendFacilities): LocalBackend {
  if (backend.kind !== 'local' || !('internals' in backend)) throw new Error('The driver needs the local back end');
  return backend as LocalBackend;
}

function decodeData(data: unknown): DocData {
  if (!isMap(data)) throw new TypeError('Document data must be a JSON object');
  return decodeValue(data) as DocData;
}

export function createLocalDriver(facilities: BackendFacilities): LocalDriver {
  const existing = drivers.get(facilities);
  if (existing) return existing;
  const { internals } = asLocal(facilities);
  const { store, accounts, flags, sinks } = internals;
  // Each change is awaited until it is stored, so a reload right after a driver call sees it.
  const stored = () => internals.flush();

  const driver: LocalDriver = {
    demoAccounts: async () => demoAccounts.map((a) => ({ ...a })),
    demoGoogleAccounts: async () => demoGoogleAccounts.map((a) => ({ ...a })),
    async signInAs(accountId) {
      const account = demoAccount(accountId);
      if (!account) throw new Error(`No demo account "${accountId}"`);
      if (!account.uid) await accounts.signOut();
      else {
        if (!accounts.getUser(account.uid)) throw new AuthError('user-not-found', `Demo account "${accountId}" was removed; reset to the seed`);
        accounts.signInAs(account.uid);
      }
      await stored();
    },
    async signOut() {
      await accounts.signOut();
      await stored();
    },
    currentUid: async () => accounts.callerUid(),
    async setDoc(path, data, options) {
      store.commit([{ kind: 'set', path, data: decodeData(data), merge: options?.merge === true }]);
      await stored();
    },
    async updateDoc(path, data) {
      store.commit([{ kind: 'update', path, data: decodeData(data) }]);
      await stored();
    },
    async deleteDoc(path) {
      store.commit([{ kind: 'delete', path }]);
      await stored();
    },
    async getDoc(path) {
      const snap = store.snapshot(path);
      return snap.exists ? (encodeValue(snap.data) as Record<string, unknown>) : null;
    },
    async listDocs(collection) {
      checkCollectionPath(collection);
      return store
        .paths()
        .filter((p) => parentOf(p) === collection)
        .map((path) => {
          const snap = store.snapshot(path);
          return { id: snap.id, path, data: encodeValue(snap.data) as Record<string, unknown> };
        });
    },
    setUnreachable: (on) => flags.set({ unreachable: on === true }),
    setMaintenance: (on) => flags.set({ maintenance: on === true }),
    setSlow: (on) => flags.set({ slow: on === true }),
    setLookupRateLimited: (on) => flags.set({ lookupRateLimited: on === true }),
    setLookupSlow: (on) => flags.set({ lookupSlow: on === true }),
    barcodeLookups: async () => [...barcodeLookupLog(internals)],
    setInitHang: (on) => flags.set({ initHang: on === true }),
    setAppCheckFails: (on) => flags.set({ appCheckFails: on === true }),
    setFaceModelsFail: (on) => flags.set({ faceModelsFail: on === true }),
    async setGoogleChoice(choice) {
      if (choice !== null && choice !== 'cancel' && !demoGoogleAccounts.some((a) => a.id === choice)) {
        throw new Error(`No demo Google account "${choice}"`);
      }
      await flags.set({ googleChoice: choice });
    },
    async setRefusedQueries(collections) {
      for (const collection of collections) checkCollectionPath(collection);
      await flags.set({ refusedQueries: [...new Set(collections)] });
    },
    flags: async () => ({ ...flags.get() }),
    reset: () => internals.reset(),
    analyticsSink: async () => sinks.read('analytics'),
    crashSink: async () => sinks.read('crashes'),
    async clearSinks() {
      sinks.clear();
      await stored();
    },
    passwordResets: async () => accounts.passwordResets(),
    ...createOrderControls(internals, stored),
    ...createPayoutControls(internals, stored),
    ...createOperatorControls(internals, stored),
    ...createApplicationControls(internals, stored),
    ...createReturnControls(internals, stored),
    ...createAccountControls(internals, stored),
    ...createLegalControls(internals, stored),
    ...createFileControls(internals),
    ...createProductRequestControls(internals, stored),
    shownNotifications,
    alarmState,
  };
  drivers.set(facilities, driver);
  return driver;
}

declare global {
  interface Window {
    pilkoLocal?: LocalDriver;
  }
}

/** Puts the driver on `window.pilkoLocal`; only for builds that run on the local back end. */
export function installLocalDriver(backend: BackendFacilities): LocalDriver {
  const driver = createLocalDriver(backend);
  if (typeof window !== 'undefined') window.pilkoLocal = driver;
  return driver;
}
