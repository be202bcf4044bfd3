import { pageRoute, paths, type FeatureRoutes } from '@core/navigation';

export const earningsRoutes: FeatureRoutes = {
  pages: [],
  tabs: [pageRoute(paths.earnings, async () => (await import('./EarningsTab')).EarningsTab)],
};
