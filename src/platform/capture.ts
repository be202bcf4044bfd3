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

/** Where a product photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickOptions {
  readonly source: PhotoSource;
  /** Size and quality a native picker may shrink to; a browser's file picker hands the file as it is. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** A picked file, read only when asked. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface PhotoPicker {
  /** One image file from the camera or the gallery; null when the seller cancelled. */
  pick(options: PhotoPickOptions): Promise<PickedFile | null>;
}
