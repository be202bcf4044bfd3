// Start-up as the page runs it: the platform chosen by the build, the page's #root, and on the
// local back end its driver on the page (a stand-in that loads the driver on its first call).
// Builds on Firebase leave the driver out.
import { createPlatform } from '@platform/createPlatform';
import { installLocalDriverOnDemand } from '@platform/local/driverOnDemand';
import { createStartApp, pageRenderer } from '@core/startup/startApp';
import { SellerApp } from './SellerApp';

export const startApp: () => Promise<void> = createStartApp({
  createPlatform: () => createPlatform(),
  render: pageRenderer(),
  rootApp: () => <SellerApp />,
  installLocalDriver:
    __PILKO_BACKEND__ === 'local'
      ? (backend) => {
          installLocalDriverOnDemand(backend);
        }
      : undefined,
});
