// The distinct product ids of the seller's listings: what the listed products are read for.
import type { Listing } from './listingModel';

export interface ListingProductIds {
  /** Distinct, in plain code-unit order. */
  readonly ids: readonly string[];
}

export function listingProductIdsOf(listings: readonly Listing[]): ListingProductIds {
  return { ids: [...new Set(listings.map((l) => l.productId))].sort() };
}

/** Element by element, so a price or stock change of the listings reads no products again. */
export function sameListingProductIds(a: ListingProductIds, b: ListingProductIds): boolean {
  return a.ids.length === b.ids.length && a.ids.every((id, i) => id === b.ids[i]);
}
