// What the scanner screen closes with, and the names of the outside product databases.
import type { CatalogueVariantRef, ExternalProduct } from '../model/barcodeLookup';
import type { Gtin } from '../model/gtin';

export type ScanOutcome =
  | { readonly kind: 'sellExisting'; readonly ref: CatalogueVariantRef }
  /** Both none for a product without a barcode. */
  | { readonly kind: 'addNew'; readonly gtin: Gtin | null; readonly external: ExternalProduct | null };

export function sellExistingProduct(ref: CatalogueVariantRef): ScanOutcome {
  return { kind: 'sellExisting', ref };
}

export function addNewProduct(gtin: Gtin | null = null, external: ExternalProduct | null = null): ScanOutcome {
  return { kind: 'addNew', gtin, external };
}

const PROVIDER_NAMES: Readonly<Record<string, string>> = {
  openbeautyfacts: 'Open Beauty Facts',
  openpetfoodfacts: 'Open Pet Food Facts',
  openproductsfacts: 'Open Products Facts',
};

/** The outside database's name, by exact comparison; Open Food Facts for anything else. */
export function providerDisplayName(provider: string): string {
  return Object.hasOwn(PROVIDER_NAMES, provider) ? PROVIDER_NAMES[provider] : 'Open Food Facts';
}
