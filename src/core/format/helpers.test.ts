import { describe, expect, it } from 'vitest';
import { Timestamp } from '@platform/timestamp';
import { joinDot } from './joinDot';
import { telUri } from './telUri';
import { timestampToDateTime } from './timestampToDateTime';

describe('timestampToDateTime', () => {
  it('turns a timestamp into the same instant, to the millisecond', () => {
    expect(timestampToDateTime(new Timestamp(1_700_000_000, 123_999_999))?.getTime()).toBe(1_700_000_000_123);
    expect(timestampToDateTime(new Timestamp(-1, 500_000_000))?.getTime()).toBe(-500);
  });

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['a date', new Date(0)],
    ['epoch milliseconds', 1_700_000_000_000],
    ['ISO text', '2026-01-01T00:00:00Z'],
    ['a look-alike map', { seconds: 1, nanoseconds: 0 }],
  ])('gives null for %s', (_label, value) => {
    expect(timestampToDateTime(value)).toBeNull();
  });
});

describe('telUri', () => {
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765 43210', 'tel:+91%2098765%2043210'],
    ['+91-98765-43210', 'tel:+91-98765-43210'],
    ['123?body=x#top', 'tel:123%3Fbody=x%23top'],
  ])('links %s as %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('joinDot', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a · b'],
    [['2 items', '₹40', 'Paid'], '2 items · ₹40 · Paid'],
  ])('joins %j', (texts, joined) => {
    expect(joinDot(texts)).toBe(joined);
  });
});
