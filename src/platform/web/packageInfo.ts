// The installed app's version (package.json's, taken in at build time) and build number
// (the build setting VITE_BUILD_NUMBER).
import { version } from '../../../package.json';
import { buildSettings } from '../buildSettings';
import type { PackageInfo } from '../device';

export const DEFAULT_BUILD_NUMBER = '1';

export function createWebPackageInfo(
  env: Readonly<Record<string, unknown>> = buildSettings,
  appVersion: string = version,
): PackageInfo {
  const raw = env.VITE_BUILD_NUMBER;
  // The text is handed on as given: the app checks it (trimmed, a decimal in range).
  const buildNumber = typeof raw === 'string' && raw.trim() !== '' ? raw : DEFAULT_BUILD_NUMBER;
  return {
    read: async () => ({ buildNumber, version: appVersion }),
  };
}
