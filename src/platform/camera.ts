// A camera that takes still pictures: the device's cameras, and a controller that shows one
// camera's live picture in a preview element and takes a JPEG picture from it.

export type CameraLens = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's id of the camera; none asks the platform for any camera facing that way. */
  readonly id: string | null;
  readonly lens: CameraLens;
}

export interface CameraPicture {
  /** JPEG bytes. */
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface CameraControllerOptions {
  /** "high": about 1080p, as far as the camera offers it. */
  readonly resolution: 'medium' | 'high';
  readonly audio: boolean;
}

export interface CameraController {
  /** Opens the camera; fails with `CameraError` when it cannot. */
  initialize(): Promise<void>;
  /** Width over height of the pictures the camera delivers; known once initialised. */
  readonly aspectRatio: number;
  /** Shows the live picture in the element (null takes it away). */
  attachPreview(video: HTMLVideoElement | null): void;
  readonly isTakingPicture: boolean;
  /** One JPEG picture of what the camera sees; fails with `CameraError`. */
  takePicture(): Promise<CameraPicture>;
  /** Closes the camera; safe to call more than once. */
  dispose(): void;
}

export interface Camera {
  /** The device's cameras; fails with `CameraError` when they cannot be listed. */
  listCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

export type CameraErrorCode = 'permissionDenied' | 'unavailable' | 'inUse' | 'failed';

export class CameraError extends Error {
  readonly code: CameraErrorCode;
  constructor(code: CameraErrorCode, message: string = code) {
    super(message);
    this.name = 'CameraError';
    this.code = code;
  }
}
