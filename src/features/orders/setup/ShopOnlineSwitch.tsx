// The shop's online switch. Its position is the seller document's "isOnline" alone: it moves
// when the back end has changed the document.
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import type { SellerProfile } from '@core/session/sellerProfile';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { useAppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { toggleShopOnline } from './shopOnline';

export function ShopOnlineSwitch({ profile }: { profile: SellerProfile }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const navigate = useNavigate();
  const titleId = useId();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const online = profile.isOnline;
  const onShopSwitchToggled = (value: boolean) => {
    void toggleShopOnline(store, value, 'orders', {
      setBusy,
      isMounted: () => mounted.current,
      openPhoneSetup: () => void navigate(paths.permissions),
    });
  };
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
