import { describe, expect, it } from 'vitest';
import type { Session } from '@core/session/session';
import { locationOfPath, redirectFor } from './redirectFor';

const LOCATIONS = [
  '',
  '/',
  '/loading',
  '/login',
  '/apply',
  '/status',
  '/home',
  '/orders',
  '/order/o1',
  '/inbox',
  '/permissions',
  '/legal/privacy_policy',
  '/legalese',
  '/nowhere',
];

// Where each session ends up from each location (the location itself when it stays).
const EXPECTED: Record<Session, Record<string, string>> = {
  loading: Object.fromEntries(LOCATIONS.map((l) => [l, '/loading'])),
  signedOut: Object.fromEntries(LOCATIONS.map((l) => [l, '/login'])),
  applying: Object.fromEntries(
    LOCATIONS.map((l) => [l, ['/apply', '/legal/privacy_policy', '/legalese'].includes(l) ? l : '/apply']),
  ),
  waiting: Object.fromEntries(
    LOCATIONS.map((l) => [l, ['/status', '/permissions', '/legal/privacy_policy', '/legalese'].includes(l) ? l : '/status']),
  ),
  blocked: Object.fromEntries(
    LOCATIONS.map((l) => [l, ['/status', '/permissions', '/legal/privacy_policy', '/legalese'].includes(l) ? l : '/status']),
  ),
  working: Object.fromEntries(
    LOCATIONS.map((l) => [l, ['', '/', '/loading', '/login', '/apply', '/status'].includes(l) ? '/home' : l]),
  ),
};

const cases = (Object.keys(EXPECTED) as Session[]).flatMap((session) =>
  LOCATIONS.map((location) => [session, location, EXPECTED[session][location]] as const),
);

describe('redirectFor', () => {
  it.each(cases)('%s at "%s" ends on "%s"', (session, location, end) => {
    const target = redirectFor(session, location);
    expect(target ?? location).toBe(end);
    // A target never redirects again: the rule settles in one step.
    if (target !== null) expect(redirectFor(session, target)).toBeNull();
  });
});

describe('locationOfPath', () => {
  it.each([
    ['/', '/', '/'],
    ['/home', '/', '/home'],
    ['/login/', '/', '/login'],
    ['/seller/', '/seller/', '/'],
    ['/seller/status', '/seller/', '/status'],
    ['/sellers/status', '/seller/', '/sellers/status'],
  ])('%s under %s is %s', (path, base, expected) => {
    expect(locationOfPath(path, base)).toBe(expected);
  });
});
