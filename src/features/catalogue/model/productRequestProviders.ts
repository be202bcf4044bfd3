// The seller's product requests: once watched, followed for the rest of the run.
import { currentSellerIdProvider } from '../../../core/session/sessionProviders';
import { keepForApp, streamOf, streamProvider } from '../../../core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { ProductRequest } from './productRequestModel';

const NO_REQUESTS: readonly ProductRequest[] = Object.freeze([]);

export const productRequestsProvider = streamProvider<readonly ProductRequest[]>(
  'productRequestsProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_REQUESTS);
    return get(catalogueRepositoryProvider).productRequestsStream(sellerId);
  },
  { lifetime: keepForApp },
);
