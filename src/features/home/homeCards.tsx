// The cards of the home tab, below the header.
// i18n-keys: ordersWaitingN oldestWaitingMin lowStockN ordersDoneN cancelledTodayN
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BikeIcon from '@mui/icons-material/TwoWheeler';
import BoxIcon from '@mui/icons-material/Inventory2Outlined';
import CheckIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import type { LowStockSummary } from '@features/catalogue';
import { formatRupees } from '@core/format/formatRupees';
import { usePlural, useTr } from '@core/i18n/tr';
import type { SellerProfile } from '@core/session/sellerProfile';
import { usePalette } from '@core/theme/usePalette';
import { SkeletonShimmer } from '@core/widgets/SkeletonShimmer';
import { StaggeredEntrance } from '@core/widgets/StaggeredEntrance';
import { orderTabOf, shortOrderId, type Order } from '@features/orders';
import { lowStockNames, oldestWaitingMinutes, type TodaySummary } from './homeSummary';

function CardButton({ onClick, bgcolor, children, label }: { onClick: () => void; bgcolor: string; children: ReactNode; label?: string }) {
  const palette = usePalette();
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{ width: '100%', textAlign: 'start', justifyContent: 'flex-start', borderRadius: '16px', p: 2, bgcolor, border: `1px solid ${palette.line}`, gap: 1.5 }}
    >
      {children}
      <ChevronIcon aria-hidden="true" sx={{ color: palette.ink3, ml: 'auto', flexShrink: 0 }} />
    </ButtonBase>
  );
}

function IconTile({ color, bgcolor, children }: { color: string; bgcolor: string; children: ReactNode }) {
  return (
    <Box aria-hidden="true" sx={{ width: 44, height: 44, borderRadius: 3, flexShrink: 0, display: 'grid', placeItems: 'center', color, bgcolor }}>
      {children}
    </Box>
  );
}

export function WaitingOrdersBanner({ orders, now, onOpen }: { orders: readonly Order[]; now: Date; onOpen: () => void }) {
  const palette = usePalette();
  const plural = usePlural();
  const minutes = oldestWaitingMinutes(orders, now);
  return (
    <CardButton onClick={onOpen} bgcolor={palette.highlight}>
      <Box
        aria-hidden="true"
        sx={{ width: 44, height: 44, borderRadius: 3, flexShrink: 0, display: 'grid', placeItems: 'center', bgcolor: palette.onHighlight, color: palette.highlight, fontWeight: 800, fontSize: 20 }}
      >
        {orders.length}
      </Box>
      <Box sx={{ minWidth: 0, color: palette.onHighlight }} data-testid="waiting-banner">
        {/* The theme's text colours are for surfaces: on the highlight the banner's own holds. */}
        <Typography sx={{ fontWeight: 800, color: 'inherit' }}>{plural('ordersWaitingN', orders.length)}</Typography>
        <Typography variant="body2" sx={{ color: 'inherit' }}>
          {plural('oldestWaitingMin', minutes)}
        </Typography>
      </Box>
    </CardButton>
  );
}

export function ActiveOrderCard({ order, onOpen }: { order: Order; onOpen: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const title = order.riderAtStore ? t('riderAtShopFor', [shortOrderId(order)]) : t('riderComingFor', [shortOrderId(order)]);
  return (
    <CardButton onClick={onOpen} bgcolor={palette.surface}>
      <IconTile color={palette.infoText} bgcolor={palette.infoSoft}>
        <BikeIcon />
      </IconTile>
      <Box sx={{ minWidth: 0 }} data-testid={`active-order-${order.id}`}>
        <Typography sx={{ fontWeight: 700, color: palette.ink }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: palette.ink2 }}>
          {orderTabOf(order) === 'ready' ? t('bagReadyHandOver') : t('finishPackingSoon')}
        </Typography>
      </Box>
    </CardButton>
  );
}

