import { describe, expect, it } from 'vitest';
import type { Listing, SpecialDiscount } from '../model/listingModel';
import {
  customerPaysPaise,
  discountEndRange,
  DISCOUNT_PRESETS,
  endOfPickedDay,
  initialPriceForm,
  isPresetSelected,
  priceEditSave,
  priceFigures,
  type PriceForm,
} from './priceEditorModel';

const NOW = new Date('2027-01-10T12:00:00Z');
const DAY = 86_400_000;

function listing(change: Partial<Listing> = {}): Listing {
  return {
    productId: 'p1',
    variantId: 'v1',
    model: 'subscription',
    sellerPricePaise: 10_000,
    pricePaise: 10_000,
    payoutPaise: 10_000,
    addonPaise: 0,
    mrpPaise: 20_000,
    isActive: true,
    specialDiscount: null,
    ...change,
  };
}

function discount(change: Partial<SpecialDiscount> = {}): SpecialDiscount {
  return { type: 'percent', value: 10, startsAt: null, endsAt: null, ...change };
}

function form(change: Partial<PriceForm> = {}, from = listing()): PriceForm {
  return { ...initialPriceForm(from), ...change };
}

describe('initialPriceForm', () => {
  it.each([
    ['no discount', listing({ sellerPricePaise: 4550 }), { priceText: '45.50', discountType: 'fixed', discountText: '', discountEndsAt: null }],
    ['price 0', listing({ sellerPricePaise: 0 }), { priceText: '0.00', discountType: 'fixed', discountText: '', discountEndsAt: null }],
    [
      'fixed discount',
      listing({ specialDiscount: discount({ type: 'fixed', value: 550, endsAt: new Date(NOW.getTime() + DAY) }) }),
      { priceText: '100.00', discountType: 'fixed', discountText: '5.50', discountEndsAt: new Date(NOW.getTime() + DAY) },
    ],
    ['whole percent', listing({ specialDiscount: discount({ value: 10 }) }), { priceText: '100.00', discountType: 'percent', discountText: '10', discountEndsAt: null }],
    ['fractional percent', listing({ specialDiscount: discount({ value: 7.5 }) }), { priceText: '100.00', discountType: 'percent', discountText: '7.5', discountEndsAt: null }],
  ])('%s', (_name, from, expected) => {
    expect(initialPriceForm(from)).toEqual(expected);
  });
});

describe('customerPaysPaise', () => {
  it.each([
    ['5 % of 1010 is 51', 0, discount({ value: 5 }), 1010, 959],
    ['percent never applies to the addon', 500, discount({ value: 10 }), 10_000, 9500],
    ['7.5 % rounds half up to a paisa', 0, discount({ value: 7.5 }), 1234, 1234 - 93],
    ['1.005 % is read on its digits', 0, discount({ value: 1.005 }), 10_000, 10_000 - 101],
    ['fixed', 200, discount({ type: 'fixed', value: 500 }), 10_000, 9700],
    ['ended discount', 200, discount({ endsAt: new Date(NOW.getTime() - 1) }), 10_000, 10_200],
    ['ends now: not active', 0, discount({ endsAt: NOW }), 10_000, 10_000],
    ['starts now: active', 0, discount({ startsAt: NOW }), 10_000, 9000],
    ['scheduled', 0, discount({ startsAt: new Date(NOW.getTime() + DAY) }), 10_000, 10_000],
    ['none', 300, null, 10_000, 10_300],
  ])('%s', (_name, addon, given, price, expected) => {
    expect(customerPaysPaise(addon, given, price, NOW)).toBe(expected);
  });
});

