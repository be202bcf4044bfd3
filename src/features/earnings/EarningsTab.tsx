// The earnings tab: balance, held amount and dues from the seller document, the owner's payout
// request, recent payouts, the monthly statement and the earnings ledger.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PremiumIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { formatRupees } from '@core/format/formatRupees';
import { joinDot } from '@core/format/joinDot';
import { useTr } from '@core/i18n/tr';
import type { SellerProfile } from '@core/session/sellerProfile';
import { sellerMembershipProvider, sellerProfileProvider } from '@core/session/sessionProviders';
import { refresh, useAppStore, useWatch, type AsyncValue } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { useServerAction } from '@core/ui/useServerAction';
import { LoadFailedNotice } from './LoadFailedNotice';
import { MonthlyStatementCard } from './MonthlyStatementCard';
import { PayoutMethodCard } from './PayoutMethodCard';
import {
  isPayoutOpen,
  ledgerEntryLabel,
  formatDay,
  formatDayTime,
  ledgerProvider,
  payoutSubtitle,
  payoutsProvider,
  requestPayout,
  signedRupees,
  type LedgerEntry,
  type Payout,
} from './model';

const NONE: readonly never[] = [];

export function EarningsTab() {
  const store = useAppStore();
  return (
    <AsyncView
      provider={sellerProfileProvider}
      onRetry={() => refresh(store, sellerProfileProvider)}
      loading={<CentredSpinner />}
      errorView={(_error, retry, hasValue) => (hasValue ? null : <LoadFailedNotice compact={false} onRetry={retry ?? (() => {})} />)}
      isEmpty={(profile) => profile === null}
      empty={<CentredSpinner />}
    >
      {(profile) => (profile ? <EarningsPage profile={profile} /> : null)}
    </AsyncView>
  );
}

function CentredSpinner() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
      <CircularProgress />
    </Box>
  );
}

