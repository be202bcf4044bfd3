// The shop's position for the application, over the platform's location facility: the access
// the wizard asks about, one position, and the settings page. A browser cannot say whether the
// service is off, whether the grant is approximate or whether a position is mocked: unknown
// counts as allowed, so that a browser can take shop photos at all.
import { atom } from 'jotai';
import { GeolocationError, type Geolocation } from '@platform/geolocation';
import { platformOf } from '@core/state';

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

/** How long one position may take. */
export const POSITION_TIME_LIMIT_MS = 25_000;

export class LocationService {
  private readonly geolocation: Geolocation;

  constructor(geolocation: Geolocation) {
    this.geolocation = geolocation;
  }

  /** Checks (and when denied, asks once for) access to a precise position. */
  async checkLocationAccess(): Promise<LocationAccess> {
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') permission = await this.geolocation.requestPermission();
    if (permission === 'deniedForever') return 'deniedForever';
    if (permission === 'denied') return 'denied';
    return (await this.geolocation.accuracy()) === 'reduced' ? 'approximate' : 'granted';
  }

  /** One current position with the best accuracy; fails after the time limit, or with `LocationPermissionError`. */
  async readPosition(timeLimitMs = POSITION_TIME_LIMIT_MS): Promise<LocationFix> {
    try {
      const position = await this.geolocation.currentPosition({ timeLimitMs });
      return { lat: position.latitude, lng: position.longitude, mocked: position.mocked };
    } catch (error) {
      if (error instanceof GeolocationError && error.code === 'permissionDenied') throw new LocationPermissionError(error.message);
      throw error;
    }
  }

  /** Opens the app's settings page; false where the platform cannot. */
  openSettings(): Promise<boolean> {
    return this.geolocation.openAppSettings();
  }
}

export const locationServiceProvider = atom((get) => new LocationService(platformOf(get).geolocation));
locationServiceProvider.debugLabel = 'locationServiceProvider';
