// Units in stock per variant, kept 30 s after the last screen stops watching.
import { sellerStreamProvider } from '@core/session/sellerStreamProvider';
import { releaseAfter } from '@core/state';
import { catalogueRepositoryProvider } from './catalogueRepository';
import type { InventoryQuantities } from './inventoryModel';
import { CATALOGUE_KEEP_ALIVE_MS } from './listingProviders';

const NO_STOCK: InventoryQuantities = new Map();

export const inventoryQuantitiesProvider = sellerStreamProvider<InventoryQuantities>(
  'inventoryQuantitiesProvider',
  NO_STOCK,
  (get, sellerId) => get(catalogueRepositoryProvider).inventoryStream(sellerId),
  { lifetime: releaseAfter(CATALOGUE_KEEP_ALIVE_MS) },
);
