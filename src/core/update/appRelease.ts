// The release information for the seller app, read from the map "seller" of config/appReleases,
// and the rules that decide whether the installed build is blocked, offered an update or left
// alone.
import { parseBuildNumber, type AppVersion } from '../appInfo/appVersion';
import { isPlainMap } from '../data/fieldKinds';
import { roundHalfAway } from '../format/rounding';

export interface AppRelease {
  readonly latestVersionCode: number;
  readonly minSupportedVersionCode: number;
  readonly latestVersionName: string;
  readonly forceUpdate: boolean;
  readonly apkUrl: string;
  readonly sizeBytes: number;
  readonly releaseNotes: Readonly<Record<string, string>>;
  readonly rolloutPercent: number;
}

export type UpdateState = 'ok' | 'soft' | 'blocked';

export function updateStateText(state: UpdateState): string {
  return `UpdateState.${state}`;
}

export interface UpdateGateStatus {
  readonly state: UpdateState;
  /** With soft, and with a block that a release caused. */
  readonly release: AppRelease | null;
}

function sizeOf(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) return 0;
  // An infinite size has no nearest whole number: no size is known.
  return Number.isFinite(value) ? roundHalfAway(value) : 0;
}

function notesOf(value: unknown): Record<string, string> {
  const notes: Record<string, string> = {};
  if (!isPlainMap(value)) return notes;
  for (const [language, text] of Object.entries(value)) {
    if (typeof text === 'string') notes[language] = text;
  }
  return notes;
}

function rolloutOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 100;
  return Math.min(100, Math.max(0, roundHalfAway(value)));
}

/** The release of a config/appReleases data map; null when either version code is unusable. */
export function parseAppRelease(data: unknown): AppRelease | null {
  if (!isPlainMap(data)) return null;
  const seller = data.seller;
  if (!isPlainMap(seller)) return null;
  const latestVersionCode = parseBuildNumber(typeof seller.latestVersionCode === 'number' ? seller.latestVersionCode : undefined);
  const minSupportedVersionCode = parseBuildNumber(typeof seller.minSupportedVersionCode === 'number' ? seller.minSupportedVersionCode : undefined);
  if (latestVersionCode === null || minSupportedVersionCode === null) return null;
  return {
    latestVersionCode,
    minSupportedVersionCode,
    latestVersionName: typeof seller.latestVersionName === 'string' ? seller.latestVersionName : '',
    forceUpdate: seller.forceUpdate === true,
    apkUrl: typeof seller.apkUrl === 'string' ? seller.apkUrl : '',
    sizeBytes: sizeOf(seller.sizeBytes),
    releaseNotes: notesOf(seller.releaseNotes),
    rolloutPercent: rolloutOf(seller.rolloutPercent),
  };
}

export const versionNamePattern = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The lowest allowed version name of config/features, untrimmed; null when it is not one. */
export function minSellerAppVersionOf(data: unknown): string | null {
  if (!isPlainMap(data)) return null;
  const value = data.minSellerAppVersion;
  return typeof value === 'string' && versionNamePattern.test(value) ? value : null;
}

/** The three numbers at the start of a trimmed name; a suffix (-beta, +5) is ignored. */
export function parseVersionName(name: string | null): readonly [number, number, number] | null {
  if (name === null) return null;
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(name.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function isVersionBelow(a: string | null, b: string | null): boolean {
  if (b === null) return false;
  const left = parseVersionName(a);
  const right = parseVersionName(b);
  if (!left || !right) return false;
  for (let i = 0; i < 3; i++) {
    if (left[i] < right[i]) return true;
    if (left[i] > right[i]) return false;
  }
  return false;
}

/** 32-bit FNV-1a of the id's UTF-8 bytes, modulo 100. */
export function rolloutBucket(userId: string): number {
  let hash = 2166136261;
  for (const byte of new TextEncoder().encode(userId)) {
    hash ^= byte;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return (hash >>> 0) % 100;
}

export function inRollout(userId: string | null, percent: number): boolean {
  if (percent >= 100) return true;
  if (percent <= 0 || userId === null || userId === '') return false;
  return rolloutBucket(userId) < percent;
}

export function computeUpdateGate(
  installed: AppVersion,
  minVersionName: string | null,
  release: AppRelease | null,
  userId: string | null,
): UpdateGateStatus {
  if (!release) {
    const blocked = installed.versionName !== null && isVersionBelow(installed.versionName, minVersionName);
    return { state: blocked ? 'blocked' : 'ok', release: null };
  }
  const build = installed.buildNumber;
  if (build === null) return { state: 'ok', release: null };
  if (build < release.minSupportedVersionCode || (release.forceUpdate && build < release.latestVersionCode)) {
    return { state: 'blocked', release };
  }
  if (build >= release.latestVersionCode) return { state: 'ok', release: null };
  if (inRollout(userId, release.rolloutPercent)) return { state: 'soft', release };
  return { state: 'ok', release: null };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "120|2025-03-05": the build and the local date. */
export function dayPromptKey(build: number, day: Date): string {
  return `${build}|${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** The size text of a release: mebibytes with one decimal, or null without a size. */
export function releaseSizeText(sizeBytes: number): string | null {
  return sizeBytes > 0 ? `${(sizeBytes / 1_048_576).toFixed(1)} MB` : null;
}

/** The notes for a language code, else the English ones, trimmed; null when empty. */
export function releaseNotesFor(release: AppRelease, languageCode: string): string | null {
  const own = Object.prototype.hasOwnProperty.call(release.releaseNotes, languageCode) ? release.releaseNotes[languageCode].trim() : '';
  if (own !== '') return own;
  const english = Object.prototype.hasOwnProperty.call(release.releaseNotes, 'en') ? release.releaseNotes.en.trim() : '';
  return english === '' ? null : english;
}
