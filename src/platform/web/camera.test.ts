import { describe, expect, it } from 'vitest';
import { CameraError } from '../camera';
import { cameraErrorOf, createWebCamera } from './camera';

function device(kind: MediaDeviceKind, deviceId: string, label = '', facing?: string[]): MediaDeviceInfo {
  const info: MediaDeviceInfo = { kind, deviceId, label, groupId: '', toJSON: () => ({}) };
  return facing ? Object.assign(info, { getCapabilities: () => ({ facingMode: facing }) }) : info;
}

const media = (devices: MediaDeviceInfo[] | DOMException) =>
  ({
    enumerateDevices: async () => {
      if (!Array.isArray(devices)) throw devices;
      return devices;
    },
  }) as unknown as MediaDevices;

describe("the browser's cameras", () => {
  it.each<[string, MediaDeviceInfo[], unknown[]]>([
    ['a phone that names both sides', [device('videoinput', 'b', '', ['environment']), device('videoinput', 'f', '', ['user'])], [{ id: 'b', lens: 'back' }, { id: 'f', lens: 'front' }]],
    ['labels only', [device('videoinput', 'f', 'Front Camera'), device('videoinput', 'r', 'camera2 0, facing back')], [{ id: 'f', lens: 'front' }, { id: 'r', lens: 'back' }]],
    ['a laptop webcam that says nothing', [device('videoinput', 'w', 'Integrated Webcam'), device('audioinput', 'm')], [{ id: null, lens: 'front' }]],
    ['no camera at all', [device('audioinput', 'm')], []],
  ])('%s', async (_label, devices, cameras) => {
    expect(await createWebCamera(media(devices)).listCameras()).toEqual(cameras);
  });

  it('a listing the browser refuses is a camera error; a browser without media devices has no camera', async () => {
    await expect(createWebCamera(media(new DOMException('no', 'NotAllowedError'))).listCameras()).rejects.toMatchObject({ code: 'permissionDenied' });
    expect(await createWebCamera(undefined).listCameras()).toEqual([]);
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'inUse'],
    ['InvalidStateError', 'failed'],
  ])('%s is the camera error "%s"', (name, code) => {
    expect(cameraErrorOf(new DOMException('x', name))).toMatchObject({ code });
  });

  it('leaves errors that are not the camera\'s alone', () => {
    expect(cameraErrorOf(new RangeError('bug'))).toBeNull();
    const own = new CameraError('inUse');
    expect(cameraErrorOf(own)).toBe(own);
  });
});
