// What the products tab derives from the streams on every build.
import { LOW_STOCK_THRESHOLD, unitsInStock, type InventoryQuantities } from '../model/inventoryModel';
import type { Listing } from '../model/listingModel';
import type { Product, ProductVariant } from '../model/productModel';
import type { ProductRequest } from '../model/productRequestModel';

/** Below this many units a listing shows as low on stock, as the low-stock query counts. */
export const LOW_STOCK_UNITS = LOW_STOCK_THRESHOLD;
/** The search field shows only above this many listings. */
export const SEARCH_FROM_LISTINGS = 7;

export function approvedRequestsWaiting(requests: readonly ProductRequest[], listings: readonly Listing[]): ProductRequest[] {
  const listed = new Set(listings.map((listing) => listing.productId));
  return requests.filter((request) => request.status === 'approved' && request.productId != null && !listed.has(request.productId));
}

export function inReviewCount(requests: readonly ProductRequest[]): number {
  return requests.filter((request) => request.status !== 'approved').length;
}

export function searchQuery(search: string): string {
  return search.trim().toLowerCase();
}

/** A listing with what the search compares: its product's name in lower case, null while the product is not loaded. */
export interface SearchableListing {
  readonly listing: Listing;
  readonly key: string | null;
}

/**
 * The listings in the order shown (for a seller-shop seller fewest units first), each with its
 * search key: computed when the streams change, not on every keystroke.
 */
export function searchableListings(
  listings: readonly Listing[],
  products: ReadonlyMap<string, Product>,
  quantities: InventoryQuantities,
  sortByStock: boolean,
): readonly SearchableListing[] {
  const ordered = [...listings];
  if (sortByStock) {
    const units = (listing: Listing) => unitsInStock(quantities, listing.productId, listing.variantId);
    ordered.sort((a, b) => units(a) - units(b));
  }
  return ordered.map((listing) => ({ listing, key: products.get(listing.productId)?.name.toLowerCase() ?? null }));
}

/** Those whose product name contains the search; a listing whose product is not loaded shows only without a search. */
export function matchingListings(searchable: readonly SearchableListing[], search: string): readonly Listing[] {
  const query = searchQuery(search);
  const shown: Listing[] = [];
  for (const { listing, key } of searchable) if (query === '' || (key?.includes(query) ?? false)) shown.push(listing);
  return shown;
}

/** Listings matching the search (by product name), for a seller-shop seller fewest units first. */
export function shownListings(
  listings: readonly Listing[],
  products: ReadonlyMap<string, Product>,
  quantities: InventoryQuantities,
  search: string,
  sortByStock: boolean,
): readonly Listing[] {
  return matchingListings(searchableListings(listings, products, quantities, sortByStock), search);
}

export type StockState = 'unknown' | 'atPilko' | 'out' | 'low' | 'ok';

export function stockStateOf(quantity: number | null, stockKnown: boolean): StockState {
  if (!stockKnown) return 'unknown';
  if (quantity === null) return 'atPilko';
  if (quantity === 0) return 'out';
  if (quantity >= 1 && quantity < LOW_STOCK_UNITS) return 'low';
  return 'ok';
}

export function variantOf(product: Product | undefined, variantId: string): ProductVariant | undefined {
  return product?.variants.find((variant) => variant.id === variantId);
}

export function listingTitle(product: Product | undefined, variantId: string): string {
  return `${product?.name ?? ''} · ${variantOf(product, variantId)?.label ?? ''}`;
}

/** The chip key of a request's status; an unknown status falls back to "pending". */
const REQUEST_STATUS_KEYS: Record<string, string> = {
  pending: 'request_pending',
  approved: 'request_approved',
  rejected: 'request_rejected',
};

export function requestStatusKey(status: string): string {
  return REQUEST_STATUS_KEYS[status] ?? 'request_pending';
}
