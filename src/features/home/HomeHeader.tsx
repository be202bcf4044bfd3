// The home tab's header band: greeting, shop name, the inbox with its unread badge and, for a
// shop that delivers from its own counter, the online switch.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BellIcon from '@mui/icons-material/NotificationsNoneRounded';
import { useNavigate } from 'react-router';
import type { SellerProfile } from '@core/session/sellerProfile';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { usePalette } from '@core/theme/usePalette';
import { ShopSwitchControl, useShopSwitch } from '@features/orders';
import { greetingKey } from './homeSummary';

export interface HomeHeaderProps {
  readonly profile: SellerProfile | null;
  readonly unreadCount: number;
  readonly now: Date;
}

export function HomeHeader({ profile, unreadCount, now }: HomeHeaderProps) {
  const t = useTr();
  const palette = usePalette();
  const navigate = useNavigate();
  return (
    <Box
      component="header"
      sx={{ bgcolor: palette.hero, color: palette.onHero, px: 2, pb: 2.5, pt: 'calc(env(safe-area-inset-top, 0px) + 16px)', borderRadius: '0 0 24px 24px' }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="overline" sx={{ color: palette.onHero2, fontWeight: 700, letterSpacing: 1, lineHeight: 1.6, display: 'block' }}>
            {t(greetingKey(now)).toLocaleUpperCase()}
          </Typography>
          <Typography
            component="h1"
            variant="h5"
            sx={{ color: 'inherit', fontWeight: 800, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}
          >
            {profile?.shopName ?? ''}
          </Typography>
        </Box>
        <Tooltip title={t('inbox')}>
          <IconButton aria-label={t('inbox')} onClick={() => void navigate(paths.inbox)} sx={{ color: palette.onHero }}>
            <Badge color="error" badgeContent={unreadCount} invisible={unreadCount < 1} data-testid="inbox-badge">
              <BellIcon />
            </Badge>
          </IconButton>
        </Tooltip>
      </Stack>
      {profile?.isSellerShopFulfilment ? <HeaderShopSwitch profile={profile} /> : null}
    </Box>
  );
}

function HeaderShopSwitch({ profile }: { profile: SellerProfile }) {
  const palette = usePalette();
  const state = useShopSwitch(profile, 'home');
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ mt: 2, alignItems: 'center', borderRadius: 3, px: 1.5, py: 1, bgcolor: 'rgba(0, 0, 0, 0.14)', border: '1px solid rgba(255, 255, 255, 0.18)' }}
    >
      <Box aria-hidden="true" sx={{ width: 10, height: 10, borderRadius: '50%', flexShrink: 0, bgcolor: state.online ? palette.success : palette.ink3 }} />
      <ShopSwitchControl state={state} titleColor={palette.onHero} hintColor={palette.onHero2} />
    </Stack>
  );
}
