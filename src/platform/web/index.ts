// The browser's device facilities, used with either back end; those only some screens use load
// with their first call.
import type { Notifications } from '../notifications';
import type { DeviceFacilities } from '../platform';
import { openAlertBus, type AlertBus } from './alertBus';
import { createWebCamera } from './camera';
import { createWebFaceDetection } from './faceDetection';
import { createWebConnectivity } from './connectivity';
import { createRingDebugLog, type RingDebugLog } from './debugLog';
import { createWebHaptics } from './haptics';
import { createWebLifecycle } from './lifecycle';
import { createWebLinks } from './links';
import { createMemoryNotifications } from './memoryNotifications';
import { createWebNativeHost, type WebNativeHost } from './nativeHost';
import { ALARM_SOUND_PATH, startPageOrderAlarm, type OrderAlarm } from './orderAlarm';
import { createWebPackageInfo } from './packageInfo';
import { createWebPreferences } from './preferences';
import { createServiceWorkerNotifications, type NotificationRegistration } from './serviceWorkerNotifications';
import { onDemand } from './onDemand';
import { createWebImagePicker, createWebPhotoPicker } from './capture';
import { createWebClipboard } from './clipboard';
import { keepFilesLoadedBeforeControl } from './filesLoadedBeforeControl';

export type { NativeCall, WebNativeHost } from './nativeHost';
export type { MemoryNotifications, ShownNotification } from './memoryNotifications';
export type { RingDebugLog } from './debugLog';
export { PREFERENCES_DATABASE, PREFERENCES_STORE, createWebPreferences } from './preferences';

/** The device facilities, with the records that tests and the local console read. */
export interface WebDevice extends DeviceFacilities {
  readonly native: WebNativeHost;
  readonly debugLog: RingDebugLog;
  /** The page's order alarm; none where notifications stay in memory (jsdom). */
  readonly alarm: OrderAlarm | null;
}

/** How long a notification waits for a worker that is still installing before the page keeps it. */
export const WORKER_READY_WAIT_MS = 3000;

/** The page's worker registration once it is active; none while there is no worker. */
export async function pageRegistration(container: ServiceWorkerContainer = navigator.serviceWorker): Promise<NotificationRegistration | null> {
  const registration = await container.getRegistration();
  if (!registration) return null;
  if (registration.active) return registration;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_READY_WAIT_MS);
  });
  try {
    return await Promise.race([container.ready, waited]);
  } finally {
    clearTimeout(timer);
  }
}

function browserNotifications(debugLog: RingDebugLog): { notifications: Notifications; alarm: OrderAlarm | null } {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return { notifications: createMemoryNotifications(), alarm: null };
  }
  const bus: AlertBus | null = openAlertBus();
  let alarm: OrderAlarm | null = null;
  const notifications = createServiceWorkerNotifications({
    registration: () => pageRegistration(),
    debugLog,
    onChange: () => {
      bus?.post({ t: 'changed' });
      void alarm?.check();
    },
  });
  alarm = startPageOrderAlarm({
    ringing: () => notifications.ringing(),
    debugLog,
    bus,
    soundUrl: `${import.meta.env.BASE_URL}${ALARM_SOUND_PATH}`,
  });
  return { notifications, alarm };
}

export function createWebDevice(): WebDevice {
  const debugLog = createRingDebugLog();
  const { notifications, alarm } = browserNotifications(debugLog);
  // A first visit's early files reach the worker's store once it takes the page over.
  keepFilesLoadedBeforeControl();
  return {
    preferences: createWebPreferences(),
    packageInfo: createWebPackageInfo(),
    connectivity: createWebConnectivity(),
    lifecycle: createWebLifecycle(),
    haptics: createWebHaptics(),
    barcodeScanners: { create: async (options) => (await import('./barcodeScanner')).createWebBarcodeScanner(options) },
    links: createWebLinks(),
    // Pickers and the clipboard act within the seller's tap, which a load in between could outlast.
    clipboard: createWebClipboard(),
    native: createWebNativeHost(),
    notifications,
    geolocation: onDemand(async () => (await import('./geolocation')).createWebGeolocation(), {
      checkPermission: true,
      requestPermission: true,
      accuracy: true,
      currentPosition: true,
      openAppSettings: true,
    }),
    debugLog,
    imagePicker: createWebImagePicker(),
    camera: createWebCamera(),
    faceDetection: createWebFaceDetection(),
    photoPicker: createWebPhotoPicker(),
    imageCodec: onDemand(async () => (await import('./imageCodec')).createWebImageCodec(), { prepare: true }),
    alarm,
  };
}
