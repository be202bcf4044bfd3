// The local back end in the service worker. Builds on Firebase get noLocalWorkerBackend in its
// place (see vite.config.ts), so that their worker carries nothing of it.
import { createLocalBackend } from '@platform/local/createLocalBackend';
import type { WorkerBackend } from './installServiceWorker';

export interface LocalWorkerBackend {
  readonly createBackend: () => Promise<WorkerBackend>;
  /** The console page, beside the app but not one of its pages. */
  readonly consolePage: string;
}

export function localWorkerBackend(): LocalWorkerBackend | null {
  return {
    // The pages seed the local back end; a worker could not load the seed (it loads no code on
    // demand), and one without a signed-in user rings nothing anyway.
    createBackend: () => createLocalBackend({ seed: false }),
    consolePage: 'local-console.html',
  };
}
