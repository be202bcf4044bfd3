// The service worker: the background push entry of the app (see worker/installServiceWorker).
import { createLocalBackend } from './platform/local/createLocalBackend';
import { createRingDebugLog } from './platform/web/debugLog';
import { createWebPreferences } from './platform/web/preferences';
// Swapped for noFirebaseWorkerPush by the build when Firebase is not configured.
import { installFirebaseWorkerPush } from './worker/firebaseWorkerPush';
import { installServiceWorker, type InstalledWorker } from './worker/installServiceWorker';
import type { WorkerScope } from './worker/workerScope';

const scope = self as unknown as WorkerScope;
const baseUrl = import.meta.env.BASE_URL;
const debugLog = createRingDebugLog();
const preferences = createWebPreferences();

let worker: InstalledWorker | null = null;
const firebaseBackend = installFirebaseWorkerPush(scope, {
  handlePush: (message) => worker!.handlePush(message),
  debugLog,
  preferences,
  baseUrl,
});
worker = installServiceWorker(scope, {
  baseUrl,
  debugLog,
  preferences,
  createBackend: firebaseBackend ?? (() => createLocalBackend()),
  acceptLocalPushes: firebaseBackend === null,
});
