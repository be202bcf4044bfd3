import { pageRoute, paramRoute, paths, pathPatterns, type FeatureRoutes, type TabEntry } from '@core/navigation';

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
};

export const ordersTab: TabEntry = {
  path: paths.orders,
  // i18n-keys: tabOrders
  labelKey: 'tabOrders',
  page: async () => (await import('./OrdersTab')).OrdersTab,
  icon: () => import('@mui/icons-material/ReceiptLongOutlined'),
  // The orders waiting for the shop's decision.
  badge: async () => (await import('./model/orderProviders')).newOrdersCountProvider,
};

/** The new-order alert that covers the whole tab shell; loaded with the shell. */
export async function loadNewOrderAlertHost() {
  return (await import('./alert/NewOrderAlertHost')).NewOrderAlertHost;
}

/** One hidden alert laid out at idle, so that the first order shows as fast as the next. */
export async function loadNewOrderAlertWarmUp() {
  return (await import('./alert/NewOrderAlertWarmUp')).NewOrderAlertWarmUp;
}
