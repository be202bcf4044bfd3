// The signed-in seller's push set-up: channels, the foreground and token-refresh handlers,
// the permission requests, and the token registration. One service per user id; a
// generation counter makes the steps of an older start give up after a reset.
import { atom, type Getter } from 'jotai';
import type { Unsubscribe } from '@platform/documents';
import { callableServiceProvider } from '../actions/callableServiceProvider';
import { connectivityServiceProvider } from '../connectivity/connectivityService';
import { authUidProvider } from '../auth/authUserProvider';
import { platformOf, storeOf, type AppStore } from '../state';
import { analyticsProvider } from '../telemetry/analyticsProvider';
import { errorReporterProvider } from '../telemetry/errorReporterProvider';
import { watchNotificationPermissionGranted } from './notificationPermissionWatch';
import { onForegroundMessage } from './onForegroundMessage';
import { orderAlertServiceProvider } from './orderAlertServiceProvider';
import { PushTokenRegistrar } from './pushTokenRegistrar';
import { retryWithBackoff, type FailureHandler } from './retryWithBackoff';

export const REGISTER_DEVICE_ACTION = 'sellerRegisterDevice';
export const REGISTRATION_FAILED_REASON = 'Push token registration failed';
export const REGISTRATION_ATTEMPTS = 5;

export interface PushServiceOptions {
  /** Tells when the seller grants notifications later on; the browser's by default. */
  readonly watchPermissionGranted?: (onGranted: () => void) => Unsubscribe;
  /** Waits between token-refresh attempts; plain timers by default. */
  readonly delay?: (ms: number) => Promise<void>;
}

export class PushService {
  readonly uid: string | null;
  /** Raised by every start and reset; a step of an older start gives up. */
  generation = 0;
  registrar: PushTokenRegistrar | null = null;
  private readonly store: AppStore;
  private readonly options: PushServiceOptions;
  private isStarted = false;
  private tokenRefreshSubscription: Unsubscribe | null = null;
  private foregroundSubscription: Unsubscribe | null = null;
  private permissionSubscription: Unsubscribe | null = null;
  private userSubscription: Unsubscribe | null = null;

  constructor(store: AppStore, uid: string | null, options: PushServiceOptions = {}) {
    this.store = store;
    this.uid = uid;
    this.options = options;
  }

  get started(): boolean {
    return this.isStarted;
  }

  /** Once until the next reset; a start after a reset works again. */
  async startPushService(): Promise<void> {
    if (this.isStarted) return;
    this.isStarted = true;
    this.generation += 1;
    const gen = this.generation;
    const platform = platformOf(this.store.get);
    const log = (line: string) => platform.debugLog.log(line);
    this.followUser();

    try {
      await this.store.get(orderAlertServiceProvider).ensureNotificationChannels();
    } catch (error) {
      log(`Notifications setup failed: ${String(error)}`);
    }
    if (this.generation !== gen) return;

    // Apart, so that a token-refresh stream that fails still leaves pushes in front ringing.
    try {
      this.tokenRefreshSubscription = platform.messaging.onTokenRefresh((token) => this.onPushTokenRefresh(token, gen));
    } catch (error) {
      log(`Push listeners failed: ${String(error)}`);
    }
    try {
      this.foregroundSubscription = platform.messaging.onForegroundMessage((message) =>
        onForegroundMessage(
          {
            alerts: this.store.get(orderAlertServiceProvider),
            analytics: () => this.store.get(analyticsProvider),
            debugLog: platform.debugLog,
          },
          message,
        ),
      );
    } catch (error) {
      log(`Push listeners failed: ${String(error)}`);
    }

    try {
      await this.store.get(orderAlertServiceProvider).requestNotificationPermission();
    } catch (error) {
      log(`Permission request failed: ${String(error)}`);
    }
    try {
      await platform.messaging.requestPermission();
    } catch (error) {
      log(`Permission request failed: ${String(error)}`);
    }
    if (this.generation !== gen) return;

    let connectivity;
    try {
      connectivity = this.store.get(connectivityServiceProvider);
    } catch (error) {
      log(`Push registration not started: ${String(error)}`);
      return;
    }
    const registrar = new PushTokenRegistrar({
      getToken: () => platform.messaging.getToken(),
      register: (token) => this.registerDeviceToken(token),
      connectivity,
      onFailure: (error, stack) => this.reportRegistrationFailure(error, stack),
    });
    this.registrar = registrar;
    registrar.startRegistrar();
    // A browser ignores the request above without a tap: register once the seller allows it.
    try {
      const watch = this.options.watchPermissionGranted ?? watchNotificationPermissionGranted;
      this.permissionSubscription = watch(() => this.retryPushRegistration());
    } catch {
      // The phone set-up can still call retryPushRegistration.
    }
  }