function EarningsPage({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const membership = useWatch(sellerMembershipProvider).value;
  const ledger = useWatch(ledgerProvider);
  const payoutsState = useWatch(payoutsProvider);
  const payouts = payoutsState.value ?? NONE;
  const isOwner = membership?.role === 'owner';
  const { run, busy } = useServerAction();

  const anyOpen = payouts.some(isPayoutOpen);
  const submitPayoutRequest = () =>
    run(() => requestPayout(store.get(callableServiceProvider)), { success: (payable) => t('payoutRequested', [formatRupees(payable)]) });

  return (
    <Box component="main" sx={{ pb: 3 }}>
      <Box sx={{ bgcolor: palette.hero, color: palette.onHero, px: 2, pt: 'max(20px, env(safe-area-inset-top))', pb: 6 }}>
        <Typography variant="titleLarge" component="h1" sx={{ color: palette.onHero }}>
          {t('tabEarnings')}
        </Typography>
        <Typography variant="labelSmall" component="p" sx={{ color: palette.onHero2, mt: 2, textTransform: 'uppercase' }}>
          {t('available')}
        </Typography>
        <FitOneLine>
          <Typography variant="displaySmall" component="p" data-testid="earnings-balance" sx={{ color: palette.onHero, whiteSpace: 'nowrap' }}>
            {formatRupees(profile.earningsBalancePaise)}
          </Typography>
        </FitOneLine>
        <Typography variant="bodyMedium" sx={{ color: palette.onHero2 }}>
          {`${t('heldReturnWindow')}: ${formatRupees(profile.heldPaise)}`}
        </Typography>
      </Box>
      <Box sx={{ px: 2, mt: -4 }}>
        <PayoutMethodCard payout={profile.mapField('payout')} />
      </Box>
      <Stack spacing={2} sx={{ px: 2, mt: 2 }}>
        {profile.model === 'subscription' ? <PlanCard profile={profile} /> : null}
        {isOwner ? (
          <Button variant="contained" size="large" fullWidth disabled={anyOpen || busy} onClick={() => void submitPayoutRequest()}>
            {anyOpen ? t('payoutRequestOpen') : t('requestPayout')}
          </Button>
        ) : null}
        {profile.duesPaise > 0 ? <Typography variant="bodySmall">{t('duesDeductedNote')}</Typography> : null}
        {payouts.length > 0 ? <PayoutsSection payouts={payouts} /> : null}
        <MonthlyStatementCard />
        <LedgerSection
          ledger={ledger}
          failed={ledger.hasError || payoutsState.hasError}
          error={ledger.hasError ? ledger.error : payoutsState.error}
          onRetry={() => {
            refresh(store, ledgerProvider);
            refresh(store, payoutsProvider);
          }}
        />
        <Typography variant="bodySmall">{t('taxNote')}</Typography>
      </Stack>
    </Box>
  );
}

/** Scales its one line of content down until it fits the width. */
function FitOneLine({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    const measure = () => {
      const width = line.scrollWidth;
      setScale(width > box.clientWidth && width > 0 ? box.clientWidth / width : 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ overflow: 'hidden' }}>
      <Box ref={inner} sx={{ display: 'inline-block', transformOrigin: 'left center', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}

// i18n-keys: planStatus_active planStatus_expired planStatus_grace planStatus_cancelled
function PlanCard({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const palette = usePalette();
  const status = profile.subscriptionStatus;
  const periodEnd = profile.subscriptionPeriodEnd;
  const parts: string[] = [];
  if (periodEnd) parts.push(t('renewsOn', [formatDay(periodEnd)]));
  if (profile.duesPaise > 0) parts.push(t('feesDue', [formatRupees(profile.duesPaise)]));
  const Icon = status === 'expired' ? ErrorIcon : PremiumIcon;
  return (
    <Paper elevation={0} sx={{ bgcolor: palette.surface, border: `1px solid ${palette.line}`, borderRadius: 3, p: 1.5, backgroundImage: 'none' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Icon sx={{ color: status === 'expired' ? palette.danger : palette.brandText }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="labelLarge" component="p">
            {t(`planStatus_${status ?? 'active'}`)}
          </Typography>
          <Typography variant="bodySmall">{joinDot(parts)}</Typography>
        </Box>
      </Stack>
    </Paper>
  );
}

function Row({ title, subtitle, trailing, testId }: { title: string; subtitle: string; trailing?: ReactNode; testId?: string }) {
  const palette = usePalette();
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', py: 1.25, borderBottom: `1px solid ${palette.line}` }} data-testid={testId}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p">
          {title}
        </Typography>
        {subtitle ? <Typography variant="bodySmall">{subtitle}</Typography> : null}
      </Box>
      {trailing}
    </Stack>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2">
      {children}
    </Typography>
  );
}

// i18n-keys: payout_requested payout_processing payout_paid payout_failed
function PayoutsSection({ payouts }: { payouts: readonly Payout[] }) {
  const t = useTr();
  return (
    <Box component="section" aria-label={t('payouts')}>
      <SectionHeading>{t('payouts')}</SectionHeading>
      {payouts.map((payout) => (
        <Row key={payout.id} testId="payout-row" title={formatRupees(payout.payablePaise)} subtitle={payoutSubtitle(payout, t)} />
      ))}
    </Box>
  );
}

interface LedgerSectionProps {
  readonly ledger: AsyncValue<readonly LedgerEntry[]>;
  readonly failed: boolean;
  readonly error: unknown;
  readonly onRetry: () => void;
}

function LedgerSection({ ledger, failed, error, onRetry }: LedgerSectionProps) {
  const t = useTr();
  const palette = usePalette();
  const entries = ledger.value ?? NONE;
  const waiting = ledger.loading && entries.length === 0;
  // The list on show is the last one delivered (or none); an error of either feed is shown over it.
  const shown: AsyncValue<readonly LedgerEntry[]> = {
    loading: ledger.loading,
    hasValue: !waiting,
    value: entries,
    hasError: failed,
    error,
  };
  return (
    <Box component="section" aria-label={t('ledger')}>
      <SectionHeading>{t('ledger')}</SectionHeading>
      <AsyncView
        value={shown}
        onRetry={onRetry}
        loading={<LinearProgress sx={{ my: 1 }} aria-label={t('loading')} />}
        errorView={(_error, retry) => <LoadFailedNotice compact onRetry={retry ?? onRetry} />}
        isEmpty={(list) => list.length === 0}
        empty={failed ? null : <Typography variant="bodyMedium" sx={{ py: 1 }}>{t('noEarningsYet')}</Typography>}
      >
        {(list) =>
          list.map((entry) => (
            <Row
              key={entry.id}
              testId="ledger-row"
              title={ledgerEntryLabel(entry, t)}
              subtitle={entry.at ? formatDayTime(entry.at) : ''}
              trailing={
                <Typography variant="labelLarge" component="span" sx={{ whiteSpace: 'nowrap', color: entry.amountPaise < 0 ? palette.ink : palette.success }}>
                  {signedRupees(entry.amountPaise)}
                </Typography>
              }
            />
          ))
        }
      </AsyncView>
    </Box>
  );
}
