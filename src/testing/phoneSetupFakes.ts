// Fakes for the phone set-up: a phone whose notification, host and location answers a test
// sets (a value, or an Error to throw), recording every request made of it.
import type { Geolocation, LocationAccuracy, LocationPermission } from '@platform/geolocation';
import { OrderAlertService } from '@core/push/orderAlertService';
import { fakeNative, fakeNotifications, type FakeNative, type FakeNotifications } from './pushFakes';

type Answer<T> = T | Error;

export interface FakeGeolocation extends Geolocation {
  permission: Answer<LocationPermission>;
  /** What a request leaves the permission at. */
  afterRequest: LocationPermission;
  accuracyAnswer: Answer<LocationAccuracy | null>;
  /** Whether the platform has an app settings page to open. */
  canOpenSettings: boolean;
  readonly log: string[];
}

export function fakeGeolocation(): FakeGeolocation {
  const answer = <T>(value: Answer<T>): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const geo: FakeGeolocation = {
    permission: 'granted',
    afterRequest: 'granted',
    accuracyAnswer: 'precise',
    canOpenSettings: true,
    log: [],
    checkPermission: () => answer(geo.permission),
    async requestPermission() {
      geo.log.push('requestPermission');
      geo.permission = geo.afterRequest;
      return geo.afterRequest;
    },
    accuracy: () => answer(geo.accuracyAnswer),
    currentPosition: async () => ({ latitude: 0, longitude: 0, accuracyMetres: 5, mocked: false, at: 0 }),
    async openAppSettings() {
      geo.log.push('openAppSettings');
      return geo.canOpenSettings;
    },
  };
  return geo;
}

export interface FakePhone {
  readonly notifications: FakeNotifications & {
    enabled: Answer<boolean | null>;
    /** What the permission request answers. */
    requestAnswer: boolean | null;
    readonly requests: string[];
  };
  readonly native: FakeNative;
  readonly geolocation: FakeGeolocation;
  readonly alerts: OrderAlertService;
}

/** A phone on which every setting is allowed, until the test says otherwise. */
export function fakePhone(native: Record<string, unknown> = {}): FakePhone {
  const base = fakeNotifications();
  const requests: string[] = [];
  const notifications: FakePhone['notifications'] = Object.assign(base, {
    enabled: true as Answer<boolean | null>,
    requestAnswer: true,
    requests,
    async areEnabled() {
      const value = notifications.enabled;
      if (value instanceof Error) throw value;
      return value;
    },
    async requestPermission() {
      requests.push('notifications');
      return notifications.requestAnswer;
    },
    async requestFullScreenIntentPermission() {
      requests.push('fullScreen');
      return true;
    },
  });
  const host = fakeNative({ isIgnoringBatteryOptimizations: true, canUseFullScreenIntent: true, ...native });
  return { notifications, native: host, geolocation: fakeGeolocation(), alerts: new OrderAlertService(notifications, host) };
}
