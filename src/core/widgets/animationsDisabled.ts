// The accessibility setting that asks for no animations: the browser's reduced-motion flag.
import { matchesMedia, useMediaQuery } from '../theme/mediaQuery';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** The flag as it is now, for event handlers and timers. */
export function animationsDisabled(): boolean {
  return matchesMedia(REDUCED_MOTION_QUERY);
}

/** The flag inside a component, re-rendering it when the setting changes. */
export function useAnimationsDisabled(): boolean {
  return useMediaQuery(REDUCED_MOTION_QUERY);
}
