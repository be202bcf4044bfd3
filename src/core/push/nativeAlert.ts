// The native host's full-screen order alert on the channel "pilko/alert", and the
// permissions that go with it.
import type { NativeHost } from '@platform/nativeHost';
import type { OverlayPaletteMap } from './overlayPalette';

export const ALERT_CHANNEL = 'pilko/alert';

export interface NativeOrderAlert {
  readonly title: string;
  readonly body: string;
  readonly open: string;
  readonly later: string;
  /** Epoch milliseconds at which the host takes the alert down. */
  readonly endsAt: number;
  readonly countdown: boolean;
  readonly light: OverlayPaletteMap;
  readonly dark: OverlayPaletteMap;
}

/** Asks the host to draw the alert over other apps; its answer is not used. */
export async function showNativeOrderAlert(native: NativeHost, alert: NativeOrderAlert): Promise<void> {
  await native.invoke(ALERT_CHANNEL, 'show', { ...alert });
}

/** Closes the alert; a host without it, or one that fails, changes nothing. */
export async function closeNativeOrderAlert(native: NativeHost): Promise<void> {
  try {
    await native.invoke(ALERT_CHANNEL, 'close');
  } catch {
    // Nothing to close, or nothing that can be done about it.
  }
}

/** May the app draw over other apps; no answer, or a failure, counts as no. */
export async function hasOverlayPermission(native: NativeHost): Promise<boolean> {
  try {
    return (await native.invoke(ALERT_CHANNEL, 'isGranted')) === true;
  } catch {
    return false;
  }
}

/** Opens the draw-over-apps request, or the overlay settings where the request fails. */
export async function requestOverlayPermission(native: NativeHost): Promise<void> {
  try {
    await native.invoke(ALERT_CHANNEL, 'requestPermission');
  } catch {
    await native.invoke(ALERT_CHANNEL, 'openOverlaySettings');
  }
}

export async function requestIgnoreBatteryOptimizations(native: NativeHost): Promise<void> {
  await native.invoke(ALERT_CHANNEL, 'requestIgnoreBatteryOptimizations');
}
