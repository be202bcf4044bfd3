// The catalogue products behind the seller's listings, read again only when the set of listed
// products changes, not on a price, discount or on-sale change of a listing.
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { futureProvider, releaseAfter } from '@core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import { CATALOGUE_KEEP_ALIVE_MS, myListingsProvider } from './listingProviders';
import { listingProductIdsOf, sameListingProductIds, type ListingProductIds } from './listingProductIds';
import type { Product } from './productModel';

const listedIdsAtom = selectAtom(
  atom((get) => {
    const listings = get(myListingsProvider);
    return listings.hasValue ? listings.value : undefined;
  }),
  (listings): ListingProductIds | null => (listings ? listingProductIdsOf(listings) : null),
  (a, b) => (a === null || b === null ? a === b : sameListingProductIds(a, b)),
);
listedIdsAtom.debugPrivate = true;

const NO_PRODUCTS: ReadonlyMap<string, Product> = new Map();

export const listedProductsProvider = futureProvider<ReadonlyMap<string, Product>>(
  'listedProductsProvider',
  (get) => {
    const listed = get(listedIdsAtom);
    // Until the listings deliver their first value.
    if (listed === null) return new Promise<never>(() => {});
    if (listed.ids.length === 0) return Promise.resolve(NO_PRODUCTS);
    return get(catalogueRepositoryProvider).fetchProductsByIds(listed.ids);
  },
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
