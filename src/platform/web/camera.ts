// The browser's cameras through getUserMedia. A browser names a camera's facing only once the
// camera was allowed, and laptops report none: where no camera says which way it faces, the
// front camera is the one the browser picks for the user-facing side.
import { CameraError, type Camera, type CameraController, type CameraControllerOptions, type CameraDescription, type CameraLens } from '../camera';

const JPEG_QUALITY = 0.9;

interface FacingInfo extends MediaDeviceInfo {
  getCapabilities?: () => MediaTrackCapabilities;
}

function lensOf(device: FacingInfo): CameraLens | null {
  const facing = device.getCapabilities?.().facingMode ?? [];
  if (facing.includes('user')) return 'front';
  if (facing.includes('environment')) return 'back';
  const label = device.label.toLowerCase();
  if (/front|user|facetime/.test(label)) return 'front';
  if (/back|rear|environment/.test(label)) return 'back';
  return null;
}

/** A DOMException of getUserMedia or enumerateDevices as our camera error. */
export function cameraErrorOf(error: unknown): CameraError | null {
  if (error instanceof CameraError) return error;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('permissionDenied', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('unavailable', message);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError('inUse', message);
    default:
      // Any other refusal of the browser's camera is still one of the camera's.
      return typeof DOMException !== 'undefined' && error instanceof DOMException ? new CameraError('failed', message) : null;
  }
}

function constraintsFor(camera: CameraDescription, options: CameraControllerOptions): MediaStreamConstraints {
  const size = options.resolution === 'high' ? { width: { ideal: 1920 }, height: { ideal: 1080 } } : { width: { ideal: 1280 }, height: { ideal: 720 } };
  const which = camera.id ? { deviceId: { exact: camera.id } } : { facingMode: camera.lens === 'back' ? 'environment' : 'user' };
  return { video: { ...which, ...size }, audio: options.audio };
}

function createController(media: MediaDevices | undefined, camera: CameraDescription, options: CameraControllerOptions): CameraController {
  let stream: MediaStream | null = null;
  let preview: HTMLVideoElement | null = null;
  let disposed = false;
  let taking = false;
  let ratio = 4 / 3;

  const stop = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    if (preview) preview.srcObject = null;
  };

  const show = () => {
    if (!preview || !stream) return;
    preview.srcObject = stream;
    preview.muted = true;
    preview.playsInline = true;
    void preview.play().catch(() => {});
  };

  return {
    async initialize() {
      if (!media?.getUserMedia) throw new CameraError('unavailable', 'This browser has no camera access');
      let opened: MediaStream;
      try {
        opened = await media.getUserMedia(constraintsFor(camera, options));
      } catch (error) {
        throw cameraErrorOf(error) ?? error;
      }
      if (disposed) {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      const settings = opened.getVideoTracks()[0]?.getSettings();
      if (settings?.width && settings.height) ratio = settings.width / settings.height;
      show();
    },
    get aspectRatio() {
      return ratio;
    },
    attachPreview(video) {
      if (preview && preview !== video) preview.srcObject = null;
      preview = video;
      show();
    },
    get isTakingPicture() {
      return taking;
    },
    async takePicture() {
      const video = preview;
      if (!stream || !video) throw new CameraError('failed', 'The camera is not open');
      taking = true;
      try {
        if (video.readyState < 2 || video.videoWidth === 0) {
          await new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => reject(new CameraError('failed', 'The camera shows no picture')), 5000);
            video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true });
          });
        }
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new CameraError('failed', 'No canvas to take the picture on');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
        if (!blob) throw new CameraError('failed', 'The picture could not be encoded');
        return { bytes: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
      } finally {
        taking = false;
      }
    },
    dispose() {
      disposed = true;
      stop();
      preview = null;
    },
  };
}

export function createWebCamera(media: MediaDevices | undefined = globalThis.navigator?.mediaDevices): Camera {
  return {
    async listCameras() {
      if (!media?.enumerateDevices) return [];
      let devices: MediaDeviceInfo[];
      try {
        devices = await media.enumerateDevices();
      } catch (error) {
        throw cameraErrorOf(error) ?? error;
      }
      const videos = devices.filter((device) => device.kind === 'videoinput');
      const described = videos.map((device): CameraDescription | null => {
        const lens = lensOf(device);
        return lens ? { id: device.deviceId || null, lens } : null;
      });
      if (videos.length > 0 && described.every((d) => d === null)) return [{ id: null, lens: 'front' }];
      return described.filter((d): d is CameraDescription => d !== null);
    },
    createController: (camera, options) => createController(media, camera, options),
  };
}
