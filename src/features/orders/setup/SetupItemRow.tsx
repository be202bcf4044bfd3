// One row of the phone set-up checklist: the setting, why it matters, and what the seller can
// do about it. The first failing row stands out with a full-width button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BatteryIcon from '@mui/icons-material/BatteryChargingFull';
import CheckIcon from '@mui/icons-material/CheckCircle';
import FullScreenIcon from '@mui/icons-material/Fullscreen';
import LayersIcon from '@mui/icons-material/Layers';
import LocationIcon from '@mui/icons-material/MyLocation';
import BellIcon from '@mui/icons-material/NotificationsNone';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import type { SetupItem } from './setupStatus';

const ICONS: Record<SetupItem, typeof BellIcon> = {
  notifications: BellIcon,
  overlay: LayersIcon,
  battery: BatteryIcon,
  fullScreen: FullScreenIcon,
  location: LocationIcon,
};

export interface SetupItemRowProps {
  readonly item: SetupItem;
  /** The first failing item. */
  readonly highlighted: boolean;
  /** The answer, none counting as allowed. */
  readonly ok: boolean;
  /** The check gave no answer. */
  readonly unanswered: boolean;
  readonly required: boolean;
  readonly recommended: boolean;
  readonly onFix: () => void;
  /** Shown under the row, e.g. where to allow the setting in the browser. */
  readonly help?: ReactNode;
}

export function SetupItemRow({ item, highlighted, ok, unanswered, required, recommended, onFix, help }: SetupItemRowProps) {
  const t = useTr();
  const palette = usePalette();
  const Icon = ICONS[item];
  // i18n-keys: perm_notifications perm_overlay perm_battery perm_fullScreen perm_location
  // i18n-keys: perm_notifications_why perm_overlay_why perm_battery_why perm_fullScreen_why perm_location_why
  const title = t(`perm_${item}`);
  let trailing: ReactNode = null;
  if (ok && !unanswered) {
    trailing = <CheckIcon titleAccess={t('allowed')} sx={{ color: palette.success }} />;
  } else if (!highlighted) {
    trailing = (
      <Button variant="text" onClick={onFix} sx={{ color: palette.brandText, flexShrink: 0 }}>
        {unanswered ? t('check') : t('allow')}
      </Button>
    );
  }
  return (
    <Box
      data-setup-item={item}
      sx={{
        borderRadius: 2,
        p: 1.5,
        bgcolor: highlighted ? palette.brandSoft : palette.surface,
        border: `1px solid ${highlighted ? palette.brandSoftLine : palette.line}`,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: ok ? palette.successSoft : palette.brandSoft,
            color: ok ? palette.success : palette.brandText,
            border: highlighted ? `1px solid ${palette.brandSoftLine}` : 'none',
          }}
        >
          <Icon fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600, color: palette.ink }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: palette.ink2 }}>
            {t(`perm_${item}_why`)}
          </Typography>
          {required ? (
            <Typography variant="caption" sx={{ color: palette.brandText, fontWeight: 600 }}>
              {t('requiredForOrders')}
            </Typography>
          ) : recommended ? (
            <Typography variant="caption" sx={{ color: palette.ink3, fontWeight: 600 }}>
              {t('recommendedForOrders')}
            </Typography>
          ) : null}
        </Box>
        {trailing ? <Box sx={{ alignSelf: 'center' }}>{trailing}</Box> : null}
      </Stack>
      {highlighted ? (
        <Button variant="contained" fullWidth disableElevation onClick={onFix} sx={{ mt: 1.5, bgcolor: palette.brand, color: palette.onBrand }}>
          {t('openSetting')}
        </Button>
      ) : null}
      {help}
    </Box>
  );
}
