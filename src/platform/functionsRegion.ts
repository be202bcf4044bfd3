// The region of the callable functions, a build setting; read without the build's environment
// so that the build's own config can read it too.

/** The region the server actions are called in, unless the build names another. */
export const DEFAULT_FUNCTIONS_REGION = 'asia-south1';

const REGION_PATTERN = /^[a-z]+-[a-z]+[0-9]+$/;

/**
 * The callable functions' region from VITE_FIREBASE_FUNCTIONS_REGION ("asia-south1" unless
 * set). A malformed one throws: the Firebase configuration reads it at start-up, so such a
 * build shows its failure page instead of calling functions that do not exist.
 */
export function functionsRegionOf(settings: Readonly<Record<string, unknown>>): string {
  const raw = settings.VITE_FIREBASE_FUNCTIONS_REGION;
  const region = typeof raw === 'string' ? raw.trim() : '';
  if (region === '') return DEFAULT_FUNCTIONS_REGION;
  if (!REGION_PATTERN.test(region)) {
    throw new Error(`VITE_FIREBASE_FUNCTIONS_REGION: "${region}" is not a region name such as ${DEFAULT_FUNCTIONS_REGION}`);
  }
  return region;
}
