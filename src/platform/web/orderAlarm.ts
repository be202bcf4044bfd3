// The insistent sound of a ringing order in the browser: while any insistent notification is
// on show and not expired, an open page of the app loops the alarm shipped with the app.
// Every page looks again whenever any context shows or removes a notification, when it
// becomes visible or hidden, and when the earliest ring expires. Browsers let a page make
// sound only after the user has touched it: a refused start is logged and tried again on
// the next pointer or key press.
import type { DebugLog } from '../device';
import type { AlertBus } from './alertBus';
import type { RingingNotification } from './serviceWorkerNotifications';

export const ALARM_SOUND_PATH = 'assets/sounds/order-alarm.wav';

/**
 * silent: nothing rings; starting: the sound was asked to play; playing: it loops; blocked:
 * it should, but the browser refused (it tries again on the next gesture).
 */
export type AlarmStatus = 'silent' | 'starting' | 'playing' | 'blocked';

export interface AlarmState {
  readonly status: AlarmStatus;
  /** Ids of the ringing notifications the alarm follows. */
  readonly ringingIds: readonly number[];
}

/** A looping sound: an audio element in the browser. */
export interface AlarmSound {
  play(): Promise<void>;
  pause(): void;
}

/** Where the page's user gestures and visibility changes come from. */
export interface AlarmEvents {
  addEventListener(type: 'pointerdown' | 'keydown' | 'visibilitychange', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'pointerdown' | 'keydown' | 'visibilitychange', listener: () => void, options?: EventListenerOptions): void;
}

export interface OrderAlarmOptions {
  readonly ringing: () => Promise<readonly RingingNotification[]>;
  readonly sound: AlarmSound;
  readonly debugLog: DebugLog;
  /** Gestures and visibility changes; none in tests that drive `check` themselves. */
  readonly events?: AlarmEvents;
  readonly bus?: AlertBus | null;
  readonly now?: () => number;
  readonly onState?: (state: AlarmState) => void;
}

export interface OrderAlarm {
  /** Looks at the ringing notifications again and starts or stops the sound. */
  check(): Promise<void>;
  state(): AlarmState;
  dispose(): void;
}

const GESTURES = ['pointerdown', 'keydown'] as const;
// An expiry timer fires a little late rather than a little early.
const EXPIRY_SLACK_MS = 50;

export function createAudioAlarmSound(src: string): AlarmSound {
  let audio: HTMLAudioElement | null = null;
  const element = () => {
    if (!audio) {
      audio = new Audio(src);
      audio.loop = true;
      audio.preload = 'auto';
    }
    return audio;
  };
  return {
    play: () => element().play(),
    pause() {
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
    },
  };
}

