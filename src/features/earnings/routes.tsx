import { paths, type FeatureRoutes, type TabEntry } from '@core/navigation';

export const earningsRoutes: FeatureRoutes = { pages: [] };

export const earningsTab: TabEntry = {
  path: paths.earnings,
  // i18n-keys: tabEarnings
  labelKey: 'tabEarnings',
  page: async () => (await import('./EarningsTab')).EarningsTab,
  icon: () => import('@mui/icons-material/AccountBalanceWalletOutlined'),
};
