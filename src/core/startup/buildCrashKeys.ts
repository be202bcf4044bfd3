// Crash keys and user properties that say which build is running.
import type { PackageInfo } from '@platform/device';
import type { AnalyticsService } from '../telemetry/analyticsService';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { readAppVersion } from '../appInfo/appVersion';

export const APP_FLAVOR = 'prod';

export async function setBuildCrashKeys(
  analytics: Pick<AnalyticsService, 'setUserProperty'>,
  reporter: Pick<ErrorReporter, 'setCrashKey'>,
  packageInfo?: PackageInfo,
): Promise<void> {
  // The flavor goes out before the wait for the version, so it is set even when no build number
  // can be read.
  reporter.setCrashKey('flavor', APP_FLAVOR);
  analytics.setUserProperty('app_flavor', APP_FLAVOR);
  const { buildNumber } = await readAppVersion(packageInfo);
  if (buildNumber === null) return;
  reporter.setCrashKey('version_code', buildNumber);
  // Analytics gets the number as text, 42 as '42', while the crash key keeps it as a number.
  analytics.setUserProperty('version_code', String(buildNumber));
}
