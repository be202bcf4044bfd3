// The orders tab's note of returns not yet received: nothing when there are none, else a card
// that opens the returns page, in the warning colours while a rider waits at the shop.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReturnIcon from '@mui/icons-material/AssignmentReturnOutlined';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { paths } from '@core/navigation';
import { useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { returnPhaseOf } from './returnModel';
import { returnsAwaitingProvider } from './returnProviders';

export function ReturnsBanner() {
  const { t } = useTranslation();
  const palette = usePalette();
  const navigate = useNavigate();
  const awaiting = useWatch(returnsAwaitingProvider);
  if (awaiting.length === 0) return null;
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
