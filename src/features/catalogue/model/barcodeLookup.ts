// The barcode lookup: whether a code is in the catalogue, waiting for review, known to an
// outside product database or unknown, through "sellerLookupBarcode", with a ten-minute cache
// shared by every screen for the run of the app.
import { atom } from 'jotai';
import type { CallableService } from '@core/actions/callableService';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { BadFieldError, mapOrNull, type Fields } from '@core/data';
import { catalogueFields } from './catalogueFields';
import type { Gtin } from './gtin';

export interface CatalogueVariantRef {
  readonly productId: string;
  readonly variantId: string;
  readonly name: string;
  readonly brand: string | null;
  readonly imageUrl: string | null;
  readonly variantLabel: string | null;
  readonly isActive: boolean;
}

export const NUTRIENT_KEYS = ['energyKcal', 'energyKj', 'fat', 'saturatedFat', 'carbohydrates', 'sugars', 'fibre', 'protein', 'salt'] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];
export type NutritionBasis = 'per100g' | 'per100ml' | 'perServing';
const BASES: readonly NutritionBasis[] = ['per100g', 'per100ml', 'perServing'];
export type QuantityUnit = 'g' | 'kg' | 'ml' | 'l' | 'pcs';
const UNITS: readonly QuantityUnit[] = ['g', 'kg', 'ml', 'l', 'pcs'];

export interface NutritionFacts {
  readonly basis: NutritionBasis;
  readonly servingSize: string | null;
  readonly values: Readonly<Partial<Record<NutrientKey, number>>>;
}

export interface ExternalProduct {
  readonly gtin: string;
  readonly provider: string;
  readonly sourceUrl: string;
  readonly name: string | null;
  readonly brand: string | null;
  readonly imageUrl: string | null;
  readonly categoryHints: readonly string[];
  readonly quantityValue: number | null;
  readonly quantityUnit: QuantityUnit | null;
  readonly quantityText: string | null;
  readonly packaging: string | null;
  readonly ingredients: string | null;
  readonly allergens: readonly string[];
  readonly nutrition: NutritionFacts | null;
  readonly origin: string | null;
  readonly labels: readonly string[];
}

export type BarcodeLookupResult =
  | { readonly kind: 'catalogueMatch'; readonly ref: CatalogueVariantRef }
  | { readonly kind: 'pending' }
  | { readonly kind: 'externalMatch'; readonly product: ExternalProduct }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly reason: string };

export type CatalogueMatch = Extract<BarcodeLookupResult, { kind: 'catalogueMatch' }>;
export type ExternalMatch = Extract<BarcodeLookupResult, { kind: 'externalMatch' }>;
export type LookupFailed = Extract<BarcodeLookupResult, { kind: 'failed' }>;
export const LookupPending: BarcodeLookupResult = Object.freeze({ kind: 'pending' });
export const LookupNotFound: BarcodeLookupResult = Object.freeze({ kind: 'notFound' });

