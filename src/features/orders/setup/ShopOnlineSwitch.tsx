// The shop's online switch, and its texts and control wherever a shop switch is drawn.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SellerProfile } from '@core/session/sellerProfile';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { useShopSwitch } from './useShopSwitch';

/** The title, the hint and the switch of a shop switch, in the colours of where it stands. */
export function ShopSwitchControl({ state, titleColor, hintColor }: { state: ReturnType<typeof useShopSwitch>; titleColor?: string; hintColor: string }) {
  const t = useTr();
  const { online, busy, titleId, onToggle } = state;
  return (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ fontWeight: 700, color: titleColor }}>
          {online ? t('shopOnline') : t('shopOffline')}
        </Typography>
        <Typography variant="body2" sx={{ color: hintColor }}>
          {online ? t('shopOnlineHint') : t('shopOfflineHint')}
        </Typography>
      </Box>
      <Switch
        checked={online}
        disabled={busy}
        onChange={(_event, checked) => onToggle(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
        color="success"
      />
    </>
  );
}

export function ShopOnlineSwitch({ profile }: { profile: SellerProfile }) {
  const palette = usePalette();
  const state = useShopSwitch(profile, 'orders');
  return (
    <Box sx={{ borderRadius: 3, p: 2, bgcolor: state.online ? palette.successSoft : palette.surface2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <ShopSwitchControl state={state} titleColor={state.online ? palette.success : palette.ink} hintColor={palette.ink2} />
      </Stack>
    </Box>
  );
}
