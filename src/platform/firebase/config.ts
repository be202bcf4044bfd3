// The Firebase settings, read from the build's settings (../buildSettings). This module imports
// nothing of the Firebase SDK, so the local build and the build's config can read it.
// With its extension: the build's config loads this module too.
import { functionsRegionOf } from '../functionsRegion.js';

export type EmulatorService = 'firestore' | 'auth' | 'functions' | 'storage';

export interface EmulatorHost {
  readonly service: EmulatorService;
  readonly host: string;
  readonly port: number;
}

/** "debug": App Check's debug provider, for emulator and CI builds (never a release). */
export type AppCheckProviderKind = 'recaptcha-enterprise' | 'recaptcha-v3' | 'debug';

const APP_CHECK_PROVIDERS: readonly AppCheckProviderKind[] = ['recaptcha-enterprise', 'recaptcha-v3', 'debug'];

export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
  /** Public key of the web push certificate pair. */
  readonly vapidKey?: string;
  readonly appCheckSiteKey?: string;
  readonly appCheckProvider: AppCheckProviderKind;
  /** Where the callable functions are deployed. */
  readonly functionsRegion: string;
  /**
   * Local emulators to talk to instead of the project's services (tests and trials only). With
   * any of them set the build is an emulator build: a service without its emulator is not
   * reached at all, and nothing else (analytics, web push) leaves the machine.
   */
  readonly emulators: readonly EmulatorHost[];
}

/** Whether the configuration points at emulators rather than at a project's services. */
export function isEmulatorBuild(config: Pick<FirebaseConfig, 'emulators'>): boolean {
  return config.emulators.length > 0;
}

/** The environment variables we read (Vite's import.meta.env or a plain map in tests and scripts). */
export type FirebaseEnv = Readonly<Record<string, string | boolean | undefined>>;

function text(env: FirebaseEnv, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** True when the build is configured for Firebase (a project id is set). */
export function isFirebaseConfigured(env: FirebaseEnv): boolean {
  return text(env, 'VITE_FIREBASE_PROJECT_ID') !== undefined;
}

const EMULATOR_SERVICES: readonly EmulatorService[] = ['firestore', 'auth', 'functions', 'storage'];
/** Storage may be left out: uploads then fail at once rather than reach a real bucket. */
const REQUIRED_EMULATORS: readonly EmulatorService[] = ['firestore', 'auth', 'functions'];

/**
 * Parses "firestore:127.0.0.1:8080,auth:127.0.0.1:9099,functions:127.0.0.1:5001" (and
 * "storage:127.0.0.1:9199"). A typo
 * here would silently send test traffic to the real project, so anything malformed throws.
 */
export function parseEmulatorHosts(value: string | undefined): EmulatorHost[] {
  if (value === undefined || value.trim() === '') return [];
  const hosts: EmulatorHost[] = [];
  for (const rawEntry of value.split(',')) {
    const entry = rawEntry.trim();
    if (entry === '') continue;
    const match = /^([a-z]+):(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(entry);
    if (!match) throw new Error(`VITE_FIREBASE_EMULATORS: cannot read "${entry}" (expected service:host:port)`);
    const [, service, host, portText] = match;
    if (!EMULATOR_SERVICES.includes(service as EmulatorService)) {
      throw new Error(`VITE_FIREBASE_EMULATORS: unknown service "${service}" (one of ${EMULATOR_SERVICES.join(', ')})`);
    }
    const port = Number(portText);
    if (port < 1 || port > 65535) throw new Error(`VITE_FIREBASE_EMULATORS: port out of range in "${entry}"`);
    if (hosts.some((h) => h.service === service)) {
      throw new Error(`VITE_FIREBASE_EMULATORS: "${service}" is given twice`);
    }
    hosts.push({ service: service as EmulatorService, host: host.replace(/^\[|\]$/g, ''), port });
  }
  return hosts;
}

/**
 * The Firebase configuration from the environment; throws naming the missing settings.
 * Nothing here has a built-in default: every key comes from the build's settings.
 */
export function readFirebaseConfig(env: FirebaseEnv): FirebaseConfig {
  const missing = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'].filter(
    (name) => text(env, name) === undefined,
  );
  if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
  const provider = text(env, 'VITE_FIREBASE_APPCHECK_PROVIDER') ?? 'recaptcha-enterprise';
  if (!(APP_CHECK_PROVIDERS as readonly string[]).includes(provider)) {
    throw new Error(`VITE_FIREBASE_APPCHECK_PROVIDER: "${provider}" is not one of ${APP_CHECK_PROVIDERS.join(', ')}`);
  }
  const emulators = parseEmulatorHosts(text(env, 'VITE_FIREBASE_EMULATORS'));
  // Half an emulator build would send the other half to a real project.
  const lacking = emulators.length === 0 ? [] : REQUIRED_EMULATORS.filter((service) => !emulators.some((e) => e.service === service));
  if (lacking.length > 0) {
    throw new Error(`VITE_FIREBASE_EMULATORS: an emulator build needs ${REQUIRED_EMULATORS.join(', ')} (missing: ${lacking.join(', ')})`);
  }
  return {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY')!,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID')!,
    appId: text(env, 'VITE_FIREBASE_APP_ID')!,
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    appCheckSiteKey: text(env, 'VITE_FIREBASE_APPCHECK_SITE_KEY'),
    appCheckProvider: provider as AppCheckProviderKind,
    functionsRegion: functionsRegionOf(env),
    emulators,
  };
}