export function LowStockCard({ summary, onOpen }: { summary: LowStockSummary; onOpen: () => void }) {
  const palette = usePalette();
  const plural = usePlural();
  return (
    <CardButton onClick={onOpen} bgcolor={palette.surface}>
      <IconTile color={palette.warning} bgcolor={palette.warningSoft}>
        <BoxIcon />
      </IconTile>
      <Box sx={{ minWidth: 0 }} data-testid="low-stock-card">
        <Typography sx={{ fontWeight: 700, color: palette.ink }}>{plural('lowStockN', summary.count)}</Typography>
        <Typography
          variant="body2"
          sx={{ color: palette.ink2, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          {lowStockNames(summary)}
        </Typography>
      </Box>
    </CardButton>
  );
}

/** Holds the place of the low-stock card or the all-clear one until the read answers. */
export function AttentionPlaceholder() {
  const t = useTr();
  return (
    <Box aria-busy="true" aria-label={t('loading')} data-testid="low-stock-loading">
      <SkeletonShimmer height={56} radius={16} />
    </Box>
  );
}

export function AllClearCard() {
  const t = useTr();
  const palette = usePalette();
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-testid="all-clear"
      sx={{ alignItems: 'center', borderRadius: '16px', p: 2, bgcolor: palette.successSoft, color: palette.ink }}
    >
      <CheckIcon aria-hidden="true" sx={{ color: palette.success }} />
      <Typography sx={{ fontWeight: 600 }}>{t('allClear')}</Typography>
    </Stack>
  );
}

/** A read that failed, with its retry: today's figures unless told which. */
export function HomeLoadErrorCard({ onRetry, message, testId }: { onRetry: () => void; message?: string; testId?: string }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Stack
      role="alert"
      direction="row"
      spacing={1}
      data-testid={testId}
      sx={{ alignItems: 'center', borderRadius: '16px', p: 2, bgcolor: palette.dangerSoft, color: palette.ink }}
    >
      <Typography sx={{ flex: 1 }}>{message ?? t('loadError')}</Typography>
      <Button variant="text" onClick={onRetry}>
        {t('retry')}
      </Button>
    </Stack>
  );
}

export interface KpiTileProps {
  readonly index: number;
  readonly label: string;
  /** None while its data loads: a placeholder shows. */
  readonly value: string | null;
  readonly subLabel?: string;
  readonly onTap?: () => void;
}

export function KpiTile({ index, label, value, subLabel, onTap }: KpiTileProps) {
  const palette = usePalette();
  const body = (
    <Box sx={{ width: '100%', minWidth: 0, containerType: 'inline-size' }}>
      <Typography variant="body2" sx={{ color: palette.ink2, fontWeight: 600 }}>
        {label}
      </Typography>
      {value === null ? (
        <Box sx={{ my: 0.75 }}>
          <SkeletonShimmer width={72} height={26} radius={6} />
        </Box>
      ) : (
        // Shrinks with the tile so that a long amount still fits on one line.
        <Typography sx={{ fontWeight: 800, color: palette.ink, whiteSpace: 'nowrap', fontSize: 'clamp(14px, 13cqi, 26px)', lineHeight: 1.5 }}>
          {value}
        </Typography>
      )}
      <Typography
        variant="caption"
        sx={{ color: palette.ink3, minHeight: '1.66em', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {subLabel ?? '\u00a0'}
      </Typography>
    </Box>
  );
  const look = { width: '100%', height: '100%', borderRadius: '16px', p: 2, bgcolor: palette.surface, border: `1px solid ${palette.line}`, textAlign: 'start' } as const;
  return (
    <StaggeredEntrance index={index + 1} distance={14}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ ...look, justifyContent: 'flex-start', alignItems: 'flex-start' }} data-testid={`kpi-${index}`}>
          {body}
        </ButtonBase>
      ) : (
        <Box sx={look} data-testid={`kpi-${index}`}>
          {body}
        </Box>
      )}
    </StaggeredEntrance>
  );
}

export interface KpiGridProps {
  /** None while the orders feed loads. */
  readonly summary: TodaySummary | null;
  readonly profile: SellerProfile | null;
  readonly onOpenOrders: () => void;
}

export function KpiGrid({ summary, profile, onOpenOrders }: KpiGridProps) {
  const t = useTr();
  const plural = usePlural();
  const rated = profile !== null && profile.ratingCount !== 0;
  let ratingValue: string | null = null;
  if (profile) ratingValue = rated ? `★ ${profile.ratingAverage.toFixed(1)}` : '—';
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      <KpiTile index={0} label={t('kpiEarned')} value={summary ? formatRupees(summary.earnedPaise) : null} />
      <KpiTile index={1} label={t('kpiOrders')} value={summary ? String(summary.ordersCount) : null} />
      <KpiTile index={2} label={t('kpiActive')} value={summary ? String(summary.activeCount) : null} onTap={onOpenOrders} />
      <KpiTile
        index={3}
        label={t('kpiRating')}
        value={ratingValue}
        subLabel={rated ? plural('ordersDoneN', profile.ordersCount) : t('newSeller')}
      />
    </Box>
  );
}

export function CancelledTodayLine({ count }: { count: number }) {
  const palette = usePalette();
  const plural = usePlural();
  return <Typography sx={{ color: palette.danger, fontWeight: 600 }}>{plural('cancelledTodayN', count)}</Typography>;
}
