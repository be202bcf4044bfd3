import { pageRoute, paramRoute, paths, pathPatterns, type FeatureRoutes } from '@core/navigation';

export const accountRoutes: FeatureRoutes = {
  pages: [
    pageRoute(paths.inbox, async () => (await import('./InboxScreen')).InboxScreen),
    paramRoute(pathPatterns.legal, 'type', async () => {
      const { LegalPage } = await import('./LegalPage');
      return (type) => <LegalPage type={type} />;
    }),
  ],
  tabs: [pageRoute(paths.account, async () => (await import('./AccountTab')).AccountTab)],
};
