// The update page that replaces the app while its build is blocked, the release's details, and
// the bar of the optional update. Loaded on demand by the gate.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import VerifiedIcon from '@mui/icons-material/Verified';
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import { appVersionProvider } from '../appInfo/appVersion';
import { appLocaleOf, languageCodeOf } from '../i18n/locales';
import { useTr } from '../i18n/tr';
import { useAppStore, useWatch } from '../state';
import { analyticsProvider } from '../telemetry/analyticsProvider';
import { usePalette } from '../theme/usePalette';
import { openExternalLink } from '../ui/openExternalLink';
import { releaseNotesFor, releaseSizeText, type AppRelease } from './appRelease';
import { logUpdateClicked } from './updateAnalytics';
import { releaseDownloadUrlProvider, updateGateProvider } from './updateProviders';

function useOpenUpdate(forced: boolean, release: AppRelease | null, url: string | null): () => void {
  const store = useAppStore();
  return () => {
    if (url === null) return;
    try {
      logUpdateClicked(store.get(analyticsProvider), forced, store.get(appVersionProvider).value?.buildNumber ?? null, release);
    } catch {
      // Analytics never stops the update.
    }
    void openExternalLink(url);
  };
}

function useLanguageCode(): string {
  const { i18n } = useTranslation();
  const locale = appLocaleOf(i18n.language ?? '');
  return locale ? languageCodeOf(locale) : (i18n.language ?? '').split('-')[0];
}

export function UpdateDetails({ release }: { release: AppRelease }) {
  const t = useTr();
  const palette = usePalette();
  const notes = releaseNotesFor(release, useLanguageCode());
  const size = releaseSizeText(release.sizeBytes);
  return (
    <Stack spacing={1.5} sx={{ width: '100%' }}>
      {release.latestVersionName !== '' && (
        <Typography data-testid="updateVersionLine" variant="body2" sx={{ textAlign: 'center', color: palette.ink2 }}>
          {size === null ? t('updateVersion', [release.latestVersionName]) : t('updateVersionSize', [release.latestVersionName, size])}
        </Typography>
      )}
      {notes !== null && (
        <Box sx={{ bgcolor: palette.surface2, borderRadius: 3, p: 2, textAlign: 'start' }}>
          <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
            {t('updateWhatsNew')}
          </Typography>
          <Typography data-testid="updateNotes" variant="body2" sx={{ whiteSpace: 'pre-line', color: palette.ink2 }}>
            {notes}
          </Typography>
        </Box>
      )}
    </Stack>
  );
}

function Note({ icon, text, color, background }: { icon: ReactNode; text: string; color: string; background: string }) {
  const palette = usePalette();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', textAlign: 'start', width: '100%' }}>
      <Box sx={{ display: 'flex', p: 1, borderRadius: '50%', bgcolor: background, color }}>{icon}</Box>
      <Typography variant="body2" sx={{ color: palette.ink }}>
        {text}
      </Typography>
    </Stack>
  );
}

export function UpdateScreen() {
  const t = useTr();
  const palette = usePalette();
  const release = useWatch(updateGateProvider).release;
  const url = useWatch(releaseDownloadUrlProvider);
  const open = useOpenUpdate(true, release, url);
  return (
    <Box
      component="main"
      data-testid="updateScreen"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: palette.canvas,
        px: 3,
        pt: 'max(24px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Stack spacing={2.5} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 420, width: '100%' }}>
        <Box sx={{ display: 'flex', p: 2.5, borderRadius: '50%', bgcolor: palette.brandSoft, color: palette.brandText }}>
          <SystemUpdateIcon sx={{ fontSize: 56 }} />
        </Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {t('updateTitle')}
        </Typography>
        <Typography variant="body1" sx={{ color: palette.ink2 }}>
          {t('updateMessage')}
        </Typography>
        {release && <UpdateDetails release={release} />}
        <Stack spacing={1.5} sx={{ width: '100%' }}>
          <Note icon={<PauseCircleIcon />} text={t('updateOrdersPaused')} color={palette.warning} background={palette.warningSoft} />
          <Note icon={<VerifiedIcon />} text={t('updateNothingLost')} color={palette.success} background={palette.successSoft} />
        </Stack>
        {url === null ? (
          <Typography data-testid="updateNoLink" variant="body2" sx={{ color: palette.ink2 }}>
            {t('updateNoLink')}
          </Typography>
        ) : (
          <Stack spacing={1} sx={{ width: '100%' }}>
            <Button data-testid="updateNow" variant="contained" size="large" fullWidth onClick={open}>
              {t('updateNow')}
            </Button>
            <Typography variant="caption" sx={{ color: palette.ink3 }}>
              {t('updateInstallHint')}
            </Typography>
          </Stack>
        )}
      </Stack>
    </Box>
  );
}

export function UpdateBannerBar({ release, onDismiss }: { release: AppRelease; onDismiss: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const url = useWatch(releaseDownloadUrlProvider);
  const open = useOpenUpdate(false, release, url);
  return (
    <Box
      data-testid="softUpdateBanner"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: palette.brandSoft,
        color: palette.ink,
        px: 2,
        pb: 0.75,
        pt: 'calc(var(--pilko-safe-area-top, env(safe-area-inset-top, 0px)) + 6px)',
        flexShrink: 0,
      }}
    >
      <SystemUpdateIcon fontSize="small" sx={{ color: palette.brandText }} />
      <Typography variant="body2" sx={{ flex: 1, fontWeight: 600, color: palette.ink }}>
        {release.latestVersionName === '' ? t('updateAvailableNoName') : t('updateAvailable', [release.latestVersionName])}
      </Typography>
      {url !== null && (
        <Button data-testid="softUpdateNow" size="small" onClick={open} sx={{ color: palette.brandText, fontWeight: 700 }}>
          {t('updateNow')}
        </Button>
      )}
      <Button data-testid="softUpdateDismiss" size="small" onClick={onDismiss} sx={{ color: palette.ink2 }}>
        {t('updateNotNow')}
      </Button>
    </Box>
  );
}
