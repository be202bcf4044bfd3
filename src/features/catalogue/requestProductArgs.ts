// What "/request-product" may be opened with. It travels in the browser's history state,
// which is structured-cloned (class instances come back as plain objects), so it is a plain
// object with a tag that tells it apart from any other value.
import type { ExternalProduct, NutrientKey, NutritionFacts, QuantityUnit } from './model/barcodeLookup';
import { NUTRIENT_KEYS } from './model/barcodeLookup';

export const REQUEST_PRODUCT_ARGS_TAG = 'RequestProductArgs';

export interface RequestProductArgs {
  readonly tag: typeof REQUEST_PRODUCT_ARGS_TAG;
  /** The scanned barcode, in its 14-digit form. */
  readonly gtin?: string;
  /** What the barcode lookup found outside the catalogue. */
  readonly external?: Readonly<Record<string, unknown>>;
}

export function requestProductArgs(fields: { gtin?: string; external?: Readonly<Record<string, unknown>> } = {}): RequestProductArgs {
  return { tag: REQUEST_PRODUCT_ARGS_TAG, ...fields };
}

export function isRequestProductArgs(value: unknown): value is RequestProductArgs {
  if (value === null || typeof value !== 'object') return false;
  const args = value as Record<string, unknown>;
  if (args.tag !== REQUEST_PRODUCT_ARGS_TAG) return false;
  if (args.gtin !== undefined && typeof args.gtin !== 'string') return false;
  return args.external === undefined || (args.external !== null && typeof args.external === 'object' && !Array.isArray(args.external));
}

const UNITS: readonly QuantityUnit[] = ['g', 'kg', 'ml', 'l', 'pcs'];
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function nutritionOf(value: unknown): NutritionFacts | null {
  if (value === null || typeof value !== 'object') return null;
  const n = value as { basis?: unknown; servingSize?: unknown; values?: unknown };
  const values: Partial<Record<NutrientKey, number>> = {};
  const given = (n.values ?? {}) as Record<string, unknown>;
  for (const key of NUTRIENT_KEYS) {
    const v = numberOrNull(given[key]);
    if (v !== null) values[key] = v;
  }
  const basis = n.basis === 'per100ml' || n.basis === 'perServing' ? n.basis : 'per100g';
  return { basis, servingSize: textOrNull(n.servingSize), values };
}

/** The outside product the args carry (an `ExternalProduct` as it came back from history), or null. */
export function externalProductOf(args: RequestProductArgs | null): ExternalProduct | null {
  const x = args?.external;
  if (!x) return null;
  return {
    gtin: textOrNull(x.gtin) ?? '',
    provider: textOrNull(x.provider) ?? 'openfoodfacts',
    sourceUrl: textOrNull(x.sourceUrl) ?? '',
    name: textOrNull(x.name),
    brand: textOrNull(x.brand),
    imageUrl: textOrNull(x.imageUrl),
    categoryHints: texts(x.categoryHints),
    quantityValue: numberOrNull(x.quantityValue),
    quantityUnit: UNITS.find((unit) => unit === x.quantityUnit) ?? null,
    quantityText: textOrNull(x.quantityText),
    packaging: textOrNull(x.packaging),
    ingredients: textOrNull(x.ingredients),
    allergens: texts(x.allergens),
    nutrition: nutritionOf(x.nutrition),
    origin: textOrNull(x.origin),
    labels: texts(x.labels),
  };
}
