// The service worker's Firebase back end: what a background push needs and nothing more (the
// app, to ask Authentication whether the seller is signed in on this browser). Firestore,
// Functions, Storage and the rest stay out of the worker's script. Analytics cannot run in a
// service worker, so its events go nowhere.
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { BackendApp } from '../device';
import type { BackendFacilities } from '../platform';
import { createFirebaseAccounts } from './accounts';
import { authEmulatorUrlOf } from './app';
import type { FirebaseConfig } from './config';
import { silentAnalytics } from './telemetry';

export type FirebaseWorkerBackend = Pick<BackendFacilities, 'backend' | 'accounts' | 'analytics'>;

export function createFirebaseWorkerBackend(app: FirebaseApp, config: FirebaseConfig): FirebaseWorkerBackend {
  let auth: Auth | null = null;
  // The pages keep the signed-in user in IndexedDB, which the worker shares with them.
  const authentication = (): Auth => {
    if (auth) return auth;
    auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
    const emulator = authEmulatorUrlOf(config);
    if (emulator) connectAuthEmulator(auth, emulator, { disableWarnings: true });
    return auth;
  };
  const backend: BackendApp = { initialize: async () => {} };
  return { backend, accounts: createFirebaseAccounts(authentication), analytics: silentAnalytics };
}
