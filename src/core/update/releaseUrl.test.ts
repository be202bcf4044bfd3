import { describe, expect, it } from 'vitest';
import { checkReleaseUrl, DisallowedReleaseUrl, hostOfAddress, releaseHostsFrom, type ReleaseHosts } from './releaseUrl';

const hosts: ReleaseHosts = { exact: ['firebasestorage.googleapis.com', 'storage.googleapis.com'], domains: ['pilko.in'] };
const FB = 'https://firebasestorage.googleapis.com';

describe('checkReleaseUrl', () => {
  it.each<[string, string]>([
    ['a Cloud Storage download', `${FB}/v0/b/pilko.appspot.com/o/releases%2Fseller-131.apk?alt=media&token=a1b2`],
    ['the other storage host', 'https://storage.googleapis.com/pilko-releases/seller-131.apk'],
    ['the operator domain itself', 'https://pilko.in/seller.apk'],
    ['a subdomain of the operator domain', 'https://downloads.pilko.in/seller.apk'],
    ['a deeper subdomain', 'https://a.b.pilko.in/seller.apk'],
    ['upper-case scheme and host', 'HTTPS://Downloads.Pilko.IN/seller.apk'],
    ['no path', 'https://pilko.in'],
    ['encoded characters in the path', `${FB}/o/a%2F..%2Fb%20c.apk`],
    ['a fragment', 'https://pilko.in/seller.apk#v131'],
    ['exactly 2048 characters', `https://pilko.in/${'a'.repeat(2048 - 'https://pilko.in/'.length)}`],
  ])('accepts %s', (_name, url) => {
    expect(checkReleaseUrl(url, hosts)?.text).toBe(url);
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['2049 characters', `https://pilko.in/${'a'.repeat(2049 - 'https://pilko.in/'.length)}`],
    ['plain http', 'http://pilko.in/seller.apk'],
    ['another scheme', 'ftp://pilko.in/seller.apk'],
    ['javascript', 'javascript:alert(1)//pilko.in'],
    ['no authority', 'https:pilko.in/seller.apk'],
    ['an empty host', 'https:///seller.apk'],
    ['another host', 'https://evil.example/seller.apk'],
    ['a subdomain of an exact host', 'https://evil.firebasestorage.googleapis.com/seller.apk'],
    ['an allowed host as a prefix', 'https://firebasestorage.googleapis.com.evil.example/seller.apk'],
    ['the domain without its dot', 'https://evilpilko.in/seller.apk'],
    ['the domain inside another', 'https://pilko.in.evil.example/seller.apk'],
    ['a trailing dot', 'https://pilko.in./seller.apk'],
    ['a look-alike letter', 'https://pilkо.in/seller.apk'],
    ['punycode of a look-alike', 'https://xn--pilk-gxd.in/seller.apk'],
    ['user info', 'https://user@pilko.in/seller.apk'],
    ['user and password', 'https://user:pass@pilko.in/seller.apk'],
    ['an allowed host as user info', `https://firebasestorage.googleapis.com@evil.example/seller.apk`],
    ['an explicit default port', 'https://pilko.in:443/seller.apk'],
    ['another port', 'https://pilko.in:8443/seller.apk'],
    ['an empty port', 'https://pilko.in:/seller.apk'],
    ['an encoded dot in the host', 'https://pilko%2ein/seller.apk'],
    ['an encoded slash after the host', `${FB}%2F.evil.example/seller.apk`],
    ['an encoded at sign in the host', `${FB}%40evil.example/seller.apk`],
    ['an encoded slash in user info', `https://evil.example%2F@pilko.in/seller.apk`],
    ['a backslash', 'https://evil.example\\@pilko.in/seller.apk'],
    ['a backslash after the host', 'https://evil.example\\.pilko.in/seller.apk'],
    ['a tab in the host', 'https://pilko.in\t.evil.example/seller.apk'],
    ['a newline in the host', `${FB}\n.evil.example/seller.apk`],
    ['a leading space', ' https://pilko.in/seller.apk'],
    ['a trailing space', 'https://pilko.in/seller.apk '],
    ['a space in the path', 'https://pilko.in/seller 131.apk'],
    ['a broken escape', 'https://pilko.in/seller%zz.apk'],
    ['an IP address', 'https://142.250.183.10/seller.apk'],
    ['an IPv6 literal', 'https://[::1]/seller.apk'],
  ])('refuses %s', (_name, url) => {
    expect(checkReleaseUrl(url, hosts)).toBeNull();
  });
});

describe('the host lists', () => {
  it('come from the build settings, with the defaults when unset', () => {
    expect(releaseHostsFrom({})).toEqual(hosts);
    expect(releaseHostsFrom({ VITE_UPDATE_HOSTS: ' dl.example.com , ', VITE_UPDATE_DOMAINS: 'Example.org' })).toEqual({
      exact: ['dl.example.com'],
      domains: ['example.org'],
    });
  });
});

describe('the refusal', () => {
  it('names the host, empty when the address cannot be read', () => {
    expect(String(new DisallowedReleaseUrl(hostOfAddress('http://Evil.Example/x')))).toBe('DisallowedReleaseUrl(evil.example)');
    expect(String(new DisallowedReleaseUrl(hostOfAddress('')))).toBe('DisallowedReleaseUrl()');
    expect(String(new DisallowedReleaseUrl(hostOfAddress('not an address')))).toBe('DisallowedReleaseUrl()');
  });
});
