// While an order waits for the shop's decision, it covers the whole app, the shell and any
// page pushed over it: the most urgent order with its payout, lines and countdown, a slider to
// accept and a way to decline. The phone pulses every 2 s while any order waits. What it
// covers stays mounted underneath, as the seller left it.
import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import BellIcon from '@mui/icons-material/NotificationsActive';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { BANNER_HEIGHT_VAR, SAFE_AREA_TOP_VAR } from '@core/connectivity/ConnectivityBanner';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { orderAlertServiceProvider } from '@core/push/orderAlertServiceProvider';
import { platformOf, useAppStore, useListen, useWatch } from '@core/state';
import { analyticsProvider } from '@core/telemetry/analyticsProvider';
import { errorReporterProvider } from '@core/telemetry/errorReporterProvider';
import { paletteOf } from '@core/theme/appThemes';
import { usePalette } from '@core/theme/usePalette';
import { useInertLater } from '@core/ui/useInertLater';
import { useAnimationsDisabled } from '@core/widgets/animationsDisabled';
import { AcceptCountdown } from '../accept/AcceptCountdown';
import { SlideToAccept } from '../accept/SlideToAccept';
import { acceptFromAlert, rejectWithSheet } from '../actions/orderFlows';
import { shortOrderId, unitCount, type Order } from '../model/orderModel';
import { newOrdersProvider, ordersStreamProvider } from '../model/orderProviders';
import { ItemThumbnail } from '../widgets/ItemThumbnail';
import { createFeedRinger, type FeedRinger } from './feedRinger';
import { watchOrderAlerts } from './watchOrderAlerts';

export const HAPTIC_PERIOD_MS = 2000;
/**
 * Above the tabs and the pages pushed over them (1250), below modals and sheets (1300), so
 * that the decline sheet it opens shows over it.
 */
export const ALERT_Z_INDEX = 1280;

// The whole alert in one static style, its parts by class name: it mounts anew for each order,
// and a style object per element (or per line of a long order) cost about as much again as the
// rest of its first frame.
const AlertRoot = styled('div')(({ theme }) => {
  const p = paletteOf(theme);
  return {
    position: 'fixed',
    top: `var(${BANNER_HEIGHT_VAR}, 0px)`,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: ALERT_Z_INDEX,
    backgroundColor: p.canvas,
    color: p.ink,
    display: 'flex',
    flexDirection: 'column',
    '& h1, & p': { ...theme.typography.body1, margin: 0 },
    '& .alert-body': {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(1.5),
      padding: `calc(var(${SAFE_AREA_TOP_VAR}, env(safe-area-inset-top, 0px)) + 20px) ${theme.spacing(2.5)} calc(env(safe-area-inset-bottom) + 16px)`,
      maxWidth: 560,
      width: '100%',
      margin: '0 auto',
      boxSizing: 'border-box',
    },
    '& .alert-scroll': { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: theme.spacing(1.5) },
    '& .alert-heading': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), color: p.brandText },
    '& .alert-heading h1': { fontWeight: 700, fontSize: 17 },
    '& .alert-payout': { fontSize: 44, fontWeight: 800, lineHeight: 1.1, letterSpacing: '-0.02em' },
    '& .alert-earn, & .alert-more': { color: p.ink2 },
    '& .alert-more': { textAlign: 'center', fontWeight: 600 },
    '& .alert-lines': {
      flex: '1 1 0',
      minHeight: 96,
      overflowY: 'auto',
      listStyle: 'none',
      margin: 0,
      padding: 0,
      border: `1px solid ${p.line}`,
      borderRadius: Number(theme.shape.borderRadius) * 3,
      backgroundColor: p.surface,
    },
    '& .alert-lines > li': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5), padding: theme.spacing(1, 1.5) },
    '& .alert-lines > li + li': { borderTop: `1px solid ${p.line}` },
    '& .alert-line-name': { flex: 1, minWidth: 0, fontWeight: 600 },
    '& .alert-line-quantity': { fontWeight: 700, whiteSpace: 'nowrap' },
  };
});

