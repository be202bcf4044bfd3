import { pageRoute, paramRoute, paths, pathPatterns, type FeatureRoutes } from '@core/navigation';

export const ordersRoutes: FeatureRoutes = {
  pages: [
    paramRoute(pathPatterns.order, 'id', async () => {
      const { OrderDetailScreen } = await import('./OrderDetailScreen');
      return (id) => <OrderDetailScreen orderId={id} />;
    }),
    pageRoute(paths.returns, async () => (await import('./ReturnsScreen')).ReturnsScreen),
    paramRoute(pathPatterns.returnReceipt, 'id', async () => {
      const { ReceiveReturnScreen } = await import('./ReceiveReturnScreen');
      return (id) => <ReceiveReturnScreen returnId={id} />;
    }),
    pageRoute(paths.permissions, async () => (await import('./PhoneSetupScreen')).PhoneSetupScreen),
  ],
  tabs: [
    pageRoute(paths.home, async () => (await import('./HomeTab')).HomeTab),
    pageRoute(paths.orders, async () => (await import('./OrdersTab')).OrdersTab),
  ],
  tabShell: async () => (await import('./MainTabShell')).MainTabShell,
};
