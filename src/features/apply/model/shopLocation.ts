// The shop's position for the application, over the platform's location facility: the access
// the wizard asks about (a browser cannot say whether the service is off or the grant approximate
// unless the platform knows), one position, and the settings page.
import { GeolocationError, type Geolocation } from '@platform/geolocation';

export type LocationAccess = 'granted' | 'approximate' | 'denied' | 'deniedForever' | 'serviceOff';

export interface LocationFix {
  readonly lat: number;
  readonly lng: number;
  /** Whether the platform reports the position as mocked; null where it cannot tell. */
  readonly mocked: boolean | null;
}

/** The position was refused: the permission was denied when the request asked for it. */
export class LocationPermissionError extends Error {
  constructor(message = 'Location permission denied') {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

export interface ShopLocation {
  /** Checks (and when denied, asks once for) access to a precise position. */
  checkAccess(): Promise<LocationAccess>;
  /** One current position with the best accuracy; fails after the time limit, or with `LocationPermissionError`. */
  currentPosition(timeoutMs: number): Promise<LocationFix>;
  /** Opens the app's settings page; false where the platform cannot. */
  openSettings(): Promise<boolean>;
}

/** The wizard's view of the platform's location facility. */
export function shopLocationOf(geolocation: Geolocation): ShopLocation {
  return {
    async checkAccess() {
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') permission = await geolocation.requestPermission();
      if (permission === 'deniedForever') return 'deniedForever';
      if (permission === 'denied') return 'denied';
      return (await geolocation.accuracy()) === 'reduced' ? 'approximate' : 'granted';
    },
    async currentPosition(timeoutMs) {
      try {
        const position = await geolocation.currentPosition({ timeLimitMs: timeoutMs });
        return { lat: position.latitude, lng: position.longitude, mocked: position.mocked };
      } catch (error) {
        if (error instanceof GeolocationError && error.code === 'permissionDenied') throw new LocationPermissionError(error.message);
        throw error;
      }
    },
    openSettings: () => geolocation.openAppSettings(),
  };
}
