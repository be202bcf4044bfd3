// The home tab's low-stock summary: a one-time read, reloaded only when the home tab refreshes
// it, and released as soon as nothing watches it.
import { DocumentsError } from '@platform/documents';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { releaseWhenUnwatched, streamOf, streamProvider, type StreamSource } from '@core/state';
import { catalogueRepositoryProvider, type CatalogueRepository } from './catalogueRepository';
import { EMPTY_LOW_STOCK_SUMMARY, LOW_STOCK_LINES_LIMIT, productDisplayName, type InventoryLine, type LowStockSummary } from './inventoryModel';
import type { Product } from './productModel';

function summaryOf(count: number, lines: readonly InventoryLine[], products: ReadonlyMap<string, Product>): LowStockSummary {
  return {
    // Never fewer than are listed.
    count: Math.max(count, lines.length),
    items: lines.map((line) => ({ name: productDisplayName(products.get(line.productId), line) })),
  };
}

export async function readLowStockSummary(repository: CatalogueRepository, sellerId: string): Promise<LowStockSummary> {
  const [count, lines] = await Promise.all([repository.lowStockCount(sellerId), repository.lowStockLines(sellerId)]);
  if (count === 0 && lines.length === 0) return EMPTY_LOW_STOCK_SUMMARY;
  return summaryOf(count, lines, await repository.fetchProductsByIds(lines.map((line) => line.productId)));
}

/** The summary of the low-stock rows the device's cache holds: the empty one when it holds none. */
async function readCachedLowStockSummary(repository: CatalogueRepository, sellerId: string): Promise<LowStockSummary> {
  const all = await repository.cachedLowStockLines(sellerId);
  if (all.length === 0) return EMPTY_LOW_STOCK_SUMMARY;
  const lines = all.slice(0, LOW_STOCK_LINES_LIMIT);
  return summaryOf(all.length, lines, await repository.cachedProductsByIds(lines.map((line) => line.productId)));
}

const isUnreachable = (error: unknown) => error instanceof DocumentsError && error.code === 'unavailable';

/**
 * The server's summary. When the server is out of reach (a count cannot answer from the cache,
 * so every offline start meets this), the low-stock rows the cache holds come first and then the
 * failure: the screen shows both, and the retries ask the server again. A cache holding no such
 * rows says nothing, since it may never have held them.
 */
function lowStockSource(repository: CatalogueRepository, sellerId: string): StreamSource<LowStockSummary> {
  return {
    subscribe(onValue, onError) {
      let live = true;
      readLowStockSummary(repository, sellerId).then(
        (summary) => {
          if (live) onValue(summary);
        },
        async (error: unknown) => {
          const cached = isUnreachable(error) ? await readCachedLowStockSummary(repository, sellerId).catch(() => EMPTY_LOW_STOCK_SUMMARY) : EMPTY_LOW_STOCK_SUMMARY;
          if (!live) return;
          if (cached.count > 0) onValue(cached);
          onError(error);
        },
      );
      return () => {
        live = false;
      };
    },
  };
}

export const lowStockSummaryProvider = streamProvider<LowStockSummary>(
  'lowStockSummaryProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(EMPTY_LOW_STOCK_SUMMARY);
    return lowStockSource(get(catalogueRepositoryProvider), sellerId);
  },
  { lifetime: releaseWhenUnwatched },
);
