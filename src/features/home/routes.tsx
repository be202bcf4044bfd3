import { paths, type FeatureRoutes, type TabEntry } from '@core/navigation';

export const homeRoutes: FeatureRoutes = { pages: [] };

export const homeTab: TabEntry = {
  path: paths.home,
  // i18n-keys: tabHome
  labelKey: 'tabHome',
  page: async () => (await import('./HomeTab')).HomeTab,
  icon: () => import('@mui/icons-material/HomeOutlined'),
};
