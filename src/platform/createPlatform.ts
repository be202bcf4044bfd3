// Chooses the back end once, from the build's configuration: Firebase when a project id is
// set, else the embedded local back end. The Firebase SDK is reached only through the dynamic
// import below, so the local build never loads it.
import { isFirebaseConfigured, readFirebaseConfig, type FirebaseEnv } from './firebase/config';
// Not the folder's index: it re-exports the driver, which the page loads only on demand.
import { createLocalBackend } from './local/createLocalBackend';
import type { Platform } from './platform';
import { createWebDevice } from './web';

/** True when the app runs on the embedded local back end (the default). */
export function isLocalBackend(env: FirebaseEnv = import.meta.env): boolean {
  return !isFirebaseConfigured(env);
}

export async function createPlatform(env: FirebaseEnv = import.meta.env): Promise<Platform> {
  const device = createWebDevice();
  if (isLocalBackend(env)) return { ...device, ...(await createLocalBackend()) };
  const config = readFirebaseConfig(env);
  const { createFirebaseBackend } = await import('./firebase');
  return { ...device, ...(await createFirebaseBackend(config, { debugLog: device.debugLog })) };
}
