// The shop's online switch.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SellerProfile } from '@core/session/sellerProfile';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { useShopSwitch } from './useShopSwitch';

export function ShopOnlineSwitch({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const palette = usePalette();
  const { online, busy, titleId, onToggle: onShopSwitchToggled } = useShopSwitch(profile, 'orders');
  return (
    <Box sx={{ borderRadius: 3, p: 2, bgcolor: online ? palette.successSoft : palette.surface2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} sx={{ fontWeight: 700, color: online ? palette.success : palette.ink }}>
            {online ? t('shopOnline') : t('shopOffline')}
          </Typography>
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {online ? t('shopOnlineHint') : t('shopOfflineHint')}
          </Typography>
        </Box>
        <Switch
          checked={online}
          disabled={busy}
          onChange={(_event, checked) => onShopSwitchToggled(checked)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
          color="success"
        />
      </Stack>
    </Box>
  );
}
