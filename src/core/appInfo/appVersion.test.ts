import { beforeEach, describe, expect, it } from 'vitest';
import type { PackageInfo } from '@platform/device';
import { forgetAppVersionForTests, parseBuildNumber, parseVersionText, readAppVersion } from './appVersion';
import { setBuildCrashKeys } from '../startup/buildCrashKeys';

beforeEach(() => forgetAppVersionForTests());

describe('parseBuildNumber', () => {
  it.each([
    ['42', 42],
    [' 42\n', 42],
    ['1', 1],
    ['2100000000', 2_100_000_000],
    ['007', 7],
    ['0', null],
    ['-3', null],
    ['+5', null],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['12.0', null],
    ['', null],
    ['   ', null],
    ['2100000001', null],
    ['99999999999999999999999', null],
  ])('%j -> %s', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe('parseVersionText', () => {
  it.each([
    [' 1.2.3 ', '1.2.3'],
    ['', null],
    ['  ', null],
  ])('%j -> %s', (text, expected) => {
    expect(parseVersionText(text)).toBe(expected);
  });
});

function packageInfo(read: PackageInfo['read']) {
  let reads = 0;
  return {
    info: { read: () => (reads++, read()) },
    reads: () => reads,
  };
}

describe('readAppVersion', () => {
  it('reads once per process, also for concurrent first callers and callers without the source', async () => {
    const { info, reads } = packageInfo(async () => ({ buildNumber: '120', version: '2.4.0' }));
    const waiting = readAppVersion();
    const [a, b] = await Promise.all([readAppVersion(info), readAppVersion(info)]);
    expect(a).toEqual({ buildNumber: 120, versionName: '2.4.0' });
    expect(b).toBe(a);
    expect(await waiting).toBe(a);
    expect(await readAppVersion(info)).toBe(a);
    expect(reads()).toBe(1);
  });

  it('gives neither number nor name when the package information cannot be read', async () => {
    const { info } = packageInfo(async () => {
      throw new Error('no package');
    });
    expect(await readAppVersion(info)).toEqual({ buildNumber: null, versionName: null });
  });
});

describe('setBuildCrashKeys', () => {
  it.each([
    ['42', true],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['2100000001', false],
  ])('with build number text %j sets version_code: %s', async (buildNumber, set) => {
    const { info } = packageInfo(async () => ({ buildNumber, version: '1.0.0' }));
    const keys: string[] = [];
    const properties: string[] = [];
    await setBuildCrashKeys(
      { setUserProperty: (name, value) => properties.push(`${name}=${value}`) },
      { setCrashKey: (key, value) => keys.push(`${key}=${value}`) },
      info,
    );
    expect(keys).toEqual(set ? ['flavor=prod', `version_code=${buildNumber}`] : ['flavor=prod']);
    expect(properties).toEqual(set ? ['app_flavor=prod', `version_code=${buildNumber}`] : ['app_flavor=prod']);
  });
});
