// What the home tab reads beyond the orders feed.
import { atom } from 'jotai';
import { EMPTY_LOW_STOCK_SUMMARY, lowStockSummaryProvider, type LowStockSummary } from '@features/catalogue';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { refresh, type AppStore } from '@core/state';
import { ordersStreamProvider } from '@features/orders';

/**
 * The low-stock summary for a shop that keeps its own stock, else the empty one; also empty
 * while it has not delivered yet. Other shops never start the read.
 */
export const homeLowStockProvider = atom<LowStockSummary>((get) => {
  const profile = get(sellerProfileProvider).value;
  if (!profile?.isSellerShopFulfilment) return EMPTY_LOW_STOCK_SUMMARY;
  return get(lowStockSummaryProvider).value ?? EMPTY_LOW_STOCK_SUMMARY;
});
homeLowStockProvider.debugLabel = 'homeLowStockProvider';

export function refreshLowStock(store: AppStore): void {
  refresh(store, lowStockSummaryProvider);
}

/** Pull-to-refresh: both reloads start; nothing waits for them. */
export function refreshHome(store: AppStore): void {
  refresh(store, ordersStreamProvider);
  refreshLowStock(store);
}
