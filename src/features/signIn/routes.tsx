import { pageRoute, paths, type FeatureRoutes } from '@core/navigation';

export const signInRoutes: FeatureRoutes = {
  pages: [pageRoute(paths.login, async () => (await import('./SignInScreen')).SignInScreen)],
};
