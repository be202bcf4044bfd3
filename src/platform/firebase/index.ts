// The Firebase back end (Firebase JS SDK, modular API). Loaded only when the build is
// configured for Firebase, so the local build never downloads the SDK.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { BackendApp, DebugLog } from '../device';
import type { BackendFacilities } from '../platform';
import { isEmulatorBuild, type FirebaseConfig } from './config';
import { authEmulatorUrlOf, emulatorOf, firebaseOptions } from './app';
import { createFirebaseAccounts, createFirebaseGoogleSignIn } from './accounts';
import { createFirebaseAppCheck } from './appCheck';
import { createFirestoreDocuments, createServerConnection } from './documents';
import { createFirebaseFiles } from './files';
import { createFirebaseMessaging, defaultRegistration, type RegistrationGetter } from './messaging';
import { createFirebaseServerActions } from './serverActions';
import { createDebugLogCrashReports, createFirebaseAnalytics, silentAnalytics } from './telemetry';

export type { FirebaseConfig } from './config';

export interface FirebaseBackendOptions {
  /** Where crash reports and SDK diagnostics go (the device's debug log). */
  readonly debugLog?: DebugLog;
  /** The app's service worker registration, for web push. */
  readonly serviceWorkerRegistration?: RegistrationGetter;
  /** A named Firebase app instead of the default one (tests that need separate clients). */
  readonly appName?: string;
  /** Whether the browser says it is online (navigator.onLine where there is one). */
  readonly browserOnline?: () => boolean;
}

function navigatorOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

const consoleLog: DebugLog = { log: (line) => console.debug(line) };

// The seller's documents are kept on the device (shared by all tabs), so an offline start has
// them. The cache needs IndexedDB; where there is none (Node) Firestore keeps to memory.
function openFirestore(app: FirebaseApp): Firestore {
  if (typeof indexedDB === 'undefined') return getFirestore(app);
  try {
    return initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  } catch {
    // Already started for this app (a second back end on the same app): use that one.
    return getFirestore(app);
  }
}

export async function createFirebaseBackend(
  config: FirebaseConfig,
  options: FirebaseBackendOptions = {},
): Promise<BackendFacilities> {
  const debugLog = options.debugLog ?? consoleLog;
  const appOptions = firebaseOptions(config);
  const firestoreEmulator = emulatorOf(config, 'firestore');
  const functionsEmulator = emulatorOf(config, 'functions');
  const emulatorBuild = isEmulatorBuild(config);
  const browserOnline = options.browserOnline ?? navigatorOnline;
  const connection = createServerConnection();
  const authEmulatorUrl = authEmulatorUrlOf(config);

  // Every facility reaches the app through here, so a use before `initialize` still gets
  // one app with its emulators connected first.
  let app: FirebaseApp | null = null;
  let db: Firestore | null = null;
  let auth: Auth | null = null;
  const ensureApp = (): FirebaseApp => {
    if (app) return app;
    const name = options.appName ?? '[DEFAULT]';
    app = getApps().find((candidate) => candidate.name === name) ?? initializeApp(appOptions, name);
    return app;
  };
  const firestore = (): Firestore => {
    if (db) return db;
    db = openFirestore(ensureApp());
    if (firestoreEmulator) connectFirestoreEmulator(db, firestoreEmulator.host, firestoreEmulator.port);
    return db;
  };
  const authentication = (): Auth => {
    if (auth) return auth;
    auth = getAuth(ensureApp());
    if (authEmulatorUrl) connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    return auth;
  };

  const backend: BackendApp = {
    async initialize() {
      ensureApp();
    },
  };

  return {
    kind: 'firebase',
    backend,
    appCheck: createFirebaseAppCheck(ensureApp, appOptions, config),
    documents: createFirestoreDocuments(firestore, connection),
    accounts: createFirebaseAccounts(authentication),
    googleSignIn: createFirebaseGoogleSignIn(() => appOptions, () => authEmulatorUrl),
    // A call that got no readable answer while the network and Firestore work is no network
    // problem: see FUNCTION_UNREACHABLE.
    serverActions: createFirebaseServerActions(ensureApp, () => functionsEmulator, () => browserOnline() && connection.connected),
    files: createFirebaseFiles(ensureApp, { emulator: emulatorOf(config, 'storage'), emulatorBuild }),
    messaging: createFirebaseMessaging(ensureApp, {
      vapidKey: config.vapidKey,
      tokens: !emulatorBuild,
      serviceWorkerRegistration: options.serviceWorkerRegistration ?? defaultRegistration,
      debugLog,
    }),
    // Analytics needs its measurement id, and would reach Google from an emulator build.
    analytics: config.measurementId && !emulatorBuild ? createFirebaseAnalytics(ensureApp) : silentAnalytics,
    crashReports: createDebugLogCrashReports(debugLog),
  };
}
