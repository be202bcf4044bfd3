// Units in stock per variant, kept 30 s after the last screen stops watching.
import { currentSellerIdProvider } from '../../../core/session/sessionProviders';
import { releaseAfter, streamOf, streamProvider } from '../../../core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { InventoryQuantities } from './inventoryModel';
import { CATALOGUE_KEEP_ALIVE_MS } from './listingProviders';

const NO_STOCK: InventoryQuantities = new Map();

export const inventoryQuantitiesProvider = streamProvider<InventoryQuantities>(
  'inventoryQuantitiesProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_STOCK);
    return get(catalogueRepositoryProvider).inventoryStream(sellerId);
  },
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
