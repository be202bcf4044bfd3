// The Firebase back end (Firebase JS SDK, modular API). Loaded only when the build is
// configured for Firebase, so the local build never downloads the SDK.
import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { initializeAppCheck, ReCaptchaEnterpriseProvider, ReCaptchaV3Provider } from 'firebase/app-check';
import type { AppCheck, BackendApp, DebugLog } from '../device';
import type { BackendFacilities } from '../platform';
import type { EmulatorHost, EmulatorService, FirebaseConfig } from './config';
import { createFirebaseAccounts, createFirebaseGoogleSignIn } from './accounts';
import { createFirestoreDocuments } from './documents';
import { createFirebaseFiles } from './files';
import { createFirebaseMessaging, defaultRegistration, type RegistrationGetter } from './messaging';
import { createFirebaseServerActions } from './serverActions';
import { createDebugLogCrashReports, createFirebaseAnalytics } from './telemetry';

export type { FirebaseConfig } from './config';

export interface FirebaseBackendOptions {
  /** Where crash reports and SDK diagnostics go (the device's debug log). */
  readonly debugLog?: DebugLog;
  /** The app's service worker registration, for web push. */
  readonly serviceWorkerRegistration?: RegistrationGetter;
  /** A named Firebase app instead of the default one (tests that need separate clients). */
  readonly appName?: string;
}

const consoleLog: DebugLog = { log: (line) => console.debug(line) };

/** The SDK's app options from our settings (the service worker starts the same app). */
export function firebaseOptions(config: FirebaseConfig): FirebaseOptions {
  const options: FirebaseOptions = {
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    storageBucket: config.storageBucket,
    measurementId: config.measurementId,
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

function emulatorOf(config: FirebaseConfig, service: EmulatorService): EmulatorHost | null {
  return config.emulators.find((entry) => entry.service === service) ?? null;
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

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
  const authEmulator = emulatorOf(config, 'auth');
  const functionsEmulator = emulatorOf(config, 'functions');
  const authEmulatorUrl = authEmulator ? `http://${hostForUrl(authEmulator.host)}:${authEmulator.port}` : null;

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

  let appCheckActive = false;
  const appCheck: AppCheck = {
    async activate() {
      if (appCheckActive) return;
      const siteKey = config.appCheckSiteKey;
      if (!siteKey) throw new Error('App Check has no site key (set VITE_FIREBASE_APPCHECK_SITE_KEY)');
      const provider =
        config.appCheckProvider === 'recaptcha-v3' ? new ReCaptchaV3Provider(siteKey) : new ReCaptchaEnterpriseProvider(siteKey);
      initializeAppCheck(ensureApp(), { provider, isTokenAutoRefreshEnabled: true });
      appCheckActive = true;
    },
  };

  return {
    kind: 'firebase',
    backend,
    appCheck,
    documents: createFirestoreDocuments(firestore),
    accounts: createFirebaseAccounts(authentication),
    googleSignIn: createFirebaseGoogleSignIn(() => appOptions, () => authEmulatorUrl),
    serverActions: createFirebaseServerActions(ensureApp, () => functionsEmulator),
    files: createFirebaseFiles(ensureApp),
    messaging: createFirebaseMessaging(ensureApp, {
      vapidKey: config.vapidKey,
      serviceWorkerRegistration: options.serviceWorkerRegistration ?? defaultRegistration,
      debugLog,
    }),
    analytics: createFirebaseAnalytics(ensureApp),
    crashReports: createDebugLogCrashReports(debugLog),
  };
}
