// Stands in for firebaseWorkerPush in builds on the local back end, so that the worker does
// not carry the Firebase SDK (see vite.config.ts).
import type { WorkerBackend } from './installServiceWorker';
import type { FirebaseWorkerPushOptions } from './firebaseWorkerPush';
import type { WorkerScope } from './workerScope';

export function installFirebaseWorkerPush(_scope: WorkerScope, _options: FirebaseWorkerPushOptions): (() => Promise<WorkerBackend>) | null {
  return null;
}
