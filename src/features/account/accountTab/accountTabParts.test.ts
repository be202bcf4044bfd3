import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading, asyncReloading } from '@core/state';
import { shopHeaderSubtitle } from './shopHeaderSubtitle';
import { storeIdCardState } from './StoreIdCard';

const t = (key: string) => key;
const plural = (key: string, count: number) => `${key}(${count})`;

describe("the shop header's subtitle", () => {
  it.each([
    ['no ratings, whatever the average', { ratingAverage: 4.9, ratingCount: 0 }, 'newSeller · ordersDoneN(0)'],
    ['three ratings of 4', { ratingAverage: 4, ratingCount: 3 }, '★ 4.0 (3) · ordersDoneN(0)'],
    ['4.46 over 12', { ratingAverage: 4.46, ratingCount: 12 }, '★ 4.5 (12) · ordersDoneN(0)'],
    ['orders done and late accepts', { ratingCount: 212, ratingAverage: 4.6, ordersCount: 1248, lateAcceptsCount: 7 }, '★ 4.6 (212) · ordersDoneN(1248) · lateAcceptsN(7)'],
    ['one late accept', { lateAcceptsCount: 1 }, 'newSeller · ordersDoneN(0) · lateAcceptsN(1)'],
  ])('%s', (_case, fields, expected) => {
    const profile = { ratingAverage: 0, ratingCount: 0, ordersCount: 0, lateAcceptsCount: 0, ...fields };
    expect(shopHeaderSubtitle(profile, t, plural)).toBe(expected);
  });
});

describe('the store ID card', () => {
  const known = asyncData('PS411038');
  it.each([
    ['the first call running', asyncLoading<string>(), { subtitle: '\u2026', copyable: null }],
    ['a known ID', known, { subtitle: 'PS411038', copyable: 'PS411038' }],
    ['a later call running', asyncReloading(known), { subtitle: '\u2026', copyable: 'PS411038' }],
    ['an answer without an ID', asyncData(''), { subtitle: null, copyable: null }],
    ['a failed call', asyncError<string>(new Error('offline')), { subtitle: null, copyable: null }],
    ['a failure after an ID', asyncError(new Error('offline'), known), { subtitle: null, copyable: null }],
  ])('%s', (_case, value, expected) => {
    expect(storeIdCardState(value)).toEqual(expected);
  });
});
