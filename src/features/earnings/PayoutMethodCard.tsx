// Where payouts go: the method summary from the seller document's "payout" map.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import BankIcon from '@mui/icons-material/AccountBalanceOutlined';
import type { Fields } from '@core/data';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { payoutMethodKind, payoutMethodLine } from './model';

export function PayoutMethodCard({ payout }: { payout: Fields }) {
  const t = useTr();
  const palette = usePalette();
  const Icon = payoutMethodKind(payout) === 'upi' ? QrCodeIcon : BankIcon;
  return (
    <Paper
      elevation={3}
      data-testid="payout-method"
      sx={{ bgcolor: palette.surface, border: `1px solid ${palette.line}`, borderRadius: 3, p: 1.5, backgroundImage: 'none' }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ display: 'grid', placeItems: 'center', width: 40, height: 40, flexShrink: 0, borderRadius: 2, bgcolor: palette.infoSoft }}>
          <Icon sx={{ color: palette.infoText }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="labelLarge" component="p" noWrap>
            {payoutMethodLine(payout, t)}
          </Typography>
          <Typography variant="bodySmall">{t('payoutAccountHint')}</Typography>
        </Box>
      </Stack>
    </Paper>
  );
}
