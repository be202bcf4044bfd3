// The seller's choice to share usage data; it governs analytics only. Start-up (and the push
// worker) apply the stored choice; the settings switch changes it (usageConsentProvider).
import type { Analytics } from '@platform/telemetry';
import type { Platform } from '@platform/platform';
import { setAnalyticsCollection } from './telemetryBackend';

export const USAGE_CONSENT_PREFERENCE = 'shareUsageData';

/** True unless "shareUsageData" holds the truth value false; true when it cannot be read. */
export async function readUsageConsent(platform: Pick<Platform, 'preferences'>): Promise<boolean> {
  try {
    const stored = await platform.preferences.get(USAGE_CONSENT_PREFERENCE);
    return typeof stored === 'boolean' ? stored : true;
  } catch {
    return true;
  }
}

// The choice made on the switch in this run, per analytics sink: a stored value read later
// (start-up's read can still be under way) must not switch collection back.
const chosenThisRun = new WeakMap<Analytics, boolean>();

/**
 * Switches analytics collection to the consent. Analytics calls made before this wait
 * behind the telemetry backend's consent gate, which this switch opens.
 */
export async function applyUsageConsent(platform: Pick<Platform, 'preferences' | 'analytics'>): Promise<void> {
  const consent = await readUsageConsent(platform);
  setAnalyticsCollection(platform.analytics, chosenThisRun.get(platform.analytics) ?? consent);
}

/** The seller's choice on the switch: collection follows it at once, and for the rest of the run. */
export function chooseUsageConsent(analytics: Analytics, value: boolean): void {
  chosenThisRun.set(analytics, value);
  setAnalyticsCollection(analytics, value);
}
