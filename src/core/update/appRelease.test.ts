import { describe, expect, it } from 'vitest';
import {
  computeUpdateGate,
  dayPromptKey,
  inRollout,
  isVersionBelow,
  minSellerAppVersionOf,
  parseAppRelease,
  releaseNotesFor,
  releaseSizeText,
  rolloutBucket,
  type AppRelease,
} from './appRelease';

const seller = (fields: Record<string, unknown>) => ({ seller: { latestVersionCode: 130, minSupportedVersionCode: 120, ...fields } });
const release = (fields: Record<string, unknown> = {}) => parseAppRelease(seller(fields))!;

describe('parseAppRelease', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['"seller" not a map', { seller: [1] }],
    ['min above the range', seller({ minSupportedVersionCode: 2_100_000_001 })],
    ['min 0', seller({ minSupportedVersionCode: 0 })],
    ['min 120.5', seller({ minSupportedVersionCode: 120.5 })],
    ['min as text', seller({ minSupportedVersionCode: '120' })],
    ['latest missing', { seller: { minSupportedVersionCode: 120 } }],
    ['latest infinite', seller({ latestVersionCode: Infinity })],
  ])('gives no release with %s', (_name, data) => {
    expect(parseAppRelease(data)).toBeNull();
  });

  it('accepts 120.0 as 120 and fills the other fields by their rules', () => {
    expect(parseAppRelease(seller({ minSupportedVersionCode: 120.0 }))).toEqual({
      latestVersionCode: 130,
      minSupportedVersionCode: 120,
      latestVersionName: '',
      forceUpdate: false,
      apkUrl: '',
      sizeBytes: 0,
      releaseNotes: {},
      rolloutPercent: 100,
    });
    expect(
      release({ latestVersionName: 7, forceUpdate: 'true', apkUrl: 5, sizeBytes: 1.5, releaseNotes: { en: ' hi ', hi: 3, bn: null } }),
    ).toMatchObject({ latestVersionName: '', forceUpdate: false, apkUrl: '', sizeBytes: 2, releaseNotes: { en: ' hi ' } });
  });

  it.each<[unknown, number]>([
    [50.5, 51],
    [50.4, 50],
    [-3, 0],
    [250, 100],
    ['50', 100],
    [NaN, 100],
    [Infinity, 100],
  ])('reads rolloutPercent %s as %s', (value, expected) => {
    expect(release({ rolloutPercent: value }).rolloutPercent).toBe(expected);
  });

  it.each<[unknown, number]>([
    [-1, 0],
    [Infinity, 0],
    [NaN, 0],
    [12_582_912.5, 12_582_913],
  ])('reads sizeBytes %s as %s', (value, expected) => {
    expect(release({ sizeBytes: value }).sizeBytes).toBe(expected);
  });
});

describe('minSellerAppVersionOf', () => {
  it.each<[unknown, string | null]>([
    ['1.10.0', '1.10.0'],
    ['1.2', null],
    ['1.2.3.4', null],
    [' 1.2.3', null],
    ['1.2.3-beta', null],
    ['1000.0.0', null],
    [123, null],
  ])('%j -> %s', (value, expected) => {
    expect(minSellerAppVersionOf({ minSellerAppVersion: value })).toBe(expected);
  });
});

describe('isVersionBelow', () => {
  it.each<[string | null, string | null, boolean]>([
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.10.0', false],
    ['1.10.0-beta', '1.10.0', false],
    [' 1.9.0 ', '1.10.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.10.1', '1.10.0', false],
    ['version one', '1.10.0', false],
    ['1.9.9', null, false],
  ])('%j below %j: %s', (a, b, expected) => {
    expect(isVersionBelow(a, b)).toBe(expected);
  });
});