  resetPushService(): void {
    this.generation += 1;
    this.registrar?.stopRegistrar();
    this.registrar = null;
    for (const stop of [
      this.tokenRefreshSubscription,
      this.foregroundSubscription,
      this.permissionSubscription,
      this.userSubscription,
    ]) {
      try {
        stop?.();
      } catch {
        // Already gone.
      }
    }
    this.tokenRefreshSubscription = null;
    this.foregroundSubscription = null;
    this.permissionSubscription = null;
    this.userSubscription = null;
    this.isStarted = false;
  }

  /**
   * Registers at once: for a registration that gave up (in the browser, typically because
   * the permission came only later from a tap), or cuts its current wait short.
   */
  retryPushRegistration(): void {
    this.registrar?.retryNow();
  }

  /** A new token from the messaging service; its retries run on plain waits. */
  onPushTokenRefresh(newToken: string, gen: number = this.generation): void {
    void retryWithBackoff(
      () => this.registerDeviceToken(newToken),
      (error, stack) => this.reportRegistrationFailure(error, stack),
      this.options.delay,
    ).then(
      (ok) => {
        if (ok && this.generation === gen && this.registrar) this.registrar.done = true;
      },
      () => {},
    );
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this.store.get(callableServiceProvider).call(REGISTER_DEVICE_ACTION, { token, platform: 'android' });
  }

  reportRegistrationFailure: FailureHandler = (error, stack) => {
    try {
      this.store.get(errorReporterProvider).reportError(error, stack, REGISTRATION_FAILED_REASON);
    } catch {
      // Best effort, like all telemetry.
    }
    try {
      this.store.get(analyticsProvider).logEvent('push_register_failed', { attempts: REGISTRATION_ATTEMPTS });
    } catch {
      // Best effort.
    }
  };

  /** A started service of one user stops the moment another user (or none) is signed in. */
  private followUser(): void {
    if (this.uid === null || this.userSubscription) return;
    try {
      this.userSubscription = this.store.sub(authUidProvider, () => {
        if (this.store.get(authUidProvider) !== this.uid) this.resetPushService();
      });
    } catch {
      // The provider's own rebuild still resets this service.
    }
  }
}

const currentServices = new WeakMap<AppStore, PushService>();

/**
 * The push service of the signed-in user id; a new id builds a new one (not started) and
 * resets the one before, so the old user's handlers and registration stop.
 */
export const pushServiceProvider = atom((get) => {
  const uid = get(authUidProvider);
  const store = storeOf(get);
  const previous = currentServices.get(store);
  if (previous && previous.uid === uid) return previous;
  previous?.resetPushService();
  const service = new PushService(store, uid);
  currentServices.set(store, service);
  return service;
});
pushServiceProvider.debugLabel = 'pushServiceProvider';

/** Starts the push service without waiting; the tab shell calls it once when it appears. */
export function startPushRegistration(get: Getter): void {
  get(pushServiceProvider)
    .startPushService()
    .catch((error: unknown) => {
      try {
        platformOf(get).debugLog.log(`Push registration not started: ${String(error)}`);
      } catch {
        // No platform: nothing to log to.
      }
    });
}
