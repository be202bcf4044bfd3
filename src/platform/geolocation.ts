// Location, shaped after what an Android host offers: the permission, how precise the
// granted location is, one current position, and the app's settings page.

/** "denied" may be asked again; "deniedForever" only changes in the settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'precise' | 'reduced';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius in metres, as the platform reports it. */
  readonly accuracyMetres: number;
  /** Whether a mock-location app made it up; none where the platform cannot tell. */
  readonly mocked: boolean | null;
  /** Epoch ms of the fix. */
  readonly at: number;
}

export type GeolocationErrorCode = 'permissionDenied' | 'unavailable' | 'timeout';

export class GeolocationError extends Error {
  readonly code: GeolocationErrorCode;
  constructor(code: GeolocationErrorCode, message: string = code) {
    super(message);
    this.name = 'GeolocationError';
    this.code = code;
  }
}

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the seller (a browser needs a tap for this); the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** None where the platform cannot tell. */
  accuracy(): Promise<LocationAccuracy | null>;
  /** One fix, failing with a `GeolocationError` "timeout" after the time limit. */
  currentPosition(options: { readonly timeLimitMs: number }): Promise<GeoPosition>;
  /** Opens the app's system settings page; false where the platform has none to open. */
  openAppSettings(): Promise<boolean>;
}
