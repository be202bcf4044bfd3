// What the home tab reads beyond the orders feed.
import { atom } from 'jotai';
import { EMPTY_LOW_STOCK_SUMMARY, lowStockSummaryProvider, type LowStockSummary } from '@features/catalogue';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { asyncData, asyncLoading, refresh, type AppStore, type AsyncValue } from '@core/state';
import { ordersStreamProvider } from '@features/orders';

const NO_LOW_STOCK = asyncData(EMPTY_LOW_STOCK_SUMMARY);
const PROFILE_LOADING = asyncLoading<LowStockSummary>();

/**
 * The low-stock summary as it loads and fails, for a shop that keeps its own stock; the empty
 * one for other shops, which never start the read.
 */
export const homeLowStockProvider = atom<AsyncValue<LowStockSummary>>((get) => {
  const profile = get(sellerProfileProvider).value;
  if (!profile) return PROFILE_LOADING;
  if (!profile.isSellerShopFulfilment) return NO_LOW_STOCK;
  return get(lowStockSummaryProvider);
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