export function createOrderAlarm(options: OrderAlarmOptions): OrderAlarm {
  const now = options.now ?? (() => Date.now());
  let state: AlarmState = { status: 'silent', ringingIds: [] };
  let wanted = false;
  let generation = 0;
  let disposed = false;
  let expiryTimer: ReturnType<typeof setTimeout> | null = null;
  let gestureArmed = false;
  // Counts starts of the sound, so the answer of an older start is not taken for the newer one.
  let attempt = 0;

  const setState = (next: AlarmState) => {
    if (next.status === state.status && sameIds(next.ringingIds, state.ringingIds)) return;
    state = next;
    options.onState?.(state);
  };

  const disarmGesture = () => {
    if (!gestureArmed) return;
    gestureArmed = false;
    for (const type of GESTURES) options.events?.removeEventListener(type, onGesture, { capture: true });
  };

  const armGesture = () => {
    if (gestureArmed || !options.events) return;
    gestureArmed = true;
    for (const type of GESTURES) options.events.addEventListener(type, onGesture, { capture: true });
  };

  function onGesture() {
    disarmGesture();
    if (wanted && !disposed) start();
  }

  function start() {
    const mine = ++attempt;
    let playing: Promise<void>;
    try {
      playing = options.sound.play();
    } catch (error) {
      playing = Promise.reject(error);
    }
    playing.then(
      () => {
        // Stopped while the start was under way: the sound must not stay on.
        if (!wanted || disposed) options.sound.pause();
        else if (mine === attempt) setState({ ...state, status: 'playing' });
      },
      (error: unknown) => {
        if (mine !== attempt || !wanted || disposed) return;
        options.debugLog.log(`Alarm could not play: ${String(error)}`);
        setState({ ...state, status: 'blocked' });
        armGesture();
      },
    );
  }

  const stop = () => {
    wanted = false;
    attempt += 1;
    disarmGesture();
    options.sound.pause();
  };

  const scheduleExpiry = (ringing: readonly RingingNotification[]) => {
    if (expiryTimer !== null) clearTimeout(expiryTimer);
    expiryTimer = null;
    const ends = ringing.map((r) => r.expiresAt).filter((at): at is number => at !== null);
    if (ends.length === 0) return;
    const wait = Math.max(0, Math.min(...ends) - now()) + EXPIRY_SLACK_MS;
    expiryTimer = setTimeout(() => {
      expiryTimer = null;
      void check();
    }, wait);
  };

  async function check(): Promise<void> {
    if (disposed) return;
    const mine = ++generation;
    let ringing: readonly RingingNotification[];
    try {
      ringing = await options.ringing();
    } catch (error) {
      // Keep doing what it does: silencing an order on a failed look is worse than ringing on.
      options.debugLog.log(`Alarm could not list notifications: ${String(error)}`);
      return;
    }
    // A newer look has started meanwhile: its answer counts.
    if (mine !== generation || disposed) return;
    scheduleExpiry(ringing);
    const ringingIds = ringing.map((r) => r.id);
    if (ringingIds.length === 0) {
      stop();
      setState({ status: 'silent', ringingIds });
      return;
    }
    if (wanted) {
      setState({ ...state, ringingIds });
      return;
    }
    wanted = true;
    setState({ status: 'starting', ringingIds });
    start();
  }

  const onVisibility = () => void check();
  options.events?.addEventListener('visibilitychange', onVisibility);
  const stopListening = options.bus?.listen((message) => {
    if (message.t === 'changed') void check();
  });

  return {
    check,
    state: () => state,
    dispose() {
      disposed = true;
      stop();
      if (expiryTimer !== null) clearTimeout(expiryTimer);
      options.events?.removeEventListener('visibilitychange', onVisibility);
      stopListening?.();
    },
  };
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** What one open page's alarm is doing, as the driver and the console list it. */
export interface PageAlarmState {
  readonly page: string;
  readonly visible: boolean;
  readonly state: AlarmState;
}

let pageAlarm: { readonly page: string; readonly alarm: OrderAlarm } | null = null;

function pageVisible(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * The alarm of this page of the app: it plays the sound shipped with the app, shows what it
 * does in the root element's data-order-alarm attribute, and answers other contexts' questions.
 */
export function startPageOrderAlarm(options: {
  readonly ringing: () => Promise<readonly RingingNotification[]>;
  readonly debugLog: DebugLog;
  readonly bus: AlertBus | null;
  readonly soundUrl: string;
}): OrderAlarm {
  pageAlarm?.alarm.dispose();
  const root = document.documentElement;
  const events: AlarmEvents = {
    addEventListener: (type, listener, opts) => (type === 'visibilitychange' ? document : window).addEventListener(type, listener, opts),
    removeEventListener: (type, listener, opts) =>
      (type === 'visibilitychange' ? document : window).removeEventListener(type, listener, opts),
  };
  const alarm = createOrderAlarm({
    ringing: options.ringing,
    sound: createAudioAlarmSound(options.soundUrl),
    debugLog: options.debugLog,
    events,
    bus: options.bus,
    onState: (state) => {
      root.dataset.orderAlarm = state.status;
    },
  });
  root.dataset.orderAlarm = alarm.state().status;
  const page = randomId();
  options.bus?.listen((message) => {
    if (message.t !== 'alarm?') return;
    void alarm.check().then(() => options.bus?.post({ t: 'alarm', ask: message.ask, page, visible: pageVisible(), state: alarm.state() }));
  });
  pageAlarm = { page, alarm };
  void alarm.check();
  return alarm;
}

/** The alarms of every open page of the app: this one's, and the others' that answer in time. */
export async function alarmStatesOfPages(bus: AlertBus | null, waitMs = 300): Promise<PageAlarmState[]> {
  const states: PageAlarmState[] = [];
  if (pageAlarm) {
    await pageAlarm.alarm.check();
    states.push({ page: pageAlarm.page, visible: pageVisible(), state: pageAlarm.alarm.state() });
  }
  if (!bus) return states;
  const ask = randomId();
  await new Promise<void>((resolve) => {
    const stop = bus.listen((message) => {
      // This page also hears its own answer when the question went out on another channel object.
      if (message.t === 'alarm' && message.ask === ask && message.page !== pageAlarm?.page) {
        states.push({ page: message.page, visible: message.visible, state: message.state });
      }
    });
    bus.post({ t: 'alarm?', ask });
    setTimeout(() => {
      stop();
      resolve();
    }, waitMs);
  });
  return states;
}
