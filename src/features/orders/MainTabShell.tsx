// The tab shell: the current tab's page above a bottom bar of the five tabs, all of it under
// the new-order alert host.
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import ReceiptIcon from '@mui/icons-material/ReceiptLongOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import { useTr } from '@core/i18n/tr';
import type { TabShellNavigation } from '@core/navigation';
import { useWatchInBackground } from '@core/state';
import { NewOrderAlertHost } from './alert/NewOrderAlertHost';
import { newOrdersProvider } from './model/orderProviders';

export function MainTabShell({ shell }: { shell: TabShellNavigation }) {
  const t = useTr();
  return (
    <NewOrderAlertHost>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{shell.body}</Box>
        <Paper component="nav" square elevation={0} sx={{ position: 'sticky', bottom: 0, pb: 'env(safe-area-inset-bottom)' }}>
          <BottomNavigation
            showLabels
            value={shell.currentIndex}
            onChange={(_event, index: number) => shell.goBranch(index, { initialLocation: index === shell.currentIndex })}
          >
            <BottomNavigationAction label={t('tabHome')} icon={<HomeIcon />} />
            <BottomNavigationAction
              label={t('tabOrders')}
              icon={<OrdersBadge />}
            />
            <BottomNavigationAction label={t('tabProducts')} icon={<InventoryIcon />} />
            <BottomNavigationAction label={t('tabEarnings')} icon={<WalletIcon />} />
            <BottomNavigationAction label={t('tabAccount')} icon={<PersonIcon />} />
          </BottomNavigation>
        </Paper>
      </Box>
    </NewOrderAlertHost>
  );
}

/** Redraws alone, after the alert: the bar around it stays as it is. */
function OrdersBadge() {
  const waiting = useWatchInBackground(newOrdersProvider).length;
  return (
    <Badge color="error" badgeContent={waiting} invisible={waiting < 1} data-testid="orders-badge">
      <ReceiptIcon />
    </Badge>
  );
}
