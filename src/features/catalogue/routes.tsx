import { useLocation } from 'react-router';
import { pageRoute, paths, type FeatureRoutes, type TabEntry } from '@core/navigation';

export const catalogueRoutes: FeatureRoutes = {
  pages: [
    pageRoute(paths.addProduct, async () => (await import('./addProduct/AddProductScreen')).AddProductScreen),
    {
      path: paths.requestProduct,
      lazy: async () => {
        const [{ RequestProductScreen }, { isRequestProductArgs }] = await Promise.all([
          import('./requestForm/RequestProductScreen'),
          import('./requestProductArgs'),
        ]);
        return {
          Component: function RequestProductRoute() {
            const state: unknown = useLocation().state;
            return <RequestProductScreen args={isRequestProductArgs(state) ? state : null} />;
          },
        };
      },
    },
  ],
};

export const productsTab: TabEntry = {
  path: paths.products,
  // i18n-keys: tabProducts
  labelKey: 'tabProducts',
  page: async () => (await import('./ProductsTab')).ProductsTab,
  icon: () => import('@mui/icons-material/Inventory2Outlined'),
};
