// One order from decision to hand-over: where it stands, what the shop earns, who the customer
// and the rider are, the lines to pack, and the controls its state allows.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/CallOutlined';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import QrIcon from '@mui/icons-material/QrCodeScanner';
import RemoveCartIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import WarningIcon from '@mui/icons-material/WarningAmberOutlined';
import { formatRupees } from '@core/format/formatRupees';
import { telUri } from '@core/format/telUri';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { useAppStore, useWatch, type AsyncValue } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { openExternalLink } from '@core/ui/openExternalLink';
import { PageBar } from '@core/ui/PageBar';
import { useServerAction } from '@core/ui/useServerAction';
import { SlideToAccept } from './accept/SlideToAccept';
import {
  acceptFromDetail,
  confirmRiderPickup,
  markReadyFlow,
  rejectFromDetail,
  reportIssueFlow,
  reportItemsMissingFlow,
  scanRiderQrFlow,
  type PickupScreen,
  type PackingScreen,
} from './actions/orderFlows';
import { OrderProgressStepper } from './detail/OrderProgressStepper';
import { orderStepIndex } from './detail/orderStepIndex';
import { packLineKeys } from './detail/packLineKeys';
import { PackLineRow } from './detail/PackLineRow';
import { PickupCodeField } from './detail/PickupCodeField';
import { isDelivered, isOrderCalledOff, orderTabOf, shortOrderId, type Order } from './model/orderModel';
import { ordersStreamProvider } from './model/orderProviders';
import { ContactRow } from './widgets/ContactRow';
import { WarningBanner } from './widgets/WarningBanner';

export function OrderDetailScreen({ orderId }: { orderId: string }) {
  const t = useTr();
  const feed = useWatch(ordersStreamProvider);
  // A feed that failed before any list has no such order either.
  const value: AsyncValue<readonly Order[]> = !feed.hasValue && feed.hasError ? { ...feed, hasValue: true, value: [], hasError: false, error: undefined } : feed;
  return (
    <AsyncView
      value={value}
      loading={
        <BarePage>
          <CircularProgress aria-label={t('loading')} />
        </BarePage>
      }
      isEmpty={(orders) => !orders.some((order) => order.id === orderId)}
      empty={
        <BarePage>
          <Typography>{t('errOrderNotFound')}</Typography>
        </BarePage>
      }
    >
      {(orders) => <OrderDetail order={orders.find((order) => order.id === orderId)!} />}
    </AsyncView>
  );
}

function BarePage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageBar tone="hero" fallback={paths.orders} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>
    </Box>
  );
}

