// The seller's dashboard: what needs attention now (waiting orders, riders on the way, low
// stock) and today's figures. Everything but the shop switch only reads.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocation, useNavigate } from 'react-router';
import { unreadInboxCountProvider } from '@features/account';
import { useTr } from '@core/i18n/tr';
import { isLocationIn, orderPath, paths } from '@core/navigation';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { platformAtom, refresh, useAppStore, useWatch, useWatchInBackground } from '@core/state';
import { AsyncView } from '@core/ui/AsyncView';
import { StaggeredEntrance } from '@core/widgets/StaggeredEntrance';
import { newOrdersProvider, ordersStreamProvider } from '@features/orders';
import { ActiveOrderCard, AllClearCard, AttentionPlaceholder, CancelledTodayLine, HomeLoadErrorCard, KpiGrid, LowStockCard, WaitingOrdersBanner } from './homeCards';
import { HomeHeader } from './HomeHeader';
import { homeLowStockProvider, refreshHome, refreshLowStock } from './homeProviders';
import { ordersWithRider, summariseToday } from './homeSummary';
import { PullToRefresh } from './PullToRefresh';

export function HomeTab() {
  const t = useTr();
  const store = useAppStore();
  const navigate = useNavigate();
  const platform = useWatch(platformAtom);
  const profile = useWatch(sellerProfileProvider).value ?? null;
  // Orders redraw this tab after the new-order alert above it has shown.
  const orders = useWatchInBackground(ordersStreamProvider);
  const waiting = useWatchInBackground(newOrdersProvider);
  const unread = useWatch(unreadInboxCountProvider);
  const lowStock = useWatch(homeLowStockProvider);

  // The shell keeps this tab mounted but hidden while another tab or a pushed page shows.
  const active = isLocationIn(useLocation().pathname, paths.home);
  const lastActive = useRef<boolean | null>(null);
  useEffect(() => {
    const was = lastActive.current;
    lastActive.current = active;
    if (was === false && active) refreshLowStock(store);
  }, [active, store]);
  useEffect(
    () =>
      platform?.lifecycle.onResume(() => {
        if (lastActive.current !== false) refreshLowStock(store);
      }),
    [platform, store],
  );

  // Read at each render: the day and the waiting minutes move on whenever the tab redraws.
  const now = new Date();
  const list = orders.value ?? [];
  const withRider = ordersWithRider(list);
  const summary = summariseToday(list, now);
  const openOrders = () => void navigate(paths.orders, { replace: true });

  return (
    <PullToRefresh onRefresh={() => refreshHome(store)}>
      <HomeHeader profile={profile} unreadCount={unread} now={now} />
      <Stack spacing={1.5} sx={{ p: 2 }}>
        {waiting.length > 0 ? (
          <StaggeredEntrance index={0} distance={14}>
            <WaitingOrdersBanner orders={waiting} now={now} onOpen={openOrders} />
          </StaggeredEntrance>
        ) : null}
        {withRider.map((order) => (
          <ActiveOrderCard key={order.id} order={order} onOpen={() => void navigate(orderPath(order.id))} />
        ))}
        {/* Only the server's word that nothing is low is good news: not a read on its way, nor a failed one. */}
        <AsyncView
          value={lowStock}
          onRetry={() => refreshLowStock(store)}
          loading={<AttentionPlaceholder />}
          errorView={(_error, retry) => <HomeLoadErrorCard message={t('lowStockLoadError')} testId="low-stock-error" onRetry={() => retry?.()} />}
        >
          {(summary) => {
            if (summary.count > 0) return <LowStockCard summary={summary} onOpen={() => void navigate(paths.products, { replace: true })} />;
            return waiting.length === 0 && withRider.length === 0 && !lowStock.hasError ? <AllClearCard /> : null;
          }}
        </AsyncView>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 800, pt: 1 }}>
          {t('today')}
        </Typography>
        <AsyncView
          value={orders}
          onRetry={() => refresh(store, ordersStreamProvider)}
          loading={<KpiGrid summary={null} profile={profile} onOpenOrders={openOrders} />}
          errorView={(_error, retry) => <HomeLoadErrorCard onRetry={() => retry?.()} />}
        >
          {() => (orders.hasError ? null : <KpiGrid summary={orders.loading ? null : summary} profile={profile} onOpenOrders={openOrders} />)}
        </AsyncView>
        {summary.cancelledCount > 0 ? <CancelledTodayLine count={summary.cancelledCount} /> : null}
        <Box sx={{ height: 8 }} />
      </Stack>
    </PullToRefresh>
  );
}
