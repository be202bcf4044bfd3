// The service worker: the background push entry of the app (see worker/installServiceWorker),
// and the keeper of the app's files, so that the app starts without a network (worker/appCache).
import { createRingDebugLog } from '@platform/web/debugLog';
import { createWebPreferences } from '@platform/web/preferences';
import { installAppCache, type PrecacheManifest } from './worker/appCache';
// Swapped for noFirebaseWorkerPush by the build when Firebase is not configured.
import { installFirebaseWorkerPush } from './worker/firebaseWorkerPush';
import { installServiceWorker, type InstalledWorker } from './worker/installServiceWorker';
// Swapped for noLocalWorkerBackend by the build when Firebase is configured.
import { localWorkerBackend } from './worker/localWorkerBackend';
import type { WorkerScope } from './worker/workerScope';

// Written at the top of sw.js by the build (vite.config.ts); absent when nothing built it.
declare const __PILKO_PRECACHE__: PrecacheManifest | undefined;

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
const local = localWorkerBackend();
const createBackend = firebaseBackend ?? local?.createBackend;
if (!createBackend) throw new Error('This build has no back end for the service worker');
worker = installServiceWorker(scope, {
  baseUrl,
  debugLog,
  preferences,
  createBackend,
  acceptLocalPushes: local !== null,
  otherPages: local ? [local.consolePage] : [],
});
if (typeof __PILKO_PRECACHE__ !== 'undefined') {
  installAppCache(self, { manifest: __PILKO_PRECACHE__, baseUrl, debugLog });
}
