// The native host's full-screen order alert on the channel "pilko/alert".
import type { NativeHost } from '../../platform/nativeHost';

export const ALERT_CHANNEL = 'pilko/alert';

/** Closes the alert; a host without it, or one that fails, changes nothing. */
export async function closeNativeOrderAlert(native: NativeHost): Promise<void> {
  try {
    await native.invoke(ALERT_CHANNEL, 'close');
  } catch {
    // Nothing to close, or nothing that can be done about it.
  }
}
