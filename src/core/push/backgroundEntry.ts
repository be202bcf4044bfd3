// Registers the worker that handles pushes while no app page is in front. The build ships it
// as an ES module; the development server has none, and then there is nothing to register.
import type { DebugLog } from '@platform/device';

export async function registerBackgroundPushEntry(platform: { readonly debugLog: DebugLog }): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  try {
    // The preview server answers unknown paths with the app's page, so look at the type too.
    const probe = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (!probe.ok || !(probe.headers.get('content-type') ?? '').includes('javascript')) return;
    await navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL, type: 'module' });
  } catch (error) {
    platform.debugLog.log(`Background push entry not registered: ${String(error)}`);
  }
}
