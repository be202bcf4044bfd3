// The earnings page's notice for data that could not be loaded, with a retry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';

export function LoadFailedNotice({ onRetry, compact }: { onRetry: () => void; compact: boolean }) {
  const t = useTr();
  const palette = usePalette();
  const retry = (
    <Button variant="text" onClick={onRetry}>
      {t('retry')}
    </Button>
  );
  if (compact) {
    return (
      <Stack role="alert" direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
        <CloudOffIcon fontSize="small" sx={{ color: palette.danger }} />
        <Typography variant="bodyMedium" sx={{ flex: 1 }}>
          {t('loadFailed')}
        </Typography>
        {retry}
      </Stack>
    );
  }
  return (
    <Box role="alert" sx={{ display: 'flex', minHeight: '60dvh', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <CloudOffIcon sx={{ fontSize: 56, color: palette.ink3 }} />
        <Typography variant="bodyMedium">{t('loadFailed')}</Typography>
        {retry}
      </Stack>
    </Box>
  );
}
