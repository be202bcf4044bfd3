// A seller's listings as the app reads them from the listings collection, and the wire form
// of a special discount.
import type { DocData } from '@platform/documents';
import { BadFieldError, mapOrNull, type Fields } from '@core/data';
import { timestampToDateTime } from '@core/format/timestampToDateTime';
import { catalogueFields } from './catalogueFields';

export type SpecialDiscountType = 'fixed' | 'percent';

export interface SpecialDiscount {
  readonly type: SpecialDiscountType;
  /** Paise for "fixed"; a percentage, possibly fractional, for "percent". */
  readonly value: number;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
}

export interface Listing {
  readonly productId: string;
  readonly variantId: string;
  /** "subscription": the seller sets an own price. */
  readonly model: string;
  readonly sellerPricePaise: number;
  /** What the customer pays before any discount. */
  readonly pricePaise: number;
  /** What the seller gets per sale. */
  readonly payoutPaise: number;
  /** What the operator adds on top of the price. */
  readonly addonPaise: number;
  readonly mrpPaise: number;
  readonly isActive: boolean;
  readonly specialDiscount: SpecialDiscount | null;
}

function parseSpecialDiscount(value: unknown, docPath: string): SpecialDiscount | null {
  const fields: Fields | null = mapOrNull(value);
  if (!fields) return null;
  const type = fields.type;
  if (type !== 'fixed' && type !== 'percent') return null;
  const raw = fields.value;
  let amount = 0;
  if (raw != null) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) {
      const error = new BadFieldError('specialDiscount.value', 'a finite number', raw);
      error.message = `${docPath}: ${error.message}`;
      throw error;
    }
    amount = raw;
  }
  return { type, value: amount, startsAt: timestampToDateTime(fields.startsAt), endsAt: timestampToDateTime(fields.endsAt) };
}

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function parseListing(data: DocData, docPath = 'listing'): Listing {
  const { optionalText, roundedNumber } = catalogueFields(docPath);
  return {
    productId: optionalText(data, 'productId') ?? '',
    variantId: optionalText(data, 'variantId') ?? '',
    model: optionalText(data, 'model') ?? 'subscription',
    sellerPricePaise: roundedNumber(data, 'sellerPricePaise'),
    pricePaise: roundedNumber(data, 'pricePaise'),
    payoutPaise: roundedNumber(data, 'payoutPaise'),
    addonPaise: roundedNumber(data, 'addonPaise'),
    mrpPaise: roundedNumber(data, 'mrpPaise'),
    isActive: data.isActive === true,
    specialDiscount: parseSpecialDiscount(data.specialDiscount, docPath),
  };
}

/** Start inclusive, end exclusive, each bound optional; compared as instants. */
export function isDiscountActive(discount: SpecialDiscount, now: Date): boolean {
  const at = now.getTime();
  if (discount.startsAt && at < discount.startsAt.getTime()) return false;
  if (discount.endsAt && at >= discount.endsAt.getTime()) return false;
  return true;
}

/** UTC ISO-8601 with milliseconds and "Z"; only years beyond four digits get six and a sign. */
function isoInstant(date: Date): string {
  const text = date.toISOString();
  const year = date.getUTCFullYear();
  return year < 0 && year >= -9999 ? `-${String(-year).padStart(4, '0')}${text.slice(7)}` : text;
}

/** The payload form of a discount, keys in the order the back end documents. */
export function specialDiscountToMap(discount: SpecialDiscount): Record<string, unknown> {
  return {
    type: discount.type,
    value: discount.value,
    startsAt: discount.startsAt ? isoInstant(discount.startsAt) : null,
    endsAt: discount.endsAt ? isoInstant(discount.endsAt) : null,
  };
}
