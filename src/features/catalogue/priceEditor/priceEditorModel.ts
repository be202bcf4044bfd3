// The price editor's figures and checks, from the typed form. Money stays in integer paise;
// typed text is read on its digits.
import { hundredthsOf, numberToHundredths, paiseToRupeeText, readDecimalText } from '@core/format/decimalText';
import { roundHalfAway } from '@core/format/rounding';
import type { SaveListingOptions } from '../model/catalogueRepository';
import { isDiscountActive, type Listing, type SpecialDiscount, type SpecialDiscountType } from '../model/listingModel';

export interface PriceForm {
  readonly priceText: string;
  readonly discountType: SpecialDiscountType;
  readonly discountText: string;
  readonly discountEndsAt: Date | null;
}

export interface DiscountPreset {
  /** A key, or for the percent chips the text itself; "₹5 " is followed by "offShort". */
  readonly label: string;
  readonly type: SpecialDiscountType;
  readonly text: string;
}

export const DISCOUNT_PRESETS: readonly DiscountPreset[] = [
  { label: 'noDiscountShort', type: 'fixed', text: '' },
  { label: '5%', type: 'percent', text: '5' },
  { label: '10%', type: 'percent', text: '10' },
  { label: '₹5 ', type: 'fixed', text: '5' },
];

export function isSubscriptionListing(listing: Listing): boolean {
  return listing.model === 'subscription';
}

function discountTextOf(discount: SpecialDiscount | null): string {
  if (!discount) return '';
  if (discount.type === 'fixed') return paiseToRupeeText(discount.value);
  return String(discount.value);
}

export function initialPriceForm(listing: Listing): PriceForm {
  return {
    priceText: paiseToRupeeText(listing.sellerPricePaise),
    discountType: listing.specialDiscount?.type ?? 'fixed',
    discountText: discountTextOf(listing.specialDiscount),
    discountEndsAt: listing.specialDiscount?.endsAt ?? null,
  };
}

/** The price in paise and the key of what is wrong with the typed price, if anything. */
export function pricePaiseFromForm(listing: Listing, form: PriceForm): { paise: number; problem: string | null } {
  if (!isSubscriptionListing(listing)) return { paise: listing.sellerPricePaise, problem: null };
  const reading = readDecimalText(form.priceText);
  if (!reading.ok) return { paise: 0, problem: reading.problem === 'empty' ? 'priceAboveZero' : 'priceInvalid' };
  const paise = hundredthsOf(reading);
  // A listing on sale at ₹0 would give the goods away.
  return { paise, problem: paise > 0 ? null : 'priceAboveZero' };
}

/**
 * The typed discount, none for an empty text or zero. A stored start time is kept, so that a
 * save does not start a scheduled discount at once.
 */
export function discountFromForm(listing: Listing, form: PriceForm): { discount: SpecialDiscount | null; problem: string | null } {
  const reading = readDecimalText(form.discountText);
  if (!reading.ok) return { discount: null, problem: reading.problem === 'empty' ? null : 'discountInvalid' };
  const value = form.discountType === 'fixed' ? hundredthsOf(reading) : Number(`${reading.whole}.${reading.fraction}0`);
  if (value <= 0) return { discount: null, problem: null };
  return {
    discount: {
      type: form.discountType,
      value,
      startsAt: listing.specialDiscount?.startsAt ?? null,
      endsAt: form.discountEndsAt,
    },
    problem: null,
  };
}

/** What a discount takes off; a percentage applies to the price alone, rounded half up to a paisa. */
function discountAmountPaise(discount: SpecialDiscount, pricePaise: number): number {
  if (discount.type === 'fixed') return roundHalfAway(discount.value);
  return Math.trunc((pricePaise * numberToHundredths(discount.value) + 5000) / 10000);
}

/** What the customer pays while the discount runs, if it does. */
export function customerPaysPaise(addonPaise: number, discount: SpecialDiscount | null, pricePaise: number, now: Date): number {
  if (!discount || !isDiscountActive(discount, now)) return pricePaise + addonPaise;
  return pricePaise + addonPaise - discountAmountPaise(discount, pricePaise);
}

export interface PriceFigures {
  readonly pricePaise: number;
  readonly discountPaise: number;
  readonly customerPays: number;
  readonly youGet: number;
  readonly aboveMrp: boolean;
  /** Keys of the typed texts' problems. */
  readonly priceProblem: string | null;
  readonly discountProblem: string | null;
  readonly canSave: boolean;
}

// i18n-keys: priceInvalid priceAboveZero discountInvalid discountTooLarge
export function priceFigures(listing: Listing, form: PriceForm, now: Date): PriceFigures {
  const price = pricePaiseFromForm(listing, form);
  const discount = discountFromForm(listing, form);
  // Whenever it runs, the discount must leave the customer something to pay, as the back end requires.
  const leavesNothing = discount.discount !== null && price.problem === null && price.paise + listing.addonPaise - discountAmountPaise(discount.discount, price.paise) <= 0;
  const discountProblem = discount.problem ?? (leavesNothing ? 'discountTooLarge' : null);
  const customerPays = customerPaysPaise(listing.addonPaise, discount.discount, price.paise, now);
  const discountPaise = price.paise + listing.addonPaise - customerPays;
  const aboveMrp = customerPays > listing.mrpPaise;
  return {
    pricePaise: price.paise,
    discountPaise,
    customerPays,
    youGet: price.paise - discountPaise,
    aboveMrp,
    priceProblem: price.problem,
    discountProblem,
    canSave: !aboveMrp && price.problem === null && discountProblem === null,
  };
}

/** What a save sends; null when the form has a problem and nothing may be sent. */
export function priceEditSave(listing: Listing, form: PriceForm, now: Date): SaveListingOptions | null {
  if (!priceFigures(listing, form, now).canSave) return null;
  const { discount } = discountFromForm(listing, form);
  return {
    ...(isSubscriptionListing(listing) ? { sellerPricePaise: pricePaiseFromForm(listing, form).paise } : {}),
    ...(discount ? { specialDiscount: discount } : {}),
    clearDiscount: discount === null && listing.specialDiscount !== null,
  };
}

/** Whether a preset chip shows as chosen for the typed discount. */
export function isPresetSelected(preset: DiscountPreset, form: PriceForm): boolean {
  if (form.discountType !== preset.type) return false;
  if (form.discountText === '') return preset.text === '';
  if (preset.text === '') return false;
  const typed = readDecimalText(form.discountText);
  const chip = readDecimalText(preset.text);
  // A text that is no number equals nothing, not even another such text.
  if (!typed.ok || !chip.ok) return false;
  return Number(`${typed.whole}.${typed.fraction}0`) === Number(`${chip.whole}.${chip.fraction}0`);
}

/** The last day the end-date picker offers, and the day it opens on. */
export const DISCOUNT_END_MAX_DAYS = 180;
export const DISCOUNT_END_DEFAULT_DAYS = 7;

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function discountEndRange(now: Date, current: Date | null): { first: Date; last: Date; initial: Date } {
  const first = addDays(now, 0);
  const last = addDays(now, DISCOUNT_END_MAX_DAYS);
  let initial = current ? addDays(current, 0) : addDays(now, DISCOUNT_END_DEFAULT_DAYS);
  // A stored end outside the range opens the picker at its nearest end.
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { first, last, initial };
}

/** A picked day ends at 23:59 local time. */
export function endOfPickedDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0);
}
