// The browser's device facilities, used with either back end.
import type { DeviceFacilities } from '../platform';
import { createWebConnectivity } from './connectivity';
import { createRingDebugLog, type RingDebugLog } from './debugLog';
import { createWebHaptics } from './haptics';
import { createWebLifecycle } from './lifecycle';
import { createWebLinks } from './links';
import { createMemoryNotifications, type MemoryNotifications } from './memoryNotifications';
import { createWebNativeHost, type WebNativeHost } from './nativeHost';
import { createWebPackageInfo } from './packageInfo';
import { createWebPreferences } from './preferences';

export type { NativeCall, WebNativeHost } from './nativeHost';
export type { MemoryNotifications, ShownNotification } from './memoryNotifications';
export type { RingDebugLog } from './debugLog';
export { PREFERENCES_DATABASE, PREFERENCES_STORE, createWebPreferences } from './preferences';

/** The device facilities, with the records that tests and the local console read. */
export interface WebDevice extends DeviceFacilities {
  readonly native: WebNativeHost;
  readonly notifications: MemoryNotifications;
  readonly debugLog: RingDebugLog;
}

export function createWebDevice(): WebDevice {
  return {
    preferences: createWebPreferences(),
    packageInfo: createWebPackageInfo(),
    connectivity: createWebConnectivity(),
    lifecycle: createWebLifecycle(),
    haptics: createWebHaptics(),
    links: createWebLinks(),
    native: createWebNativeHost(),
    notifications: createMemoryNotifications(),
    debugLog: createRingDebugLog(),
  };
}
