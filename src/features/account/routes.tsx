import { pageRoute, paramRoute, paths, pathPatterns, type FeatureRoutes, type TabEntry } from '@core/navigation';

export const accountRoutes: FeatureRoutes = {
  pages: [
    pageRoute(paths.inbox, async () => (await import('./InboxScreen')).InboxScreen),
    paramRoute(pathPatterns.legal, 'type', async () => {
      const { LegalPage } = await import('./LegalPage');
      return (type) => <LegalPage type={type} />;
    }),
  ],
};

export const accountTab: TabEntry = {
  path: paths.account,
  // i18n-keys: tabAccount
  labelKey: 'tabAccount',
  page: async () => (await import('./AccountTab')).AccountTab,
  icon: () => import('@mui/icons-material/PersonOutlined'),
};
