// Firebase web messaging in the service worker. It carries the SDK, so only builds configured
// for Firebase bundle it; the others get noFirebaseWorkerPush in its place (see vite.config.ts).
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw';
import { createFirebaseBackend, firebaseOptions } from '@platform/firebase';
import { readFirebaseConfig } from '@platform/firebase/config';
import type { DebugLog } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { Preferences } from '@platform/preferences';
import type { WorkerBackend } from './installServiceWorker';
import { showQuietNotificationIfNone } from './quietNotification';
import type { WorkerScope } from './workerScope';

export interface FirebaseWorkerPushOptions {
  readonly handlePush: (message: PushMessage) => Promise<void>;
  readonly debugLog: DebugLog;
  readonly preferences: Preferences;
  readonly baseUrl: string;
}

/**
 * Starts Firebase messaging in the worker and hands its background messages to the push entry
 * (the SDK itself passes a push to a visible page instead). Must run while the worker script
 * is first evaluated, where the browser wants the push listener added. Returns how to build
 * the worker's back end.
 */
export function installFirebaseWorkerPush(scope: WorkerScope, options: FirebaseWorkerPushOptions): (() => Promise<WorkerBackend>) | null {
  const config = readFirebaseConfig(import.meta.env);
  const app = getApps()[0] ?? initializeApp(firebaseOptions(config));
  const onMessage = async (payload: MessagePayload) => {
    try {
      await options.handlePush({ data: { ...(payload.data ?? {}) } });
    } catch {
      // Logged by the worker; the browser still wants to see a notification below.
    }
    // Web push must end in a notification, or the browser shows one of its own and may stop
    // delivering: a data push that rang nothing (a stop, an update) leaves a quiet one.
    try {
      await showQuietNotificationIfNone(scope, options.preferences, options.baseUrl);
    } catch (error) {
      options.debugLog.log(`Background push left no notification: ${String(error)}`);
    }
  };
  try {
    onBackgroundMessage(getMessaging(app), (payload) => void onMessage(payload));
  } catch (error) {
    // Without messaging (a setting missing, say) the worker still serves notification taps.
    options.debugLog.log(`Background push unavailable: ${String(error)}`);
  }
  return () =>
    createFirebaseBackend(config, {
      debugLog: options.debugLog,
      serviceWorkerRegistration: async () => scope.registration as unknown as ServiceWorkerRegistration,
    });
}
