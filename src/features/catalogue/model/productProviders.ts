// The catalogue products behind the seller's listings, read again only when the set of listed
// products changes, not on a price, discount or on-sale change of a listing.
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { futureProvider, releaseAfter } from '@core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import { CATALOGUE_KEEP_ALIVE_MS, myListingsProvider } from './listingProviders';
import { listingProductIdsOf, sameListingProductIds, type ListingProductIds } from './listingProductIds';
import type { Product } from './productModel';

/** The listed product ids, or why the listings have none yet: still loading, or failed. */
type ListedIds = { readonly ids: ListingProductIds } | { readonly failed: unknown } | null;

const listedIdsAtom = selectAtom(
  atom((get) => get(myListingsProvider)),
  (listings): ListedIds => {
    if (listings.hasValue) return { ids: listingProductIdsOf(listings.value!) };
    return listings.hasError ? { failed: listings.error } : null;
  },
  (a, b) => {
    if (a === null || b === null) return a === b;
    if ('ids' in a && 'ids' in b) return sameListingProductIds(a.ids, b.ids);
    return 'failed' in a && 'failed' in b && a.failed === b.failed;
  },
);
listedIdsAtom.debugPrivate = true;

const NO_PRODUCTS: ReadonlyMap<string, Product> = new Map();

export const listedProductsProvider = futureProvider<ReadonlyMap<string, Product>>(
  'listedProductsProvider',
  (get) => {
    const listed = get(listedIdsAtom);
    // Until the listings deliver their first value; failing with them while they have none.
    if (listed === null) return new Promise<never>(() => {});
    if ('failed' in listed) return Promise.reject(listed.failed);
    if (listed.ids.ids.length === 0) return Promise.resolve(NO_PRODUCTS);
    return get(catalogueRepositoryProvider).fetchProductsByIds(listed.ids.ids);
  },
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
