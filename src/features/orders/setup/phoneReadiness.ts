// Checking the phone's settings for order alerts, and taking the seller to the request or the
// settings page for one of them.
import type { Getter } from 'jotai';
import type { DebugLog } from '@platform/device';
import type { Geolocation } from '@platform/geolocation';
import type { Preferences } from '@platform/preferences';
import { ALERT_CHANNEL, hasOverlayPermission, requestIgnoreBatteryOptimizations, requestOverlayPermission } from '@core/push/nativeAlert';
import type { OrderAlertService } from '@core/push/orderAlertService';
import { orderAlertServiceProvider } from '@core/push/orderAlertServiceProvider';
import { pushServiceProvider } from '@core/push/pushService';
import { futureProvider, platformOf, refresh, forgetWhenUnwatched, type AppStore } from '@core/state';
import { SetupStatus, type SetupAnswer, type SetupItem } from './setupStatus';

export const DEVICE_CHANNEL = 'pilko/device';
export const BATTERY_PROMPT_SHOWN = 'batteryPromptShown';
export const TEST_ALERT_ID = 'test-alert';
export const TEST_ALERT_MS = 6000;

/** What the checks and fixes use: the alert service and the location facility. */
export interface PhoneFacilities {
  readonly alerts: OrderAlertService;
  readonly geolocation: Geolocation;
}

export function phoneFacilitiesOf(get: Getter): PhoneFacilities {
  return { alerts: get(orderAlertServiceProvider), geolocation: platformOf(get).geolocation };
}

async function orNone(check: () => Promise<SetupAnswer>): Promise<SetupAnswer> {
  try {
    return await check();
  } catch {
    return null;
  }
}

async function locationAnswer(geolocation: Geolocation): Promise<SetupAnswer> {
  const permission = await geolocation.checkPermission();
  if (permission !== 'granted') return false;
  const accuracy = await geolocation.accuracy();
  return accuracy === 'precise' ? true : accuracy === 'reduced' ? false : null;
}

/** Only the channels and the notifications check fail the whole; every other check has a fallback. */
export async function checkPhoneReadiness({ alerts, geolocation }: PhoneFacilities): Promise<SetupStatus> {
  await alerts.ensureNotificationChannels();
  const native = alerts.native;
  const [notifications, overlay, battery, location, fullScreen] = await Promise.all([
    alerts.localNotifications.areEnabled(),
    hasOverlayPermission(native),
    orNone(async () => (await native.invoke(ALERT_CHANNEL, 'isIgnoringBatteryOptimizations')) === true),
    orNone(() => locationAnswer(geolocation)),
    orNone(async () => {
      const answer = await native.invoke(DEVICE_CHANNEL, 'canUseFullScreenIntent');
      return typeof answer === 'boolean' ? answer : null;
    }),
  ]);
  return new SetupStatus({ notifications, overlay, battery, fullScreen, location });
}

/**
 * The checks, run afresh each time the set-up screen opens (forgotten when unwatched); a failed
 * check stays failed until it is invalidated.
 */
export const phoneReadinessProvider = futureProvider<SetupStatus>('phoneReadinessProvider', (get) => checkPhoneReadiness(phoneFacilitiesOf(get)), {
  lifetime: forgetWhenUnwatched,
  retry: false,
});

/**
 * How a fix ended: "granted" (the permission request said yes), "asked" (a request or a
 * settings page was opened, or nothing more was to be done), "settingsUnavailable" (the app's
 * settings page was wanted and the platform has none: the seller must be told where to go).
 */
export type SetupFixOutcome = 'granted' | 'asked' | 'settingsUnavailable';

async function openAppSettings(geolocation: Geolocation): Promise<SetupFixOutcome> {
  return (await geolocation.openAppSettings()) ? 'asked' : 'settingsUnavailable';
}

export async function fixSetupItem({ alerts, geolocation }: PhoneFacilities, item: SetupItem): Promise<SetupFixOutcome> {
  switch (item) {
    case 'notifications': {
      const granted = await alerts.requestNotificationPermission();
      if (granted === false) return openAppSettings(geolocation);
      return granted === true ? 'granted' : 'asked';
    }
    case 'overlay':
      await requestOverlayPermission(alerts.native);
      return 'asked';
    case 'battery':
      await requestIgnoreBatteryOptimizations(alerts.native);
      return 'asked';
    case 'fullScreen':
      await alerts.localNotifications.requestFullScreenIntentPermission();
      return 'asked';
    case 'location': {
      const permission = await geolocation.requestPermission();
      if (permission === 'deniedForever') return openAppSettings(geolocation);
      if (permission === 'denied') return 'asked';
      // Only a known reduced accuracy sends the seller to the settings; a browser cannot tell.
      return (await geolocation.accuracy()) === 'reduced' ? openAppSettings(geolocation) : 'granted';
    }
  }
}

/**
 * The fix, then the checks again. Notifications allowed from here also restart a device
 * registration that gave up while they were not (a browser asks only from a tap).
 */
export async function fixAndRecheck(store: AppStore, item: SetupItem): Promise<SetupFixOutcome> {
  try {
    const outcome = await fixSetupItem(phoneFacilitiesOf(store.get), item);
    if (item === 'notifications' && outcome === 'granted') {
      try {
        store.get(pushServiceProvider).retryPushRegistration();
      } catch {
        // Registration also restarts when the device comes back online.
      }
    }
    return outcome;
  } finally {
    refresh(store, phoneReadinessProvider);
  }
}

/** Rings like an order alert, under the id "test-alert", and stops it after 6 s. */
export async function sendTestAlert(
  alerts: OrderAlertService,
  title: string,
  body: string,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  await alerts.ensureNotificationChannels();
  await alerts.showOrderAlertNotification(title, body, TEST_ALERT_ID);
  await wait(TEST_ALERT_MS);
  await alerts.cancelOrderAlert(TEST_ALERT_ID);
}

/** Asks for the battery exemption at most once per installation; whether it asked. */
export async function promptBatteryOnce(
  facilities: PhoneFacilities,
  preferences: Preferences,
  debugLog: DebugLog,
  status: SetupStatus,
): Promise<boolean> {
  try {
    if (status.isOk('battery')) return false;
    if ((await preferences.get(BATTERY_PROMPT_SHOWN)) === true) return false;
    // Written first, so that a prompt that fails or never returns is not asked again.
    await preferences.set(BATTERY_PROMPT_SHOWN, true);
    await fixSetupItem(facilities, 'battery');
    return true;
  } catch (error) {
    debugLog.log(`Battery prompt: ${String(error)}`);
    return false;
  }
}
