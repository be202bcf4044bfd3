// The browser's answers on the native host's channels. A browser has nothing to draw over
// other apps and no battery optimisation to be exempted from, so those checks answer true and
// the requests do nothing; "show", "close" and "set" are only recorded (a browser cannot
// block screenshots). Every call is kept in order, for tests and the local console.
import { MissingPluginError, type NativeHost } from '../nativeHost';

export interface NativeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface WebNativeHost extends NativeHost {
  /** Every call so far, answered or not, oldest first. */
  calls(): readonly NativeCall[];
}

type Answer = (args: unknown) => unknown;

const ANSWERS: Readonly<Record<string, Readonly<Record<string, Answer>>>> = {
  'pilko/alert': {
    isGranted: () => true,
    isIgnoringBatteryOptimizations: () => true,
    requestPermission: () => true,
    openOverlaySettings: () => true,
    requestIgnoreBatteryOptimizations: () => true,
    show: () => true,
    close: () => null,
  },
  'pilko/device': {
    canUseFullScreenIntent: () => true,
  },
  'pilko/secure_window': {
    set: () => null,
  },
};

// Keeps a page that runs for days from growing without bound.
const MAX_RECORDED_CALLS = 1000;

export function createWebNativeHost(): WebNativeHost {
  const recorded: NativeCall[] = [];
  return {
    async invoke(channel, method, args) {
      recorded.push({ channel, method, args });
      if (recorded.length > MAX_RECORDED_CALLS) recorded.shift();
      const answer = Object.hasOwn(ANSWERS, channel) && Object.hasOwn(ANSWERS[channel], method) ? ANSWERS[channel][method] : null;
      if (!answer) throw new MissingPluginError(channel, method);
      return answer(args);
    },
    calls: () => [...recorded],
  };
}
