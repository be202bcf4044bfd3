// Where application photos come from: the device's camera, or its photo picker.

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
