// An approved product request whose product is not listed yet: one tap to start selling it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/CheckCircle';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import type { ProductRequest } from '../model/productRequestModel';

export function ApprovedRequestCard({ request, onStart }: { request: ProductRequest; onStart: () => void }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box sx={{ bgcolor: palette.successSoft, borderRadius: 3, p: 1.5 }} data-testid="approved-request">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CheckIcon sx={{ color: palette.success }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {t('nameApproved', [request.name])}
          </Typography>
          <Typography variant="caption" sx={{ color: palette.ink2 }}>
            {t('setPriceToGoLive')}
          </Typography>
        </Box>
        <Button variant="contained" size="small" onClick={onStart}>
          {t('startSelling')}
        </Button>
      </Stack>
    </Box>
  );
}
