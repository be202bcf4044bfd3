// Where application photos and the shop's position come from: the device's camera (or its photo
// picker) and its location service. Answers a browser cannot give are null, never guessed.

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

export interface Geolocation {
  /** Checks (and when denied, asks once for) access to a precise position. */
  checkAccess(): Promise<LocationAccess>;
  /** One current position with the best accuracy; fails after the time limit, or with `LocationPermissionError`. */
  currentPosition(timeoutMs: number): Promise<LocationFix>;
  /** Opens the app's settings page; false where the platform cannot. */
  openSettings(): Promise<boolean>;
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  /** Pixel width of the (re-encoded) image. */
  readonly width: number;
}

export interface ImagePickOptions {
  readonly camera: 'front' | 'rear';
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ImagePicker {
  /** A JPEG picture from the camera (or the picker where there is none); null when cancelled. */
  pick(options: ImagePickOptions): Promise<PickedImage | null>;
}