function OrderDetail({ order }: { order: Order }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const action = useServerAction();
  const busy = action.busy;
  // Ticks name the lines themselves, so a list changed elsewhere never shows one the seller did not make.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [code, setCodeState] = useState('');
  const codeNow = useRef('');
  const setCode = (next: string) => {
    codeNow.current = next;
    setCodeState(next);
  };
  const screen: PackingScreen & PickupScreen = {
    ...action,
    clearTicks: () => setTicked(new Set()),
    pickupCode: () => codeNow.current,
    setPickupCode: setCode,
    clearPickupCode: () => setCode(''),
  };

  const calledOff = isOrderCalledOff(order);
  const tab = orderTabOf(order);
  const lines = order.items;
  const lineKeys = packLineKeys(lines);
  // Ticks of lines that the order no longer has do not count.
  const tickedCount = lineKeys.filter((key) => ticked.has(key)).length;
  const allTicked = tickedCount === lines.length;
  const packing = order.sellerStatus === 'accepted';
  const toggle = (key: string) =>
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // i18n-keys: orderDeclinedByShop orderExpiredForShop orderCancelledByPilko
  const calledOffKey = order.sellerStatus === 'rejected' ? 'orderDeclinedByShop' : order.sellerStatus === 'expired' ? 'orderExpiredForShop' : 'orderCancelledByPilko';

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas, color: palette.ink }}>
      <PageBar
        tone="hero"
        fallback={paths.orders}
        title={t('orderNo', [shortOrderId(order)])}
        wholeTitle
        actions={
          <Box
            data-testid="payout-pill"
            sx={{ bgcolor: 'rgba(0,0,0,0.18)', borderRadius: 99, px: 1.5, py: 0.5, mr: 1, fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`${formatRupees(order.payoutPaise)} · ${t('paidOnline')}`}
          </Box>
        }
      >
        {calledOff ? null : (
          <Box sx={{ px: 1 }}>
            <OrderProgressStepper step={orderStepIndex(order)} />
          </Box>
        )}
      </PageBar>
      <Stack spacing={1.5} sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)', maxWidth: 640, mx: 'auto' }}>
        {calledOff ? <WarningBanner text={t(calledOffKey)} color={palette.dangerSoft} /> : null}
        <Typography sx={{ fontSize: 22, fontWeight: 800 }}>{t('youEarn', [formatRupees(order.payoutPaise)])}</Typography>
        {order.customerFirstName ? (
          <ContactRow
            icon={<PersonIcon />}
            tileColor={palette.tintBlue}
            iconColor={palette.infoText}
            name={order.customerFirstName}
            role={t('customer')}
            phone={order.customerPhone}
            callLabel={t('callCustomer')}
          />
        ) : null}
        {order.riderName && !order.pickedUp ? (
          <ContactRow
            icon={<TwoWheelerIcon />}
            tileColor={palette.tintPeach}
            iconColor={palette.brandText}
            name={order.riderName}
            role={order.riderAtStore ? t('riderAtShop') : t('riderRole')}
            phone={order.riderPhone}
            callLabel={t('callRider')}
          />
        ) : null}
        {packing ? (
          <Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <Typography component="h2" sx={{ fontWeight: 800 }}>
                {t('packCheck')}
              </Typography>
              <Typography sx={{ color: palette.ink2, fontWeight: 600 }}>{t('packedNofM', [String(tickedCount), String(lines.length)])}</Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              aria-label={t('packCheck')}
              value={lines.length === 0 ? 0 : (tickedCount / lines.length) * 100}
              sx={{ mt: 1, height: 6, borderRadius: 3 }}
            />
          </Box>
        ) : (
          <Typography component="h2" sx={{ fontWeight: 800 }}>
            {t('itemsToPack')}
          </Typography>
        )}
        <Stack spacing={1} component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {lines.map((line, index) => (
            <Box component="li" key={index}>
              {packing ? (
                <PackLineRow line={line} ticked={ticked.has(lineKeys[index])} onToggle={() => toggle(lineKeys[index])} />
              ) : (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{`${line.quantity} × ${line.name}`}</Typography>
                    <Typography variant="caption" sx={{ color: palette.ink2 }}>
                      {line.unit}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 700 }}>{formatRupees(line.quantity * line.payoutPaise)}</Typography>
                </Box>
              )}
            </Box>
          ))}
        </Stack>
        {calledOff ? null : tab === 'newOrders' ? (
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            <SlideToAccept label={t('swipeAccept')} icon={<CheckIcon />} enabled={!busy} onAccept={() => acceptFromDetail(store, screen, order)} />
            <Button
              fullWidth
              size="large"
              variant="outlined"
              startIcon={<CloseIcon />}
              disabled={busy}
              onClick={() => void rejectFromDetail(store, screen, order)}
              sx={{ color: palette.danger, borderColor: palette.danger, '&:hover': { borderColor: palette.danger } }}
            >
              {t('rejectOrder')}
            </Button>
          </Stack>
        ) : tab === 'preparing' ? (
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            {lines.some((line) => line.productId) ? (
              <Box>
                <Button startIcon={<RemoveCartIcon />} disabled={busy} onClick={() => void reportItemsMissingFlow(store, screen, order)}>
                  {t('itemOutOfStockQ')}
                </Button>
              </Box>
            ) : null}
            {allTicked ? null : <Typography sx={{ textAlign: 'center', color: palette.ink2 }}>{t('tickAllToFinish')}</Typography>}
            <SlideToAccept label={t('swipeReady')} icon={<InventoryIcon />} enabled={allTicked && !busy} onAccept={() => markReadyFlow(store, screen, order)} />
          </Stack>
        ) : tab === 'ready' ? (
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800 }}>
              {t('handOverTitle')}
            </Typography>
            <Typography sx={{ color: palette.ink2 }}>{order.riderAtStore ? t('handOverHint') : t('waitingForRider', [order.riderName ?? t('rider')])}</Typography>
            <PickupCodeField value={code} onChange={setCode} />
            <Button fullWidth size="large" variant="contained" disabled={busy} onClick={() => void confirmRiderPickup(store, screen, order)}>
              {t('handOver')}
            </Button>
            <Button fullWidth size="large" variant="outlined" startIcon={<QrIcon />} disabled={busy} onClick={() => void scanRiderQrFlow(store, screen, order)}>
              {t('scanRiderQr')}
            </Button>
            {order.riderPhone ? (
              <Box>
                <Button startIcon={<CallIcon />} onClick={() => void openExternalLink(telUri(order.riderPhone!))}>
                  {t('callRider')}
                </Button>
              </Box>
            ) : null}
          </Stack>
        ) : (
          <Typography sx={{ textAlign: 'center', fontWeight: 600, pt: 1 }}>
            {order.pickedUp ? t('handedOverToRider') : isDelivered(order) ? t('statusDelivered') : t('statusClosed')}
          </Typography>
        )}
        {calledOff || tab === 'done' ? null : (
          <Box sx={{ pt: 1 }}>
            <Button fullWidth variant="outlined" color="inherit" startIcon={<WarningIcon />} disabled={busy} onClick={() => void reportIssueFlow(store, screen, order)}>
              {t('reportIssue')}
            </Button>
          </Box>
        )}
      </Stack>
    </Box>
  );
}
