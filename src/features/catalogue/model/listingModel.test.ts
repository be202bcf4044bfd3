import { describe, expect, it } from 'vitest';
import { BadFieldError } from '@core/data';
import { Timestamp } from '@platform/timestamp';
import { isDiscountActive, parseListing, specialDiscountToMap, type SpecialDiscount } from './listingModel';

describe('listing documents', () => {
  it('reads an empty document with the stated defaults', () => {
    expect(parseListing({})).toEqual({
      productId: '',
      variantId: '',
      model: 'subscription',
      sellerPricePaise: 0,
      pricePaise: 0,
      payoutPaise: 0,
      addonPaise: 0,
      mrpPaise: 0,
      isActive: false,
      specialDiscount: null,
    });
  });

  it.each([
    ['the truth value true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('is on sale only for isActive %s', (_label, isActive, expected) => {
    expect(parseListing({ isActive }).isActive).toBe(expected);
  });

  it('rounds amounts half away from zero', () => {
    const listing = parseListing({ mrpPaise: 1999.5, pricePaise: -12.5, payoutPaise: 12.4, sellerPricePaise: null });
    expect([listing.mrpPaise, listing.pricePaise, listing.payoutPaise, listing.sellerPricePaise]).toEqual([2000, -13, 12, 0]);
  });

  it.each([
    ['a text amount', { pricePaise: '100' }, 'pricePaise'],
    ['a number id', { productId: 7 }, 'productId'],
    ['a text discount value', { specialDiscount: { type: 'fixed', value: '5' } }, 'specialDiscount.value'],
  ])('fails on %s, naming the document and field', (_label, data, field) => {
    const read = () => parseListing(data, 'listings/l1');
    expect(read).toThrow(BadFieldError);
    expect(read).toThrow(`listings/l1: Field "${field}"`);
  });

  it.each([
    ['no discount', undefined, null],
    ['a list', [{ type: 'fixed', value: 5 }], null],
    ['a type word in another case', { type: 'Fixed', value: 500 }, null],
    ['another type word', { type: 'bogo', value: 1 }, null],
    ['a fixed discount', { type: 'fixed', value: 500 }, { type: 'fixed', value: 500, startsAt: null, endsAt: null }],
    ['a fractional percentage, kept as is', { type: 'percent', value: 7.5 }, { type: 'percent', value: 7.5, startsAt: null, endsAt: null }],
    ['no value', { type: 'percent' }, { type: 'percent', value: 0, startsAt: null, endsAt: null }],
    [
      'bounds that are not timestamps',
      { type: 'fixed', value: 1, startsAt: '2025-01-01', endsAt: 5 },
      { type: 'fixed', value: 1, startsAt: null, endsAt: null },
    ],
  ])('special discount: %s', (_label, specialDiscount, expected) => {
    expect(parseListing({ specialDiscount }).specialDiscount).toEqual(expected);
  });

  it('reads discount bounds from timestamps', () => {
    const start = new Date(2025, 2, 1, 0, 0);
    const end = new Date(2025, 2, 31, 23, 59, 59);
    const discount = parseListing({
      specialDiscount: { type: 'fixed', value: 1, startsAt: Timestamp.fromDate(start), endsAt: Timestamp.fromDate(end) },
    }).specialDiscount;
    expect(discount?.startsAt?.getTime()).toBe(start.getTime());
    expect(discount?.endsAt?.getTime()).toBe(end.getTime());
  });
});

describe('isDiscountActive', () => {
  // Local wall-clock times: the test means the same under any time zone.
  const start = new Date(2025, 2, 1, 9, 30);
  const end = new Date(2025, 2, 31, 23, 59);
  const ms = (date: Date, delta: number) => new Date(date.getTime() + delta);
  const discount = (startsAt: Date | null, endsAt: Date | null): SpecialDiscount => ({ type: 'fixed', value: 100, startsAt, endsAt });

  it.each([
    ['just before the start', discount(start, end), ms(start, -1), false],
    ['at the start instant', discount(start, end), start, true],
    ['just before the end', discount(start, end), ms(end, -1), true],
    ['at the end instant', discount(start, end), end, false],
    ['after the end', discount(start, end), ms(end, 1), false],
    ['without bounds', discount(null, null), start, true],
    ['without a start, before the end', discount(null, end), new Date(2000, 0, 1), true],
    ['without an end, long after the start', discount(start, null), new Date(2100, 0, 1), true],
  ])('%s', (_label, d, now, expected) => {
    expect(isDiscountActive(d, now)).toBe(expected);
  });

  it('compares instants, not wall-clock texts: an end given in UTC is the same instant everywhere', () => {
    const endUtc = new Date(Date.UTC(2025, 2, 31, 18, 29, 59));
    expect(isDiscountActive(discount(null, endUtc), new Date(Date.UTC(2025, 2, 31, 18, 29, 58, 999)))).toBe(true);
    expect(isDiscountActive(discount(null, endUtc), new Date(Date.UTC(2025, 2, 31, 18, 29, 59)))).toBe(false);
  });
});

describe('specialDiscountToMap', () => {
  it('writes the keys in order, bounds as UTC text with milliseconds', () => {
    // 23:59:59 on 31 March in India is 18:29:59 UTC; under TZ=UTC it stays 23:59:59.
    const endsAt = new Date(2025, 2, 31, 23, 59, 59);
    const map = specialDiscountToMap({ type: 'percent', value: 7.5, startsAt: null, endsAt });
    expect(Object.keys(map)).toEqual(['type', 'value', 'startsAt', 'endsAt']);
    expect(map).toEqual({ type: 'percent', value: 7.5, startsAt: null, endsAt: endsAt.toISOString() });
    expect(map.endsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it.each([
    ['an Indian evening', Date.UTC(2025, 2, 31, 18, 29, 59), '2025-03-31T18:29:59.000Z'],
    ['milliseconds', Date.UTC(2025, 0, 2, 3, 4, 5, 67), '2025-01-02T03:04:05.067Z'],
    ['a year past 9999', Date.UTC(12000, 0, 1), '+012000-01-01T00:00:00.000Z'],
    ['a year before -9999', Date.UTC(-12000, 0, 1), '-012000-01-01T00:00:00.000Z'],
    ['a negative year of four digits', Date.UTC(-5, 0, 1), '-0005-01-01T00:00:00.000Z'],
  ])('%s', (_label, instant, text) => {
    expect(specialDiscountToMap({ type: 'fixed', value: 1, startsAt: new Date(instant), endsAt: null }).startsAt).toBe(text);
  });
});
