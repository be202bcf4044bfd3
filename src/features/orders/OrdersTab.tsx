// The orders tab: the last 100 orders in four buckets, each tab with its count, under the shop's
// online switch and the plan and licence warnings. Cards follow the feed as orders move on.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTr } from '@core/i18n/tr';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import type { SellerProfile } from '@core/session/sellerProfile';
import { refresh, type AsyncValue, useAppStore, useWatch, useWatchInBackground } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { StaggeredEntrance } from '@core/widgets/StaggeredEntrance';
import { useAnimationsDisabled } from '@core/widgets/animationsDisabled';
import { ordersInTabs } from './model/orderBuckets';
import { orderTabs, type Order, type OrderTab } from './model/orderModel';
import { ordersStreamProvider } from './model/orderProviders';
import { ReturnsBanner } from './returns/ReturnsBanner';
import { ShopOnlineSwitch } from './setup/ShopOnlineSwitch';
import { OrderCard } from './widgets/OrderCard';
import { WarningBanner } from './widgets/WarningBanner';

const NO_ORDERS: readonly Order[] = [];
/** A horizontal move this long, and mostly sideways, turns the page. */
const SWIPE_PX = 56;

/** The profile of an existing seller document; none while loading or for a seller without one. */
function presentProfile(profile: SellerProfile | null | undefined): SellerProfile | null {
  return profile && Object.keys(profile.data).length > 0 ? profile : null;
}

export function OrdersTab() {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const profile = presentProfile(useWatch(sellerProfileProvider).value);
  const still = useAnimationsDisabled();
  // Under the new-order alert: redrawn after it.
  const feed = useWatchInBackground(ordersStreamProvider);
  const orders = feed.value ?? NO_ORDERS;
  const buckets = ordersInTabs(orders);
  const [selected, setSelected] = useState(0);

  // A failed feed shows its error in place of the pages, also when it delivered a list before.
  const pages: AsyncValue<readonly Order[]> = feed.hasError ? { ...feed, hasValue: false, value: undefined } : feed;
  const retry = () => refresh(store, ordersStreamProvider);

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="header" sx={{ bgcolor: palette.hero, color: palette.onHero, pt: 'max(16px, env(safe-area-inset-top))' }}>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ color: palette.onHero, px: 2, pb: 1, minHeight: 28 }}>
          {profile ? profile.stringField('shopName') : t('tabOrders')}
        </Typography>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => setSelected(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: palette.onHero, height: 3, ...(still ? { transition: 'none' } : {}) } } }}
        >
          {orderTabs.map((tab, index) => (
            <Tab
              key={tab}
              id={`orders-tab-${tab}`}
              aria-controls={`orders-page-${tab}`}
              data-testid={`orders-tab-${tab}`}
              disableRipple={still}
              // i18n-keys: tabName_newOrders tabName_preparing tabName_ready tabName_done
              label={<TabLabel count={buckets[tab].length} name={t(`tabName_${tab}`)} />}
              sx={{ minWidth: 0, px: 0.5, color: index === selected ? palette.onHero : palette.onHero2, opacity: 1 }}
            />
          ))}
        </Tabs>
      </Box>
      <Stack spacing={1.5} sx={{ flex: 1, px: 2, pt: 2, pb: 3 }}>
        {profile?.isSellerShopFulfilment ? <ShopOnlineSwitch profile={profile} /> : null}
        <ReturnsBanner />
        {profile?.subscriptionStatus === 'expired' ? <WarningBanner text={t('planExpiredBanner')} color={palette.dangerSoft} /> : null}
        {profile?.fssaiExpired ? <WarningBanner text={t('licenceExpiredBanner')} color={palette.dangerSoft} /> : null}
        <AsyncView
          value={pages}
          onRetry={retry}
          loading={
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
              <CircularProgress aria-label={t('loading')} />
            </Box>
          }
          errorView={() => <OrdersLoadError retry={retry} />}
        >
          {() => (
            <SwipePages count={orderTabs.length} selected={selected} onSelect={setSelected}>
              {orderTabs.map((tab, index) =>
                index === selected ? <OrderList key={tab} tab={tab} orders={buckets[tab]} /> : null,
              )}
            </SwipePages>
          )}
        </AsyncView>
      </Stack>
    </Box>
  );
}

function TabLabel({ count, name }: { readonly count: number; readonly name: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', minWidth: 0, textTransform: 'none' }}>
      <Typography component="span" sx={{ display: 'block', fontSize: 20, fontWeight: 800, lineHeight: 1.2, color: 'inherit' }}>
        {String(count)}
      </Typography>
      <Typography
        component="span"
        variant="labelMedium"
        sx={{
          display: 'block',
          width: '100%',
          color: 'inherit',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          // Only a name that reaches the tab's edge fades there.
          maskImage: 'linear-gradient(to right, #000 calc(100% - 10px), transparent)',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/** The selected page; a sideways swipe turns to the page beside it. */
function SwipePages({ count, selected, onSelect, children }: { count: number; selected: number; onSelect: (index: number) => void; children: ReactNode }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < count) onSelect(next);
  };
  return (
    <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} sx={{ flex: 1, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}>
      {children}
    </Box>
  );
}

function OrderList({ tab, orders }: { readonly tab: OrderTab; readonly orders: readonly Order[] }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box role="tabpanel" id={`orders-page-${tab}`} aria-labelledby={`orders-tab-${tab}`} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {orders.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 8 }}>
          <Typography sx={{ color: palette.ink2 }}>{t('noOrdersHere')}</Typography>
        </Box>
      ) : (
        <Stack spacing={1.5}>
          {orders.map((order, index) => (
            <StaggeredEntrance key={order.id} index={Math.min(index, 10)}>
              <OrderCard order={order} />
            </StaggeredEntrance>
          ))}
        </Stack>
      )}
    </Box>
  );
}

function OrdersLoadError({ retry }: { readonly retry: () => void }) {
  const t = useTr();
  return (
    <Stack role="alert" spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', textAlign: 'center', py: 6 }}>
      <Typography>{t('loadError')}</Typography>
      <Button variant="contained" onClick={retry}>
        {t('retry')}
      </Button>
    </Stack>
  );
}
