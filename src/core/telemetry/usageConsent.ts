// The seller's choice to share usage data; it governs analytics only.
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

/**
 * Switches analytics collection to the consent. Analytics calls made before this wait
 * behind the telemetry backend's consent gate, which this switch opens.
 */
export async function applyUsageConsent(platform: Pick<Platform, 'preferences' | 'analytics'>): Promise<void> {
  const consent = await readUsageConsent(platform);
  setAnalyticsCollection(platform.analytics, consent);
}