export function NewOrderAlertHost({ children }: { readonly children: ReactNode }) {
  const store = useAppStore();
  const orders = useWatch(newOrdersProvider);
  // Made before the feed listener below first fires, and stopped with the host.
  const ringer = useRef<FeedRinger | null>(null);
  useEffect(() => {
    const made = createFeedRinger(() => store.get(orderAlertServiceProvider), {
      onError: (error) => platformOf(store.get).debugLog.log(`Ring failed: ${String(error)}`),
    });
    ringer.current = made;
    return () => {
      made.dispose();
      ringer.current = null;
    };
  }, [store]);
  useListen(
    ordersStreamProvider,
    (previous, next) =>
      watchOrderAlerts(
        {
          alerts: store.get(orderAlertServiceProvider),
          analytics: store.get(analyticsProvider),
          reporter: store.get(errorReporterProvider),
          ringer: ringer.current,
        },
        previous,
        next,
      ),
    { fireImmediately: true },
  );
  const waiting = orders.length > 0;
  const shell = useInertLater<HTMLDivElement>(waiting);
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => {
      try {
        platformOf(store.get).haptics.impact('heavy');
      } catch {
        // A phone that cannot pulse still shows the alert.
      }
    }, HAPTIC_PERIOD_MS);
    return () => clearInterval(timer);
  }, [waiting, store]);
  return (
    <>
      {/* Underneath the alert nothing can be reached, but everything stays mounted. */}
      <div ref={shell}>{children}</div>
      {/* Keyed by order: a drag begun on one order can never accept another that came first. */}
      {waiting ? <NewOrderAlert key={orders[0].id} order={orders[0]} waitingCount={orders.length} /> : null}
    </>
  );
}

export function NewOrderAlert({ order, waitingCount }: { order: Order; waitingCount: number }) {
  const t = useTr();
  const { t: plural } = useTranslation();
  const palette = usePalette();
  const still = useAnimationsDisabled();
  const store = useAppStore();
  const others = waitingCount - 1;
  return (
    <AlertRoot role="alertdialog" aria-modal="true" aria-label={t('newOrder')} data-testid="new-order-alert" data-order-id={order.id}>
      <div className="alert-body">
        {/* On a short screen this part scrolls: the slider and the decline button below stay on screen. */}
        <div className="alert-scroll">
          <div className="alert-heading">
            <BellIcon sx={{ fontSize: still ? 22 : 26 }} aria-hidden />
            <h1>{`${t('newOrder')} · ${t('orderNo', [shortOrderId(order)])}`}</h1>
          </div>
          <p className="alert-payout">{formatRupees(order.payoutPaise)}</p>
          <p className="alert-earn">{t('youEarnItems', [String(unitCount(order))])}</p>
          {order.acceptBy ? <AcceptCountdown order={{ placedAt: order.placedAt, acceptBy: order.acceptBy }} /> : null}
          <ul className="alert-lines" aria-label={t('itemsToPack')}>
            {order.items.map((line, index) => (
              <li key={index}>
                <ItemThumbnail image={line.image} />
                <p className="alert-line-name">{`${line.name} (${line.unit})`}</p>
                <p className="alert-line-quantity">{`× ${line.quantity}`}</p>
              </li>
            ))}
          </ul>
        </div>
        {others > 0 ? (
          // i18n-keys: moreWaiting
          <p className="alert-more">{plural('moreWaiting', { count: others })}</p>
        ) : null}
        <SlideToAccept label={t('swipeAccept')} icon={<CheckIcon />} enabled onAccept={() => acceptFromAlert(store, order)} />
        <Button
          fullWidth
          size="large"
          variant="outlined"
          startIcon={<CloseIcon />}
          onClick={() => void rejectWithSheet(store, order)}
          sx={{ color: palette.danger, borderColor: palette.danger, '&:hover': { borderColor: palette.danger } }}
        >
          {t('cantFulfil')}
        </Button>
      </div>
    </AlertRoot>
  );
}