describe('priceFigures', () => {
  it.each<[string, Listing, Partial<PriceForm>, Partial<ReturnType<typeof priceFigures>>]>([
    [
      'the 10 % preset with an addon',
      listing({ addonPaise: 500 }),
      { discountType: 'percent', discountText: '10' },
      { pricePaise: 10_000, discountPaise: 1000, customerPays: 9500, youGet: 9000, aboveMrp: false, canSave: true },
    ],
    ['0.125 typed gives 13 paise', listing(), { priceText: '0.125' }, { pricePaise: 13, canSave: true }],
    ['1.005 typed gives 101 paise', listing(), { priceText: '1.005' }, { pricePaise: 101 }],
    ['exactly the MRP', listing({ mrpPaise: 10_000 }), {}, { aboveMrp: false, canSave: true }],
    ['one paisa above the MRP', listing({ mrpPaise: 10_000 }), { priceText: '100.01' }, { aboveMrp: true, canSave: false }],
    ['MRP 0 blocks any price', listing({ mrpPaise: 0 }), { priceText: '1' }, { aboveMrp: true, canSave: false }],
    ['a discount brings it under the MRP', listing({ mrpPaise: 10_000 }), { priceText: '110', discountText: '10' }, { customerPays: 10_000, canSave: true }],
    ['a discount that leaves the addon to pay', listing({ addonPaise: 500 }), { discountText: '100' }, { customerPays: 500, youGet: 0, canSave: true }],
    ['ended discount: shown but not counted', listing({ specialDiscount: discount({ endsAt: new Date(NOW.getTime() - DAY) }) }), {}, { discountPaise: 0, customerPays: 10_000 }],
    ['another model uses the stored price', listing({ model: 'supply', sellerPricePaise: 777 }), { priceText: 'abc' }, { pricePaise: 777, priceProblem: null, canSave: true }],
  ])('%s', (_name, from, change, expected) => {
    expect(priceFigures(from, form(change, from), NOW)).toMatchObject(expected);
  });

  // Every model of seller: the figures of a listing whose price Pilko sets come from its stored price.
  it.each<[string, Listing, Partial<PriceForm>, Partial<ReturnType<typeof priceFigures>>]>([
    ['subscription, ₹5 off', listing(), { discountText: '5' }, { pricePaise: 10_000, discountPaise: 500, customerPays: 9500, youGet: 9500, canSave: true }],
    [
      'supply, ₹5 off the stored price',
      listing({ model: 'supply', sellerPricePaise: 8900, pricePaise: 8900, payoutPaise: 8010, mrpPaise: 8900 }),
      { discountText: '5' },
      { pricePaise: 8900, discountPaise: 500, customerPays: 8400, youGet: 8400, canSave: true },
    ],
    [
      'supply, 10 % with an addon',
      listing({ model: 'supply', sellerPricePaise: 8900, pricePaise: 8900, addonPaise: 200, mrpPaise: 9500 }),
      { discountType: 'percent', discountText: '10' },
      { pricePaise: 8900, discountPaise: 890, customerPays: 8210, youGet: 8010, canSave: true },
    ],
  ])('%s', (_name, from, change, expected) => {
    expect(priceFigures(from, form(change, from), NOW)).toMatchObject(expected);
  });

  it.each<[string, Listing, Partial<PriceForm>]>([
    ['a fixed discount above the price', listing(), { discountText: '150' }],
    ['a fixed discount of the whole price', listing(), { discountText: '100' }],
    ['a percentage of 100', listing(), { discountType: 'percent', discountText: '100' }],
    ['a fixed discount above the stored price of another model', listing({ model: 'supply', sellerPricePaise: 400 }), { discountText: '5' }],
    ['a discount that has ended, still saved with the listing', listing({ specialDiscount: discount({ type: 'fixed', value: 20_000, endsAt: new Date(NOW.getTime() - DAY) }) }), {}],
  ])('%s: the customer would pay nothing, so it is refused at the field', (_name, from, change) => {
    const figures = priceFigures(from, form(change, from), NOW);
    expect([figures.discountProblem, figures.canSave]).toEqual(['discountTooLarge', false]);
    expect(priceEditSave(from, form(change, from), NOW)).toBeNull();
  });

  it.each([
    ['letters', { priceText: '12abc' }, 'priceInvalid', null],
    ['Devanagari digits', { priceText: '४५' }, 'priceInvalid', null],
    ['Bengali digits', { priceText: '৪৫' }, 'priceInvalid', null],
    ['several points', { priceText: '4.5.0' }, 'priceInvalid', null],
    ['a negative price', { priceText: '-45' }, 'priceInvalid', null],
    ['an exponent', { priceText: '1e3' }, 'priceInvalid', null],
    ['an empty price', { priceText: '' }, 'priceAboveZero', null],
    ['a zero price', { priceText: '0.00' }, 'priceAboveZero', null],
    ['a discount in letters', { discountText: 'ten' }, null, 'discountInvalid'],
    ['a negative discount', { discountText: '-3' }, null, 'discountInvalid'],
    ['a discount with two points', { discountText: '1.2.3' }, null, 'discountInvalid'],
    ['a discount in Gurmukhi digits', { discountText: '੧੦' }, null, 'discountInvalid'],
    ['an infinite discount', { discountText: 'Infinity' }, null, 'discountInvalid'],
  ])('%s is refused and nothing is saved', (_name, change, priceProblem, discountProblem) => {
    const figures = priceFigures(listing(), form(change), NOW);
    expect({ priceProblem: figures.priceProblem, discountProblem: figures.discountProblem, canSave: figures.canSave }).toEqual({
      priceProblem,
      discountProblem,
      canSave: false,
    });
    expect(priceEditSave(listing(), form(change), NOW)).toBeNull();
  });
});

