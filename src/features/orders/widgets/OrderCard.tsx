// One order in a list: its number with its age or state, the first lines, what the shop earns,
// and the step its bucket calls for. Tapping the card (outside its controls) opens the order.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import ClockIcon from '@mui/icons-material/AccessTime';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { orderPath } from '@core/navigation';
import { useAppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { useMinutesSince } from '@core/widgets/minuteClock';
import { AcceptCountdown } from '../accept/AcceptCountdown';
import { SlideToAccept, TRACK_HEIGHT } from '../accept/SlideToAccept';
import { acceptFromCard, rejectWithSheet } from '../actions/orderFlows';
import { isOrderCalledOff, orderTabOf, shortOrderId, unitCount, type Order } from '../model/orderModel';
import { ItemThumbnail } from './ItemThumbnail';
import { orderAge } from './orderAge';

/** Lines shown on a card; the rest are counted. */
export const CARD_LINES = 3;

export interface OrderCardProps {
  readonly order: Order;
}

// Controls sit above the link that covers the card, so that they keep their own taps.
const ABOVE_LINK = { position: 'relative', zIndex: 1 } as const;

export function OrderCard({ order }: OrderCardProps) {
  const t = useTr();
  const { t: plural } = useTranslation();
  const palette = usePalette();
  const store = useAppStore();
  const tab = orderTabOf(order);
  const calledOff = isOrderCalledOff(order);
  const lines = order.items;
  return (
    <Paper
      variant="outlined"
      data-testid="order-card"
      data-order-id={order.id}
      sx={{ position: 'relative', borderRadius: 3, borderColor: palette.line, bgcolor: palette.surface, p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component={Link}
          to={orderPath(order.id)}
          variant="titleMedium"
          sx={{
            flex: 1,
            minWidth: 0,
            color: palette.ink,
            textDecoration: 'none',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' },
            '&:focus-visible': { outline: 'none' },
            '&:focus-visible::after': { outline: `2px solid ${palette.brand}`, outlineOffset: 2 },
          }}
        >
          {t('orderNo', [shortOrderId(order)])}
        </Typography>
        <OrderBadge order={order} />
      </Box>
      {tab === 'newOrders' && !calledOff && order.acceptBy ? (
        <AcceptCountdown order={{ placedAt: order.placedAt, acceptBy: order.acceptBy }} />
      ) : null}
      {tab !== 'done' ? (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.slice(0, CARD_LINES).map((line, index) => (
            <Box component="li" key={index} data-testid="order-card-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <ItemThumbnail image={line.image} size={36} />
              <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>{`${line.name} (${line.unit})`}</Typography>
              <Typography variant="labelLarge" sx={{ whiteSpace: 'nowrap' }}>{`× ${line.quantity}`}</Typography>
            </Box>
          ))}
          {lines.length > CARD_LINES ? (
            <Typography component="li" variant="bodySmall" sx={{ pl: '48px' }}>
              {plural('moreItems', { count: lines.length - CARD_LINES })}
            </Typography>
          ) : null}
        </Box>
      ) : null}
      <Divider sx={{ borderColor: palette.line }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" component="p">
            {plural('itemsCount', { count: unitCount(order) })}
          </Typography>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 800, color: calledOff ? palette.ink3 : palette.ink }}>
            {t('youEarn', [formatRupees(order.payoutPaise)])}
          </Typography>
        </Box>
        {tab === 'preparing' ? <OrderRowAction icon={<InventoryIcon />} label={t('packOrder')} to={orderPath(order.id)} /> : null}
        {tab === 'ready' ? <OrderRowAction icon={<TwoWheelerIcon />} label={t('handOverShort')} to={orderPath(order.id)} /> : null}
      </Box>
      {tab === 'newOrders' && !calledOff ? (
        <Box sx={{ ...ABOVE_LINK, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button
            variant="outlined"
            onClick={() => void rejectWithSheet(store, order)}
            sx={{
              flex: 'none',
              height: TRACK_HEIGHT,
              px: 1.5,
              borderRadius: `${TRACK_HEIGHT / 2}px`,
              color: palette.danger,
              borderColor: palette.danger,
              textAlign: 'center',
              lineHeight: 1.2,
              '&:hover': { borderColor: palette.danger },
            }}
          >
            {t('cantFulfilShort')}
          </Button>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SlideToAccept label={t('swipeAccept')} icon={<CheckIcon />} enabled onAccept={() => acceptFromCard(store, order)} />
          </Box>
        </Box>
      ) : null}
    </Paper>
  );
}

/** The card's state in a word, or how long ago the order came, following the clock. */
function OrderBadge({ order }: { readonly order: Order }) {
  const t = useTr();
  const { t: plural } = useTranslation();
  const palette = usePalette();
  const minutes = useMinutesSince(order.placedAt);
  let text: string;
  let colors: { fg: string; bg: string };
  if (isOrderCalledOff(order)) {
    text = t('statusCancelled');
    colors = { fg: palette.ink3, bg: palette.surface2 };
  } else if (order.late) {
    text = t('lateAccept');
    colors = { fg: palette.danger, bg: palette.dangerSoft };
  } else {
    const age = minutes === null ? null : orderAge(minutes);
    text = age ? plural(age.key, { count: age.count }) : '';
    colors = { fg: palette.success, bg: palette.successSoft };
  }
  return (
    <Box
      data-testid="order-badge"
      sx={{ flex: 'none', display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 999, color: colors.fg, bgcolor: colors.bg }}
    >
      <ClockIcon sx={{ fontSize: 14 }} aria-hidden />
      <Typography variant="labelSmall" sx={{ color: 'inherit', whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A small button in the soft brand tint that opens the order at its next step. */
export function OrderRowAction({ icon, label, to }: { readonly icon: ReactNode; readonly label: string; readonly to: string }) {
  const palette = usePalette();
  return (
    <Button
      component={Link}
      to={to}
      size="small"
      variant="contained"
      disableElevation
      startIcon={icon}
      sx={{ ...ABOVE_LINK, flex: 'none', width: 'auto', minHeight: 36, px: 1.5, borderRadius: 999, bgcolor: palette.brandSoft, color: palette.brandText, '&:hover': { bgcolor: palette.brandSoftLine } }}
    >
      {label}
    </Button>
  );
}
