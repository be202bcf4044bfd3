// The seller's listings, kept 30 s after the last screen stops watching so that a tab switch
// does not close and reopen the feed.
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { releaseAfter } from '@core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { Listing } from './listingModel';

export const CATALOGUE_KEEP_ALIVE_MS = 30_000;

const NO_LISTINGS: readonly Listing[] = Object.freeze([]);

export const myListingsProvider = sellerStreamProvider<readonly Listing[]>(
  'myListingsProvider',
  NO_LISTINGS,
  (get, sellerId) => get(catalogueRepositoryProvider).listingsStream(sellerId),
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
