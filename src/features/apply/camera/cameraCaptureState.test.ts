import { describe, expect, it } from 'vitest';
import { CameraError, type CameraController, type CameraPicture } from '@platform/camera';
import { CameraCaptureState } from './cameraCaptureState';

const FRONT = { id: 'front-1', lens: 'front' } as const;
const PICTURE: CameraPicture = { bytes: new Uint8Array([255, 216]), width: 1080, height: 1440 };

function camera(options: { failInit?: Error; failTake?: Error } = {}) {
  const log: string[] = [];
  let made = 0;
  const fake = {
    createController(): CameraController {
      const n = ++made;
      return {
        initialize: async () => {
          log.push(`open ${n}`);
          if (options.failInit) throw options.failInit;
        },
        aspectRatio: 3 / 4,
        attachPreview: () => {},
        isTakingPicture: false,
        takePicture: async () => {
          if (options.failTake) throw options.failTake;
          return PICTURE;
        },
        dispose: () => log.push(`close ${n}`),
      };
    },
  };
  return { fake, log };
}

describe('the selfie camera', () => {
  it('gives the camera back while the page is hidden and opens it again when it shows', async () => {
    const { fake, log } = camera();
    const state = new CameraCaptureState(fake, FRONT, () => {});
    await state.start();
    expect(state.getView().controller).not.toBeNull();
    state.pause();
    expect(state.getView().controller).toBeNull();
    await state.resume();
    expect(state.getView().controller).not.toBeNull();
    state.dispose();
    expect(log).toEqual(['open 1', 'close 1', 'open 2', 'close 2']);
  });

  it('a camera opened while the page went hidden is closed at once', async () => {
    const { fake, log } = camera();
    const state = new CameraCaptureState(fake, FRONT, () => {});
    const starting = state.start();
    state.pause();
    await starting;
    expect(state.getView().controller).toBeNull();
    expect(log).toEqual(['open 1', 'close 1']);
  });

  it('a camera error stays on the screen, and coming back does not retry', async () => {
    const { fake, log } = camera({ failInit: new CameraError('permissionDenied') });
    const state = new CameraCaptureState(fake, FRONT, () => {});
    await state.start();
    expect(state.getView().error?.code).toBe('permissionDenied');
    await state.resume();
    expect(log).toEqual(['open 1', 'close 1']);
  });

  it('the shutter hands over the picture once; a failed picture shows the error view', async () => {
    const pictures: CameraPicture[] = [];
    const ok = new CameraCaptureState(camera().fake, FRONT, (p) => pictures.push(p));
    await ok.start();
    await Promise.all([ok.takePicture(), ok.takePicture()]);
    expect(pictures).toEqual([PICTURE]);
    expect(ok.getView().taking).toBe(false);

    const failing = new CameraCaptureState(camera({ failTake: new CameraError('failed') }).fake, FRONT, (p) => pictures.push(p));
    await failing.start();
    await failing.takePicture();
    expect(failing.getView()).toMatchObject({ controller: null, taking: false });
    expect(failing.getView().error?.code).toBe('failed');
    expect(pictures).toHaveLength(1);
  });
});
