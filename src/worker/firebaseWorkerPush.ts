// Firebase web messaging in the service worker. It carries the SDK, so only builds configured
// for Firebase bundle it; the others get noFirebaseWorkerPush in its place (see vite.config.ts).
// It imports only what a push needs: the app, messaging's worker part and Authentication.
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw';
import { buildSettings } from '@platform/buildSettings';
import { firebaseOptions } from '@platform/firebase/app';
import { readFirebaseConfig } from '@platform/firebase/config';
import { createFirebaseWorkerBackend } from '@platform/firebase/workerBackend';
import type { DebugLog } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { Preferences } from '@platform/preferences';
import type { NotificationRegistration } from '@platform/web/serviceWorkerNotifications';
import type { WorkerBackend } from './installServiceWorker';
import { showQuietNotificationIfNone } from './quietNotification';
import type { WorkerScope } from './workerScope';

export interface FirebaseWorkerPushOptions {
  readonly handlePush: (message: PushMessage) => Promise<void>;
  readonly debugLog: DebugLog;
  readonly preferences: Preferences;
  readonly baseUrl: string;
}

/** The key under which the messaging SDK keeps a push in the notification it shows itself. */
const SDK_NOTIFICATION_KEY = 'FCM_MSG';

/**
 * A push with a notification block is shown by the messaging SDK before it reaches our
 * handler, which rings the order itself: the SDK's copy would ring a second time. The server
 * should send data pushes only (see the README); one that does not still rings once.
 */
export function dropSdkNotifications(registration: NotificationRegistration): void {
  const show = registration.showNotification.bind(registration);
  registration.showNotification = (title, options) => {
    const data = options?.data as Record<string, unknown> | null | undefined;
    if (data !== null && typeof data === 'object' && SDK_NOTIFICATION_KEY in data) return Promise.resolve();
    return show(title, options);
  };
}

/** What to do with one background message: the push entry, then a notification if none shows. */
export function backgroundMessageHandler(
  scope: WorkerScope,
  options: FirebaseWorkerPushOptions,
): (payload: MessagePayload) => Promise<void> {
  return async (payload) => {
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
}

/**
 * Starts Firebase messaging in the worker and hands its background messages to the push entry
 * (the SDK itself passes a push to a visible page instead). Must run while the worker script
 * is first evaluated, where the browser wants the push listener added. Returns how to build
 * the worker's back end.
 */
export function installFirebaseWorkerPush(scope: WorkerScope, options: FirebaseWorkerPushOptions): (() => Promise<WorkerBackend>) | null {
  const config = readFirebaseConfig(buildSettings);
  const app = getApps()[0] ?? initializeApp(firebaseOptions(config));
  dropSdkNotifications(scope.registration);
  const onMessage = backgroundMessageHandler(scope, options);
  try {
    // The SDK waits for the returned promise, so the push event lasts until the ring is shown.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- its type says void, its code awaits
    onBackgroundMessage(getMessaging(app), (payload) => onMessage(payload));
  } catch (error) {
    // Without messaging (a setting missing, say) the worker still serves notification taps.
    options.debugLog.log(`Background push unavailable: ${String(error)}`);
  }
  return async () => createFirebaseWorkerBackend(app, config);
}
