// Stands in for localWorkerBackend in builds on Firebase, so that their worker carries nothing
// of the local back end (see vite.config.ts).
import type { LocalWorkerBackend } from './localWorkerBackend';

export function localWorkerBackend(): LocalWorkerBackend | null {
  return null;
}
