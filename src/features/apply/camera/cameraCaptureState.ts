// The state of the selfie camera screen: the open camera (none while it starts or while the
// page is hidden), the camera error that replaces the preview, and the shutter's taking flag.
import { CameraError, type Camera, type CameraController, type CameraDescription, type CameraPicture } from '@platform/camera';

export interface CameraCaptureView {
  readonly controller: CameraController | null;
  readonly error: CameraError | null;
  readonly taking: boolean;
}

export class CameraCaptureState {
  private controller: CameraController | null = null;
  private error: CameraError | null = null;
  private taking = false;
  private initialising = false;
  private shown = false;
  private hidden = false;
  private view: CameraCaptureView = { controller: null, error: null, taking: false };
  private readonly listeners = new Set<() => void>();
  private readonly camera: Pick<Camera, 'createController'>;
  private readonly description: CameraDescription;
  private readonly onPicture: (picture: CameraPicture) => void;

  constructor(camera: Pick<Camera, 'createController'>, description: CameraDescription, onPicture: (picture: CameraPicture) => void) {
    this.camera = camera;
    this.description = description;
    this.onPicture = onPicture;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): CameraCaptureView => this.view;

  /** The screen is shown. */
  start(): Promise<void> {
    this.shown = true;
    return this.startCamera();
  }

  /** The screen is gone. */
  dispose(): void {
    this.shown = false;
    this.controller?.dispose();
    this.controller = null;
  }

  /** The page went to the background: the camera is given back. */
  pause(): void {
    this.hidden = true;
    const controller = this.controller;
    if (!controller) return;
    this.update(() => (this.controller = null));
    controller.dispose();
  }

  /** The page is back: the camera opens again unless it failed. */
  resume(): Promise<void> {
    this.hidden = false;
    if (this.controller || this.error) return Promise.resolve();
    return this.startCamera();
  }

  async startCamera(): Promise<void> {
    if (this.initialising || !this.shown) return;
    this.initialising = true;
    const controller = this.camera.createController(this.description, { resolution: 'high', audio: false });
    try {
      await controller.initialize();
      if (!this.shown || this.hidden) {
        controller.dispose();
        return;
      }
      this.update(() => {
        this.controller = controller;
        this.error = null;
      });
    } catch (error) {
      controller.dispose();
      if (!(error instanceof CameraError)) throw error;
      if (this.shown) this.update(() => (this.error = error));
    } finally {
      this.initialising = false;
    }
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.taking || controller.isTakingPicture) return;
    this.update(() => (this.taking = true));
    try {
      const picture = await controller.takePicture();
      if (this.shown) this.onPicture(picture);
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      if (this.shown) {
        this.update(() => {
          this.error = error;
          this.controller = null;
        });
        controller.dispose();
      }
    } finally {
      if (this.shown) this.update(() => (this.taking = false));
    }
  }

  private update(change: () => void): void {
    change();
    this.view = { controller: this.controller, error: this.error, taking: this.taking };
    this.listeners.forEach((listener) => listener());
  }
}
