// Marks the app's window secure (the host blocks screenshots and screen recording) while at
// least one secure page is on screen.
import { useEffect, type ReactNode } from 'react';
import { MissingPluginError, PlatformError, type NativeHost } from '@platform/nativeHost';
import { platformAtom, useWatch } from '../state';

export const SECURE_WINDOW_CHANNEL = 'pilko/secure_window';

/**
 * Asks the host to set or clear the mark. A host error or a host without the channel is
 * swallowed; any other failure reaches the caller.
 */
export async function setSecureWindow(host: NativeHost, secure: boolean): Promise<void> {
  try {
    await host.invoke(SECURE_WINDOW_CHANNEL, 'set', secure);
  } catch (error) {
    if (error instanceof PlatformError || error instanceof MissingPluginError) return;
    throw error;
  }
}

// One counter for the whole process, however many secure pages overlap.
let secureScreens = 0;

function acquireSecureWindow(host: NativeHost | null) {
  secureScreens += 1;
  if (secureScreens === 1 && host) void setSecureWindow(host, true);
}

function releaseSecureWindow(host: NativeHost | null) {
  secureScreens -= 1;
  if (secureScreens === 0 && host) void setSecureWindow(host, false);
}

/** Wraps a page that must not be captured. */
export function SecureScreen({ children }: { children?: ReactNode }) {
  const host = useWatch(platformAtom)?.native ?? null;
  // Counted in the effect and its clean-up, never during render (which may run twice).
  useEffect(() => {
    acquireSecureWindow(host);
    return () => releaseSecureWindow(host);
  }, [host]);
  return <>{children}</>;
}
