// The seller's product requests: once watched, followed for the rest of the run.
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { keepForApp } from '@core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { ProductRequest } from './productRequestModel';

const NO_REQUESTS: readonly ProductRequest[] = Object.freeze([]);

export const productRequestsProvider = sellerStreamProvider<readonly ProductRequest[]>(
  'productRequestsProvider',
  NO_REQUESTS,
  (get, sellerId) => get(catalogueRepositoryProvider).productRequestsStream(sellerId),
  { lifetime: keepForApp },
);
