// The one check a release's download address must pass before it is opened in another app:
// https, no user info, no port, and a host from the build settings' lists. The address comes
// from a document, so the text is read strictly (RFC 3986) and the browser's own parser must
// agree on the host: a text that two parsers read differently is refused.
import { buildSettings } from '@platform/buildSettings';

/** A refused download address, reported to crash reports once per build and address. */
export class DisallowedReleaseUrl extends Error {
  readonly host: string;
  constructor(host: string) {
    super(`DisallowedReleaseUrl(${host})`);
    this.name = 'DisallowedReleaseUrl';
    this.host = host;
  }
  override toString(): string {
    return `DisallowedReleaseUrl(${this.host})`;
  }
}

export interface ReleaseHosts {
  /** Hosts accepted as they stand (no subdomains). */
  readonly exact: readonly string[];
  /** Domains accepted with any subdomain. */
  readonly domains: readonly string[];
}

/** Cloud Storage's public download hosts, and the marketplace operator's domain. */
export const DEFAULT_RELEASE_HOSTS: ReleaseHosts = {
  exact: ['firebasestorage.googleapis.com', 'storage.googleapis.com'],
  domains: ['pilko.in'],
};

function hostList(raw: unknown, fallback: readonly string[]): readonly string[] {
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  return raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** The lists from the build settings VITE_UPDATE_HOSTS and VITE_UPDATE_DOMAINS (comma-separated). */
export function releaseHostsFrom(env: Readonly<Record<string, unknown>>): ReleaseHosts {
  return {
    exact: hostList(env.VITE_UPDATE_HOSTS, DEFAULT_RELEASE_HOSTS.exact),
    domains: hostList(env.VITE_UPDATE_DOMAINS, DEFAULT_RELEASE_HOSTS.domains),
  };
}

export const releaseHosts: ReleaseHosts = releaseHostsFrom(buildSettings);

export const MAX_RELEASE_URL_LENGTH = 2048;

export interface ParsedAddress {
  readonly scheme: string;
  readonly userInfo: string;
  readonly host: string;
  /** Null when the authority has no ":"; "" for an empty port. */
  readonly port: string | null;
  readonly text: string;
}

// RFC 3986 character classes; percent-encoding must be well formed.
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED = "A-Za-z0-9\\-._~";
const SUB_DELIMS = "!$&'()*+,;=";
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const USERINFO = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const PATH = new RegExp(`^(?:/${PCHAR}*)*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:${PCHAR}|[/?])*$`);
// A host here is a plain DNS name: letters, digits, "-" and "."; nothing encoded, no IP literal.
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Reads an absolute address with an authority, strictly; null when it is not one. */
export function parseAddress(text: string): ParsedAddress | null {
  const colon = text.indexOf(':');
  if (colon <= 0 || !SCHEME.test(text.slice(0, colon))) return null;
  const scheme = text.slice(0, colon).toLowerCase();
  const rest = text.slice(colon + 1);
  if (!rest.startsWith('//')) return null;
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  if (!USERINFO.test(userInfo)) return null;
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  const portColon = hostPort.indexOf(':');
  const host = portColon < 0 ? hostPort : hostPort.slice(0, portColon);
  const port = portColon < 0 ? null : hostPort.slice(portColon + 1);
  if (port !== null && !/^[0-9]*$/.test(port)) return null;
  if (!HOST.test(host)) return null;
  const hash = tail.indexOf('#');
  const beforeHash = hash < 0 ? tail : tail.slice(0, hash);
  const fragment = hash < 0 ? null : tail.slice(hash + 1);
  const question = beforeHash.indexOf('?');
  const path = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const queryText = question < 0 ? null : beforeHash.slice(question + 1);
  if (!PATH.test(path)) return null;
  if (queryText !== null && !QUERY_OR_FRAGMENT.test(queryText)) return null;
  if (fragment !== null && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  return { scheme, userInfo, host: host.toLowerCase(), port, text };
}

export function isAllowedHost(host: string, hosts: ReleaseHosts): boolean {
  if (hosts.exact.includes(host)) return true;
  return hosts.domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** What the browser would open: its host must be the one checked, with no user or port. */
function browserAgrees(address: ParsedAddress): boolean {
  let url: URL;
  try {
    url = new URL(address.text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === '' && url.port === '' && url.hostname === address.host;
}

/** The accepted address, or null. */
export function checkReleaseUrl(text: string, hosts: ReleaseHosts = releaseHosts): ParsedAddress | null {
  if (text.length < 1 || text.length > MAX_RELEASE_URL_LENGTH) return null;
  const address = parseAddress(text);
  if (!address) return null;
  if (address.scheme !== 'https') return null;
  if (address.userInfo !== '') return null;
  if (address.port !== null) return null;
  if (!isAllowedHost(address.host, hosts)) return null;
  return browserAgrees(address) ? address : null;
}

/** The host of an address for the report: "" when it cannot be read. */
export function hostOfAddress(text: string): string {
  const address = parseAddress(text);
  if (address?.host) return address.host;
  try {
    return new URL(text).hostname;
  } catch {
    return '';
  }
}
