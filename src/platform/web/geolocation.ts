// The browser's location permission and position. A browser says neither how precise the
// granted location is nor whether it is mocked, and cannot open the app's settings page.
import { GeolocationError, type GeoPosition, type Geolocation, type LocationPermission } from '../geolocation';

type PermissionState = 'granted' | 'denied' | 'prompt';

export interface BrowserLocationApis {
  readonly geolocation?: Pick<globalThis.Geolocation, 'getCurrentPosition'>;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: string }> };
}

/** How long the position read behind a permission request may take once it is allowed. */
export const REQUEST_FIX_LIMIT_MS = 15_000;

// Codes of the browser's GeolocationPositionError.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function browserApis(): BrowserLocationApis {
  return typeof navigator === 'undefined' ? {} : navigator;
}

function errorOf(error: { readonly code?: number; readonly message?: string }): GeolocationError {
  if (error.code === PERMISSION_DENIED) return new GeolocationError('permissionDenied', error.message);
  if (error.code === TIMEOUT) return new GeolocationError('timeout', error.message);
  return new GeolocationError('unavailable', error.message);
}

export function createWebGeolocation(apis: BrowserLocationApis = browserApis()): Geolocation {
  const geolocation = () => {
    if (!apis.geolocation) throw new GeolocationError('unavailable', 'This browser has no geolocation');
    return apis.geolocation;
  };

  /** The browser's state; none where it has no Permissions API. */
  const state = async (): Promise<PermissionState | null> => {
    if (!apis.permissions) return null;
    const answer = (await apis.permissions.query({ name: 'geolocation' })).state;
    return answer === 'granted' || answer === 'denied' ? answer : 'prompt';
  };

  // A browser asks no more once the seller blocked the site: only its settings change that.
  const fromState = (value: PermissionState): LocationPermission =>
    value === 'granted' ? 'granted' : value === 'denied' ? 'deniedForever' : 'denied';

  const read = (timeLimitMs: number, fresh: boolean): Promise<GeoPosition> =>
    new Promise((resolve, reject) => {
      const source = geolocation();
      // The browser's own time-out starts only once the seller answered its prompt.
      const timer = setTimeout(() => reject(new GeolocationError('timeout')), timeLimitMs);
      source.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracyMetres: position.coords.accuracy,
            mocked: null,
            at: position.timestamp,
          });
        },
        (error) => {
          clearTimeout(timer);
          reject(errorOf(error));
        },
        { enableHighAccuracy: fresh, timeout: timeLimitMs, maximumAge: fresh ? 0 : Infinity },
      );
    });

  return {
    async checkPermission() {
      geolocation();
      const value = await state();
      return value === null ? 'denied' : fromState(value);
    },

    async requestPermission() {
      // A browser asks when a position is wanted; the prompt may stay open for long.
      const ask = new Promise<GeolocationError | null>((resolve) => {
        geolocation().getCurrentPosition(
          () => resolve(null),
          (error) => resolve(errorOf(error)),
          { enableHighAccuracy: false, timeout: REQUEST_FIX_LIMIT_MS, maximumAge: Infinity },
        );
      });
      const failure = await ask;
      const value = await state();
      if (value !== null) return fromState(value);
      return failure?.code === 'permissionDenied' ? 'denied' : 'granted';
    },

    async accuracy() {
      return null;
    },

    currentPosition: ({ timeLimitMs }) => read(timeLimitMs, true),

    async openAppSettings() {
      return false;
    },
  };
}
