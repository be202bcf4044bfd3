// Builds the platform on the back end the build was made for (__PILKO_BACKEND__, see
// vite.config.ts): Firebase when a project id is set, else the embedded local back end. Each
// back end is reached only through a dynamic import in its own branch, so the bundler leaves
// the other one out of the build.
import { buildSettings } from './buildSettings';
import { readFirebaseConfig, type FirebaseEnv } from './firebase/config';
import type { Platform } from './platform';
import { createWebDevice } from './web';

export async function createPlatform(env: FirebaseEnv = buildSettings): Promise<Platform> {
  const device = createWebDevice();
  if (__PILKO_BACKEND__ === 'local') {
    // Not the folder's index: it re-exports the driver, which the page loads only on demand.
    const [{ createLocalBackend }, { pageGoogleChooser }, { withFailingFaceModels }] = await Promise.all([
      import('./local/createLocalBackend'),
      import('./local/googleChooser'),
      import('./local/localFaceDetection'),
    ]);
    const backend = await createLocalBackend({ googleChooser: pageGoogleChooser, seed: 'onDemand' });
    return { ...device, ...backend, faceDetection: withFailingFaceModels(device.faceDetection, backend.internals.flags) };
  }
  const config = readFirebaseConfig(env);
  const { createFirebaseBackend } = await import('./firebase');
  return { ...device, ...(await createFirebaseBackend(config, { debugLog: device.debugLog })) };
}
