// The phone set-up checklist: the five settings an order alert needs, the way to each, and a
// test alert. The checks run again whenever the seller comes back to the app, typically from
// a settings page.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import RingingBellIcon from '@mui/icons-material/NotificationsActive';
import WarningIcon from '@mui/icons-material/WarningAmberRounded';
import { useTr } from '@core/i18n/tr';
import { orderAlertServiceProvider } from '@core/push/orderAlertServiceProvider';
import { platformAtom, refresh, useAppStore, useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { PageBar } from '@core/ui/PageBar';
import { showErrorSnack } from '@core/ui/SnackHost';
import { SkeletonShimmer } from '@core/widgets/SkeletonShimmer';
import { StaggeredEntrance } from '@core/widgets/StaggeredEntrance';
import { fixAndRecheck, phoneReadinessProvider, sendTestAlert } from './phoneReadiness';
import { SetupItemRow } from './SetupItemRow';
import { isRecommendedItem, isRequiredItem, SETUP_ITEMS, type SetupItem, type SetupStatus } from './setupStatus';

export function PhoneSetupScreen() {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const platform = useWatch(platformAtom);

  useEffect(() => platform?.lifecycle.onResume(() => refresh(store, phoneReadinessProvider)), [platform, store]);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      {/* Opened directly: the start page, where the router sends the seller on. */}
      <PageBar tone="hero" title={t('phoneSetup')} fallback="/" />
      <Box component="main">
        <AsyncView
          provider={phoneReadinessProvider}
          errorText={() => t('loadError')}
          retryVariant="contained"
          loading={
            <Stack spacing={1.5} sx={{ p: 2 }} aria-busy="true" aria-label={t('loading')}>
              {SETUP_ITEMS.map((item) => (
                <SkeletonShimmer key={item} height={72} radius={12} />
              ))}
            </Stack>
          }
        >
          {(status) => <SetupChecklist status={status} />}
        </AsyncView>
      </Box>
    </Box>
  );
}

function SetupChecklist({ status }: { status: SetupStatus }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  // Items whose settings page the browser cannot open: the seller is shown where to go instead.
  const [helpFor, setHelpFor] = useState<ReadonlySet<SetupItem>>(() => new Set());
  const ready = status.alertsReady;
  const done = status.doneCount;
  const firstFailing = status.firstFailing;

  const fix = (item: SetupItem) => {
    fixAndRecheck(store, item).then((outcome) => {
      if (outcome === 'settingsUnavailable') setHelpFor((shown) => new Set(shown).add(item));
    }, showErrorSnack);
  };

  const testAlert = () => {
    sendTestAlert(store.get(orderAlertServiceProvider), t('testAlertTitle'), t('testAlertBody')).catch(showErrorSnack);
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pb: 'max(24px, env(safe-area-inset-bottom))' }}>
      <Box>
        <Typography sx={{ color: palette.ink2 }}>{t('phoneSetupLead')}</Typography>
        <Typography variant="body2" sx={{ mt: 1, fontWeight: 600, color: palette.ink }}>
          {t('nOfMDone', [done, SETUP_ITEMS.length])}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(done / SETUP_ITEMS.length) * 100}
        aria-label={t('nOfMDone', [done, SETUP_ITEMS.length])}
        sx={{
          height: 8,
          borderRadius: 4,
          bgcolor: palette.surface3,
          '& .MuiLinearProgress-bar': { bgcolor: ready ? palette.success : palette.brand, borderRadius: 4 },
        }}
      />
      <Box
        role="status"
        data-testid="setup-status"
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          p: 1.5,
          borderRadius: 3,
          bgcolor: ready ? palette.successSoft : palette.warningSoft,
        }}
      >
        {ready ? <CheckIcon sx={{ color: palette.success }} /> : <WarningIcon sx={{ color: palette.warning }} />}
        <Box>
          <Typography sx={{ fontWeight: 600, color: palette.ink }}>{ready ? t('setupReady') : t('setupNeeded')}</Typography>
          {ready && !status.isOk('battery') ? (
            <Typography variant="body2" sx={{ color: palette.ink2 }}>
              {t('setupBatteryHint')}
            </Typography>
          ) : null}
        </Box>
      </Box>
      {SETUP_ITEMS.map((item, index) => {
        const ok = status.isOk(item);
        return (
          <StaggeredEntrance key={item} index={index} distance={14}>
            <SetupItemRow
              item={item}
              highlighted={item === firstFailing}
              ok={ok}
              unanswered={status.answer(item) === null}
              required={isRequiredItem(item)}
              recommended={isRecommendedItem(item)}
              onFix={() => fix(item)}
              help={!ok && helpFor.has(item) ? <SiteSettingsHelp item={item} /> : undefined}
            />
          </StaggeredEntrance>
        );
      })}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<RingingBellIcon />}
        onClick={testAlert}
        sx={{ borderColor: palette.lineStrong, color: palette.ink, py: 1.25 }}
      >
        {t('testAlert')}
      </Button>
      <Typography variant="body2" sx={{ color: palette.ink3 }}>
        {t('autostartHint')}
      </Typography>
    </Stack>
  );
}

/** Where a browser keeps the setting that the app cannot open for the seller. */
function SiteSettingsHelp({ item }: { item: SetupItem }) {
  const t = useTr();
  const palette = usePalette();
  // i18n-keys: siteSettingsHelp_notifications siteSettingsHelp_location
  const key = item === 'location' ? 'siteSettingsHelp_location' : 'siteSettingsHelp_notifications';
  return (
    <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, display: 'flex', gap: 1.5, bgcolor: palette.infoSoft, color: palette.ink }}>
      <InfoIcon fontSize="small" sx={{ color: palette.info, mt: 0.25 }} />
      <Box>
        <Typography variant="body2" component="p" sx={{ fontWeight: 700, color: palette.ink }}>
          {t('siteSettingsHelpTitle')}
        </Typography>
        <Typography variant="body2" component="p" sx={{ color: palette.ink2 }}>
          {t(key)}
        </Typography>
      </Box>
    </Box>
  );
}
