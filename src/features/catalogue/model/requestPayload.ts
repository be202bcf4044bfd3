// The payload of "sellerSubmitProduct", built from what the request form holds. Money here is
// read with a point only ("45,50" is no number); the facts' fields also take a comma.
import { rupeeTextToPaise } from '@core/format/decimalText';
import type { Gtin } from './gtin';

export interface RequestPackValues {
  readonly label: string;
  readonly mrp: string;
  readonly price: string;
  readonly stock: string;
  readonly barcode: Gtin | null;
}

export interface RequestPayloadValues {
  readonly name: string;
  readonly description: string;
  readonly brand: string;
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly suggestNewSubcategory: boolean;
  /** The trimmed suggested subcategory, "" when none. */
  readonly suggestion: string;
  readonly imageUrl: string | null;
  readonly details: Record<string, unknown> | null;
  readonly packs: readonly RequestPackValues[];
}

/** A whole count typed in digits; null for anything else. */
export function stockFromText(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  return Number(t);
}

/** The MRP in paise as the form shows it in the preview and sends it: 0 when it is no number. */
export function mrpPaiseFromText(text: string): number {
  return rupeeTextToPaise(text) ?? 0;
}

export function buildSubmitPayload(form: RequestPayloadValues): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    name: form.name.trim(),
    description: form.description.trim(),
    categoryId: form.categoryId ?? '',
    subcategoryId: form.suggestNewSubcategory ? null : form.subcategoryId,
  };
  if (form.suggestion !== '') payload.suggestedSubcategory = form.suggestion;
  payload.imageUrl = form.imageUrl;
  const brand = form.brand.trim();
  if (brand !== '') payload.brand = brand;
  if (form.details) payload.details = form.details;
  payload.variants = form.packs.map((pack) => ({
    label: pack.label.trim(),
    mrpPaise: mrpPaiseFromText(pack.mrp),
    ...(pack.barcode ? { gtin: pack.barcode.gtin14 } : {}),
  }));
  payload.listing = form.packs.map((pack) => ({ sellerPricePaise: rupeeTextToPaise(pack.price), stock: stockFromText(pack.stock) }));
  return payload;
}