/** The text elements of a list, in order; empty for anything that is not a list. */
export function stringList(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

const FIELDS = catalogueFields('sellerLookupBarcode');

function productMap(response: Fields): Fields {
  const product = response.product;
  if (product == null) return {};
  const map = mapOrNull(product);
  if (!map) throw new BadFieldError('product', 'a map', product);
  return map;
}

function parseVariantRef(map: Fields): CatalogueVariantRef {
  const text = (key: string) => FIELDS.optionalText(map, key, `product.${key}`);
  return {
    productId: text('productId') ?? '',
    variantId: text('variantId') ?? '',
    name: text('name') ?? '',
    brand: text('brand'),
    imageUrl: text('imageUrl'),
    variantLabel: text('variantLabel'),
    isActive: map.isActive !== false,
  };
}

function parseNutrition(value: unknown): NutritionFacts | null {
  const map = mapOrNull(value);
  if (!map) return null;
  const values: Partial<Record<NutrientKey, number>> = {};
  for (const key of NUTRIENT_KEYS) {
    const v = map[key];
    if (typeof v === 'number' && Number.isFinite(v)) values[key] = v;
  }
  const basis = BASES.find((b) => b === map.basis) ?? 'per100g';
  return { basis, servingSize: typeof map.servingSize === 'string' ? map.servingSize : null, values };
}

function parseExternal(map: Fields): ExternalProduct {
  const text = (key: string) => FIELDS.optionalText(map, key, `product.${key}`);
  // Read for its kind only.
  text('genericName');
  const quantity = mapOrNull(map.quantity);
  const value = quantity?.value;
  const unit = quantity?.unit;
  return {
    gtin: text('gtin') ?? '',
    provider: text('provider') ?? 'openfoodfacts',
    sourceUrl: text('sourceUrl') ?? '',
    name: text('name'),
    brand: text('brand'),
    imageUrl: text('imageUrl'),
    categoryHints: stringList(map.categoryHints),
    quantityValue: typeof value === 'number' && Number.isFinite(value) ? value : null,
    quantityUnit: UNITS.find((u) => u === unit) ?? null,
    quantityText: text('quantityText'),
    packaging: text('packaging'),
    ingredients: text('ingredients'),
    allergens: stringList(map.allergens),
    nutrition: parseNutrition(map.nutrition),
    origin: text('origin'),
    labels: stringList(map.labels),
  };
}

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function parseLookupResult(response: Fields): BarcodeLookupResult {
  switch (response.outcome) {
    case 'pilko':
      return { kind: 'catalogueMatch', ref: parseVariantRef(productMap(response)) };
    case 'pending':
      return LookupPending;
    case 'external':
      return { kind: 'externalMatch', product: parseExternal(productMap(response)) };
    case 'not_found':
      return LookupNotFound;
    default:
      return { kind: 'failed', reason: typeof response.reason === 'string' ? response.reason : 'bad_response' };
  }
}

export interface BarcodeLookupService {
  lookup(gtin: Gtin): Promise<BarcodeLookupResult>;
}

export class CallableBarcodeLookup implements BarcodeLookupService {
  constructor(private readonly callables: CallableService) {}

  async lookup(gtin: Gtin): Promise<BarcodeLookupResult> {
    // The camera's symbology is never sent: the back end reads the 14 digits alone.
    const response = await this.callables.call('sellerLookupBarcode', { code: gtin.gtin14, format: 'unknown' });
    return parseLookupResult(response);
  }
}

export const LOOKUP_CACHE_TTL_MS = 10 * 60 * 1000;

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export class CachedBarcodeLookup implements BarcodeLookupService {
  /** Reachable for removal: the request form drops codes it has just submitted. */
  readonly results = new Map<string, { readonly at: number; readonly result: BarcodeLookupResult }>();
  readonly inFlight = new Map<string, Promise<BarcodeLookupResult>>();

  constructor(
    readonly inner: BarcodeLookupService,
    private readonly clock: Clock = systemClock,
  ) {}

  lookup(gtin: Gtin): Promise<BarcodeLookupResult> {
    const key = gtin.gtin14;
    const entry = this.results.get(key);
    if (entry && this.clock.now() - entry.at < LOOKUP_CACHE_TTL_MS) return Promise.resolve(entry.result);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    // Started after the registration below, so a failure at once still clears it.
    const started = Promise.resolve()
      .then(() => this.inner.lookup(gtin))
      .then((result) => {
        // Failures are never kept, so the next lookup asks again.
        if (result.kind !== 'failed') this.results.set(key, { at: this.clock.now(), result });
        return result;
      })
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }
}

/** The time source of the scan session and the lookup cache, replaceable in tests. */
export const clockProvider = atom<Clock>(systemClock);
clockProvider.debugLabel = 'clockProvider';

/** One cache for every screen, for the whole run of the app. */
export const barcodeLookupProvider = atom<CachedBarcodeLookup>(
  (get) => new CachedBarcodeLookup(new CallableBarcodeLookup(get(callableServiceProvider)), get(clockProvider)),
);
barcodeLookupProvider.debugLabel = 'barcodeLookupProvider';
