// Push messaging on Firebase Cloud Messaging for the web. The SDK module is loaded on first
// use and only where the browser supports web push.
import type { FirebaseApp } from 'firebase/app';
import type { Messaging as FcmMessaging } from 'firebase/messaging';
import type { DebugLog } from '../device';
import type { Messaging, PushPermission } from '../messaging';

export type RegistrationGetter = () => Promise<ServiceWorkerRegistration | null | undefined>;

export interface MessagingOptions {
  readonly vapidKey?: string;
  /**
   * False in emulator builds: a token comes from the Installations and FCM services, which have
   * no emulator, so no token is asked for and pushes reach no such build.
   */
  readonly tokens: boolean;
  /** The app's own service worker, which handles background pushes. */
  readonly serviceWorkerRegistration: RegistrationGetter;
  readonly debugLog: DebugLog;
}

export function defaultRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return Promise.resolve(undefined);
  return navigator.serviceWorker.getRegistration();
}

export function createFirebaseMessaging(app: () => FirebaseApp, options: MessagingOptions): Messaging {
  let loaded: Promise<{ sdk: typeof import('firebase/messaging'); messaging: FcmMessaging } | null> | null = null;
  const load = () => {
    if (loaded) return loaded;
    loaded = (async () => {
      const sdk = await import('firebase/messaging');
      if (!(await sdk.isSupported())) return null;
      return { sdk, messaging: sdk.getMessaging(app()) };
    })();
    // A failed load (a chunk that did not arrive) is tried again on the next use.
    loaded.catch(() => {
      loaded = null;
    });
    return loaded;
  };

  let noTokensLogged = false;
  return {
    async getToken() {
      if (!options.tokens) {
        if (!noTokensLogged) options.debugLog.log('Web push is off in emulator builds: no messaging token');
        noTokensLogged = true;
        return null;
      }
      const fcm = await load();
      if (!fcm) return null;
      // Without our worker the SDK would register a worker file of its own that we do not ship.
      const registration = await options.serviceWorkerRegistration();
      if (!registration) return null;
      const token = await fcm.sdk.getToken(fcm.messaging, {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token === '' ? null : token;
    },

    async deleteToken() {
      if (!options.tokens) return;
      const fcm = await load();
      if (fcm) await fcm.sdk.deleteToken(fcm.messaging);
    },

    // The web SDK has no token-refresh event.
    onTokenRefresh: () => () => {},

    onForegroundMessage(listener) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      void load().then((fcm) => {
        if (!fcm || cancelled) return;
        unsubscribe = fcm.sdk.onMessage(fcm.messaging, (payload) => listener({ data: { ...(payload.data ?? {}) } }));
      }).catch((error: unknown) => options.debugLog.log(`Messaging unavailable: ${String(error)}`));
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },

    async requestPermission(): Promise<PushPermission> {
      if (typeof Notification === 'undefined') return 'denied';
      return Notification.requestPermission();
    },
  };
}
