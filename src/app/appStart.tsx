// Start-up as the page runs it: the platform chosen from the build's configuration, the
// page's #root, and the local back end's driver on the page when that is the back end (a
// stand-in that loads the driver on its first call).
import { createPlatform } from '../platform/createPlatform';
import { installLocalDriverOnDemand } from '../platform/local/driverOnDemand';
import { createStartApp, pageRenderer } from '../core/startup/startApp';
import { SellerApp } from './SellerApp';

export const startApp: () => Promise<void> = createStartApp({
  createPlatform: () => createPlatform(),
  render: pageRenderer(),
  rootApp: () => <SellerApp />,
  installLocalDriver: (backend) => {
    installLocalDriverOnDemand(backend);
  },
});
