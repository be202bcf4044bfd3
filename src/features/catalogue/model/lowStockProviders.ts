// The home tab's low-stock summary: a one-time read, reloaded only when the home tab refreshes
// it, and released as soon as nothing watches it.
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { futureProvider, releaseWhenUnwatched } from '@core/state';
import { catalogueRepositoryProvider, type CatalogueRepository } from './catalogueRepository';
import { EMPTY_LOW_STOCK_SUMMARY, productDisplayName, type LowStockSummary } from './inventoryModel';

export async function readLowStockSummary(repository: CatalogueRepository, sellerId: string): Promise<LowStockSummary> {
  const [count, lines] = await Promise.all([repository.lowStockCount(sellerId), repository.lowStockLines(sellerId)]);
  if (count === 0 && lines.length === 0) return EMPTY_LOW_STOCK_SUMMARY;
  const products = await repository.fetchProductsByIds(lines.map((line) => line.productId));
  return {
    // Never fewer than are listed.
    count: Math.max(count, lines.length),
    items: lines.map((line) => ({ name: productDisplayName(products.get(line.productId), line) })),
  };
}

export const lowStockSummaryProvider = futureProvider<LowStockSummary>(
  'lowStockSummaryProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return Promise.resolve(EMPTY_LOW_STOCK_SUMMARY);
    return readLowStockSummary(get(catalogueRepositoryProvider), sellerId);
  },
  { lifetime: releaseWhenUnwatched },
);