describe('rollout', () => {
  it('hashes the UTF-8 bytes with 32-bit FNV-1a', () => {
    // FNV-1a("a") = 0xe40c292c = 3826002220; "" is the offset basis 2166136261.
    expect(rolloutBucket('a')).toBe(3826002220 % 100);
    expect(rolloutBucket('')).toBe(2166136261 % 100);
    // Non-ASCII ids hash their UTF-8 bytes, not UTF-16 units: "é" is c3 a9.
    let hash = 2166136261;
    for (const byte of [0xc3, 0xa9]) hash = Math.imul(hash ^ byte, 16777619) >>> 0;
    expect(rolloutBucket('é')).toBe(hash % 100);
  });

  it('takes everyone at 100, nobody at 0 or without a user, and only adds users as the share grows', () => {
    const ids = Array.from({ length: 200 }, (_, i) => `seller-${i}`);
    for (const id of ids) {
      expect(inRollout(id, 100)).toBe(true);
      expect(inRollout(id, 0)).toBe(false);
      const bucket = rolloutBucket(id);
      expect(inRollout(id, bucket)).toBe(false);
      expect(inRollout(id, bucket + 1)).toBe(true);
    }
    expect(inRollout(null, 99)).toBe(false);
    expect(inRollout('', 99)).toBe(false);
    expect(inRollout(null, 100)).toBe(true);
  });
});

describe('computeUpdateGate', () => {
  const installed = (buildNumber: number | null, versionName: string | null = '1.0.0') => ({ buildNumber, versionName });
  const r = release({ rolloutPercent: 100 });
  const forced = release({ forceUpdate: true });

  it.each<[string, number | null, AppRelease, string]>([
    ['119 below the lowest', 119, r, 'blocked'],
    ['125 between', 125, r, 'soft'],
    ['130 the latest', 130, r, 'ok'],
    ['131 above', 131, r, 'ok'],
    ['125 with a forced update', 125, forced, 'blocked'],
    ['130 with a forced update', 130, forced, 'ok'],
    ['an unreadable build', null, r, 'ok'],
  ])('%s: %s', (_name, build, rel, state) => {
    const status = computeUpdateGate(installed(build), null, rel, 'u1');
    expect(status.state).toBe(state);
    expect(status.release).toBe(state === 'ok' ? null : rel);
  });

  it('offers the soft update only to users in the rollout', () => {
    const none = release({ rolloutPercent: 0 });
    expect(computeUpdateGate(installed(125), null, none, 'u1').state).toBe('ok');
    expect(computeUpdateGate(installed(125), null, release({ rolloutPercent: 99 }), null).state).toBe('ok');
    expect(computeUpdateGate(installed(125), null, r, null).state).toBe('soft');
  });

  it.each<[string | null, string]>([
    ['1.9.9', 'blocked'],
    ['1.10.0', 'ok'],
    ['1.10.0-beta', 'ok'],
    ['unknown', 'ok'],
    [null, 'ok'],
  ])('without a release, installed %j against 1.10.0: %s, without release', (name, state) => {
    expect(computeUpdateGate(installed(5, name), '1.10.0', null, 'u1')).toEqual({ state, release: null });
  });

  it('lets a release override the lowest version name', () => {
    expect(computeUpdateGate(installed(130, '1.0.0'), '9.0.0', r, 'u1').state).toBe('ok');
  });
});

describe('texts of the release', () => {
  it('keys the prompt day by the local date', () => {
    expect(dayPromptKey(120, new Date(2025, 2, 5, 23, 59))).toBe('120|2025-03-05');
    expect(dayPromptKey(7, new Date(2025, 11, 31, 0, 0))).toBe('7|2025-12-31');
  });

  it.each<[number, string | null]>([
    [0, null],
    [12 * 1_048_576, '12.0 MB'],
    [24_117_248, '23.0 MB'],
    [1_572_864, '1.5 MB'],
  ])('size %s -> %s', (bytes, text) => {
    expect(releaseSizeText(bytes)).toBe(text);
  });

  it('takes the notes of the language, else the English ones, trimmed', () => {
    const notes = release({ releaseNotes: { en: ' Fixes ', hi: '  ', bn: 'বাগ ঠিক' } });
    expect(releaseNotesFor(notes, 'bn')).toBe('বাগ ঠিক');
    expect(releaseNotesFor(notes, 'hi')).toBe('Fixes');
    expect(releaseNotesFor(notes, 'pa')).toBe('Fixes');
    expect(releaseNotesFor(release({ releaseNotes: { hi: 'x' } }), 'pa')).toBeNull();
    expect(releaseNotesFor(release({ releaseNotes: { constructor: 'x' } }), 'toString')).toBeNull();
  });
});