describe('priceEditSave', () => {
  const end = new Date(NOW.getTime() + 3 * DAY);
  it.each<[string, Listing, Partial<PriceForm>, unknown]>([
    ['price only, no discount before or after', listing(), { priceText: '45.5' }, { sellerPricePaise: 4550, clearDiscount: false }],
    [
      'the ₹5 preset is 500 paise',
      listing(),
      { discountType: 'fixed', discountText: '5' },
      { sellerPricePaise: 10_000, specialDiscount: { type: 'fixed', value: 500, startsAt: null, endsAt: null }, clearDiscount: false },
    ],
    [
      'percent kept with its fraction and the end date',
      listing(),
      { discountType: 'percent', discountText: '7.5', discountEndsAt: end },
      { sellerPricePaise: 10_000, specialDiscount: { type: 'percent', value: 7.5, startsAt: null, endsAt: end }, clearDiscount: false },
    ],
    ['emptied discount clears the stored one', listing({ specialDiscount: discount() }), { discountText: '' }, { sellerPricePaise: 10_000, clearDiscount: true }],
    ['zero discount clears the stored one', listing({ specialDiscount: discount() }), { discountText: '0' }, { sellerPricePaise: 10_000, clearDiscount: true }],
    ['another model sends no price', listing({ model: 'supply' }), { discountText: '' }, { clearDiscount: false }],
  ])('%s', (_name, from, change, expected) => {
    expect(priceEditSave(from, form(change, from), NOW)).toEqual(expected);
  });

  it('keeps a scheduled discount scheduled when only the price changes', () => {
    const startsAt = new Date(NOW.getTime() + 2 * DAY);
    const from = listing({ specialDiscount: discount({ startsAt, endsAt: end }) });
    const options = priceEditSave(from, form({ priceText: '90' }, from), NOW);
    expect(options?.specialDiscount).toEqual({ type: 'percent', value: 10, startsAt, endsAt: end });
  });

  it('switching ₹ to % turns ten rupees into ten percent', () => {
    const options = priceEditSave(listing(), form({ discountType: 'percent', discountText: '10' }), NOW);
    expect(options?.specialDiscount).toMatchObject({ type: 'percent', value: 10 });
  });
});

describe('isPresetSelected', () => {
  const [none, five, ten, rupees] = DISCOUNT_PRESETS;
  it.each([
    ['empty fixed selects "none"', { discountType: 'fixed', discountText: '' }, [true, false, false, false]],
    ['percent 10.0 selects 10 %', { discountType: 'percent', discountText: '10.0' }, [false, false, true, false]],
    ['fixed 5.00 selects ₹5', { discountType: 'fixed', discountText: '5.00' }, [false, false, false, true]],
    ['percent 5 selects only 5 %', { discountType: 'percent', discountText: '5' }, [false, true, false, false]],
    ['empty percent selects none of them', { discountType: 'percent', discountText: '' }, [false, false, false, false]],
  ] as const)('%s', (_name, change, expected) => {
    const current = form(change);
    expect([none, five, ten, rupees].map((preset) => isPresetSelected(preset, current))).toEqual(expected);
  });

  it('counts no two texts that are no number as equal', () => {
    const notANumber = { label: 'x', type: 'fixed', text: 'abc' } as const;
    expect(isPresetSelected(notANumber, form({ discountType: 'fixed', discountText: 'xyz' }))).toBe(false);
    expect(isPresetSelected(rupees, form({ discountType: 'fixed', discountText: 'five' }))).toBe(false);
  });
});

describe('the end-date picker', () => {
  it('offers today to 180 days ahead, opening a week ahead', () => {
    const now = new Date(2027, 0, 10, 15, 30);
    expect(discountEndRange(now, null)).toEqual({ first: new Date(2027, 0, 10), last: new Date(2027, 6, 9), initial: new Date(2027, 0, 17) });
  });

  it('opens a stored end that lies in the past on today', () => {
    const now = new Date(2027, 0, 10, 15, 30);
    expect(discountEndRange(now, new Date(2026, 11, 1)).initial).toEqual(new Date(2027, 0, 10));
  });

  it('ends the picked day at 23:59 local time', () => {
    expect(endOfPickedDay(new Date(2027, 2, 31))).toEqual(new Date(2027, 2, 31, 23, 59, 0, 0));
  });
});
