// The installed build number and version name, read once per process.
import type { PackageInfo } from '@platform/device';
import { futureProvider, keepForApp, platformOf } from '../state';

export interface AppVersion {
  /** 1..2100000000, or null when the build settings give none that fits. */
  readonly buildNumber: number | null;
  readonly versionName: string | null;
}

export const MAX_BUILD_NUMBER = 2_100_000_000;

const EMPTY: AppVersion = { buildNumber: null, versionName: null };

/**
 * A build number in 1..2100000000: from text, trimmed decimal digits only (no sign, hex,
 * exponent or fraction); from a document's number, a whole finite value (120.0 is 120).
 */
export function parseBuildNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isInteger(text) && text >= 1 && text <= MAX_BUILD_NUMBER ? text : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= MAX_BUILD_NUMBER ? value : null;
}

/** The build's version text as the package states it ("1.4.0-beta"), trimmed; null when there is none. Not the numbers of a release's version name (`parseVersionName` of the update gate). */
export function parseVersionText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

async function readFrom(packageInfo: PackageInfo): Promise<AppVersion> {
  try {
    const info = await packageInfo.read();
    return { buildNumber: parseBuildNumber(info.buildNumber), versionName: parseVersionText(info.version) };
  } catch {
    return EMPTY;
  }
}

let slot: Promise<AppVersion> | null = null;
let announce: ((read: Promise<AppVersion>) => void) | null = null;
let firstRead = new Promise<AppVersion>((resolve) => {
  announce = resolve;
});

/**
 * The one read of this process. The first call that names the package information starts
 * it; calls without one wait for that read. It never fails.
 */
export function readAppVersion(packageInfo?: PackageInfo): Promise<AppVersion> {
  if (slot) return slot;
  if (!packageInfo) return firstRead;
  slot = readFrom(packageInfo);
  announce?.(slot);
  return slot;
}

/** Forgets the read, as a new process would. For tests. */
export function forgetAppVersionForTests(): void {
  slot = null;
  firstRead = new Promise<AppVersion>((resolve) => {
    announce = resolve;
  });
}

export const appVersionProvider = futureProvider<AppVersion>(
  'appVersionProvider',
  (get) => readAppVersion(platformOf(get).packageInfo),
  { lifetime: keepForApp },
);
