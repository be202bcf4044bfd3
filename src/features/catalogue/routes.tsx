import { useLocation } from 'react-router';
import { pageRoute, paths, type FeatureRoutes } from '@core/navigation';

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
  tabs: [pageRoute(paths.products, async () => (await import('./ProductsTab')).ProductsTab)],
};
