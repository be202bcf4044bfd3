import { paths, type FeatureRoutes } from '@core/navigation';

export const applyRoutes: FeatureRoutes = {
  pages: [
    {
      path: paths.apply,
      lazy: async () => {
        const [{ ApplicationWizardScreen }, { SecureScreen }, { withSellerProfile }] = await Promise.all([
          import('./ApplicationWizardScreen'),
          import('@core/connectivity/secureWindow'),
          import('@core/session/withSellerProfile'),
        ]);
        return { element: <SecureScreen>{withSellerProfile((profile) => <ApplicationWizardScreen key={profile.id} profile={profile} />)}</SecureScreen> };
      },
    },
    {
      path: paths.status,
      lazy: async () => {
        const [{ ApplicationStatusScreen }, { withSellerProfile }] = await Promise.all([
          import('./ApplicationStatusScreen'),
          import('@core/session/withSellerProfile'),
        ]);
        return { element: withSellerProfile((profile) => <ApplicationStatusScreen profile={profile} />) };
      },
    },
  ],
};
