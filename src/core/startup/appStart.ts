// Start-up as the page runs it: the platform chosen from the build's configuration, the
// page's #root, and the local back end's driver on the page when that is the back end.
import { createPlatform } from '../../platform/createPlatform';
import { installLocalDriver } from '../../platform/local';
import { createStartApp, pageRenderer } from './startApp';

export const startApp: () => Promise<void> = createStartApp({
  createPlatform: () => createPlatform(),
  render: pageRenderer(),
  installLocalDriver: (backend) => {
    installLocalDriver(backend);
  },
});
