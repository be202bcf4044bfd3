// The seller's listings, kept 30 s after the last screen stops watching so that a tab switch
// does not close and reopen the feed.
import { currentSellerIdProvider } from '../../../core/session/sessionProviders';
import { releaseAfter, streamOf, streamProvider } from '../../../core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { Listing } from './listingModel';

export const CATALOGUE_KEEP_ALIVE_MS = 30_000;

const NO_LISTINGS: readonly Listing[] = Object.freeze([]);

export const myListingsProvider = streamProvider<readonly Listing[]>(
  'myListingsProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_LISTINGS);
    return get(catalogueRepositoryProvider).listingsStream(sellerId);
  },
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
