// Haptics through navigator.vibrate, which only some browsers have (Android Chrome, after a
// user gesture); elsewhere nothing happens.
import type { HapticImpact, Haptics } from '../device';

export const VIBRATION_MS: Readonly<Record<HapticImpact, number>> = { light: 10, medium: 20, heavy: 40 };

export function createWebHaptics(nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator): Haptics {
  return {
    impact(kind) {
      try {
        if (typeof nav?.vibrate === 'function') nav.vibrate(VIBRATION_MS[kind]);
      } catch {
        // A refused vibration is no failure of the app.
      }
    },
  };
}
