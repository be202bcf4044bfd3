// The orders tab's note of returns not yet received: nothing when there are none, else a card
// that opens the returns page, in the warning colours while a rider waits at the shop. A feed
// that failed says so in the banner's place: no banner would read as no returns.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReturnIcon from '@mui/icons-material/AssignmentReturnOutlined';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { paths } from '@core/navigation';
import { useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { returnPhaseOf, type OrderReturn } from './returnModel';
import { openReturnsProvider, returnsAwaitingProvider } from './returnProviders';

export function ReturnsBanner() {
  const awaiting = useWatch(returnsAwaitingProvider);
  return (
    <AsyncView provider={openReturnsProvider} loading={null} errorView={(_error, retry) => <ReturnsLoadError onRetry={retry} />}>
      {() => (awaiting.length === 0 ? null : <AwaitingReturns awaiting={awaiting} />)}
    </AsyncView>
  );
}

function AwaitingReturns({ awaiting }: { awaiting: readonly OrderReturn[] }) {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigate = useNavigate();
  const atShop = awaiting.some((ret) => returnPhaseOf(ret.status) === 'atShop');
  const [strong, soft] = atShop ? [palette.warning, palette.warningSoft] : [palette.info, palette.infoSoft];
  return (
    <ButtonBase
      data-testid="returns-banner"
      onClick={() => void navigate(paths.returns)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: soft, textAlign: 'start' }}
    >
      <Box sx={{ display: 'flex', color: strong }}>
        <ReturnIcon />
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 700, color: palette.ink }}>
        {atShop ? t('returnsBannerAtShop') : t('returnsBanner', { count: awaiting.length })}
      </Typography>
      <ChevronRightIcon sx={{ color: strong }} />
    </ButtonBase>
  );
}

function ReturnsLoadError({ onRetry }: { onRetry: (() => void) | undefined }) {
  const { t } = useTranslation();
  const palette = usePalette();
  return (
    <Box
      role="alert"
      data-testid="returns-error"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, pl: 1.5, pr: 0.5, borderRadius: 3, bgcolor: palette.dangerSoft }}
    >
      <Box aria-hidden="true" sx={{ display: 'flex', color: palette.danger }}>
        <ReturnIcon />
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 600, color: palette.ink }}>{t('returnsLoadError')}</Typography>
      <Button onClick={onRetry}>{t('retry')}</Button>
    </Box>
  );
}
