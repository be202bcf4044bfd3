import { describe, expect, it } from 'vitest';
import { closeNativeOrderAlert, hasOverlayPermission, requestIgnoreBatteryOptimizations, requestOverlayPermission } from './nativeAlert';
import { fakeNative } from '@testing/pushFakes';

describe('native order alert wrappers', () => {
  it.each<[string, unknown, boolean]>([
    ['granted', true, true],
    ['refused', false, false],
    ['unanswered', null, false],
    ['answered with something else', 'yes', false],
    ['failing', new Error('MissingPlugin'), false],
  ])('hasOverlayPermission when the host is %s', async (_label, answer, expected) => {
    expect(await hasOverlayPermission(fakeNative({ isGranted: answer }))).toBe(expected);
  });

  it('opens the overlay settings only when the permission request fails', async () => {
    const working = fakeNative();
    await requestOverlayPermission(working);
    expect(working.methods()).toEqual(['pilko/alert.requestPermission']);
    const failing = fakeNative({ requestPermission: new Error('no activity') });
    await requestOverlayPermission(failing);
    expect(failing.methods()).toEqual(['pilko/alert.requestPermission', 'pilko/alert.openOverlaySettings']);
  });

  it('asks for the battery exemption and swallows a failed close', async () => {
    const native = fakeNative({ close: new Error('MissingPlugin') });
    await requestIgnoreBatteryOptimizations(native);
    await expect(closeNativeOrderAlert(native)).resolves.toBeUndefined();
    expect(native.methods()).toEqual(['pilko/alert.requestIgnoreBatteryOptimizations', 'pilko/alert.close']);
  });
});
