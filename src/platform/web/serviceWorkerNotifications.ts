// Notifications posted through the service worker's registration, so that the page and the
// worker show, list and cancel the same ones: the notification id is the tag. What Android
// keeps per notification (channel, payload, time-out, insistent sound) travels in its data.
// Browsers have no channels; they are kept as records in IndexedDB, where every context
// reads the same.
//
// Chromium's getNotifications drops from its records, for good, every notification that was
// not on display when the listing began: one being shown meanwhile (by this context or by
// another page or the worker) is never listed again, so it neither rings the alarm nor can
// be cancelled. Showing and listing therefore take turns across the whole origin.
import { createStore, entries, set, type UseStore } from 'idb-keyval';
import type { DebugLog } from '../device';
import type { ActiveNotification, NotificationChannel, Notifications } from '../notifications';

/** Android's insistent flag: the notification's sound repeats until it goes. */
export const INSISTENT_FLAG = 4;

export const CHANNELS_DATABASE = 'pilko-notifications';
export const CHANNELS_STORE = 'channels';

/** What every notification of ours carries in its data. */
export interface NotificationData {
  readonly id: number;
  readonly channelId: string;
  readonly payload: string | null;
  /** Epoch ms after which the system would have removed it; none for no time-out. */
  readonly expiresAt: number | null;
  readonly insistent: boolean;
  /** A tap removes it (an ongoing one stays). */
  readonly autoCancel: boolean;
}

/** A notification on show, as the console and tests list it. */
export interface ShowingNotification {
  readonly id: number | null;
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly channelId: string | null;
  readonly expiresAt: number | null;
  readonly insistent: boolean;
  readonly requireInteraction: boolean;
}

export interface RingingNotification {
  readonly id: number;
  readonly expiresAt: number | null;
}

/** The part of a service worker registration we use. */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: GetNotificationOptions): Promise<readonly ShownBrowserNotification[]>;
}

export type ShownBrowserNotification = Pick<Notification, 'tag' | 'title' | 'body' | 'data' | 'requireInteraction' | 'close'>;

export interface ChannelRecords {
  put(channel: NotificationChannel): Promise<void>;
  list(): Promise<NotificationChannel[]>;
}

export interface BrowserNotifications extends Notifications {
  /** Insistent notifications on show and not yet expired (the alarm follows these). */
  ringing(): Promise<RingingNotification[]>;
  /** Every notification on show (expired ones included). */
  showing(): Promise<ShowingNotification[]>;
  channels(): Promise<NotificationChannel[]>;
}

type BrowserPermission = {
  readonly permission: NotificationPermission;
  readonly requestPermission?: () => Promise<NotificationPermission>;
};

/** Runs a piece of notification work while no other one of the origin runs. */
export type NotificationTurn = <T>(work: () => Promise<T>) => Promise<T>;

/** The Web Locks name under which every context of the app shows and lists notifications. */
export const NOTIFICATIONS_LOCK = 'pilko-notifications';
/** A turn that does not end (a browser call that never answers) gives way after this long. */
export const NOTIFICATION_TURN_LIMIT_MS = 10_000;

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

function webLocks(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Where Web Locks are missing (jsdom, old browsers), the turns of this context alone. */
const localQueues = new Map<string, Promise<unknown>>();

function queueLocally(name: string, hold: () => Promise<unknown>): Promise<unknown> {
  const next = (localQueues.get(name) ?? Promise.resolve()).then(hold);
  localQueues.set(name, next);
  void next.then(() => {
    if (localQueues.get(name) === next) localQueues.delete(name);
  });
  return next;
}

/**
 * Turns shared by every page and worker of the origin through Web Locks, else by this
 * context. A lock that cannot be had runs the work anyway: a ring shown unguarded is better
 * than none.
 */
export function notificationTurns(
  name: string = NOTIFICATIONS_LOCK,
  locks: LockManagerLike | null = webLocks(),
  limitMs: number = NOTIFICATION_TURN_LIMIT_MS,
): NotificationTurn {
  return <T>(work: () => Promise<T>): Promise<T> => {
    let result: Promise<T> | null = null;
    const hold = () => {
      const running = Promise.resolve().then(work);
      result = running;
      return new Promise<void>((release) => {
        const timer = setTimeout(release, limitMs);
        const done = () => {
          clearTimeout(timer);
          release();
        };
        running.then(done, done);
      });
    };
    let granted: Promise<unknown>;
    try {
      granted = locks ? locks.request(name, hold) : queueLocally(name, hold);
    } catch (error) {
      granted = Promise.reject(error);
    }
    return granted.then(
      () => result!,
      () => result ?? work(),
    );
  };
}

export interface ServiceWorkerNotificationsOptions {
  /** The worker's registration: `self.registration` in the worker, the page's when it has one. */
  readonly registration: () => Promise<NotificationRegistration | null>;
  /** Where notifications go while there is no registration; also searched by list and cancel. */
  readonly fallback?: NotificationRegistration;
  readonly channels?: ChannelRecords;
  readonly permission?: () => BrowserPermission | undefined;
  readonly now?: () => number;
  /** Called after anything was shown or removed (the alarm and other contexts follow). */
  readonly onChange?: () => void;
  readonly debugLog?: DebugLog;
  /** Keeps showing and listing apart across the origin; Web Locks by default. */
  readonly turns?: NotificationTurn;
}

function browserPermission(): BrowserPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function indexedDbChannelRecords(database = CHANNELS_DATABASE, storeName = CHANNELS_STORE): ChannelRecords {
  let store: UseStore | null = null;
  const openStore = () => (store ??= createStore(database, storeName));
  return {
    put: (channel) => set(channel.id, { ...channel }, openStore()),
    list: async () => (await entries<string, NotificationChannel>(openStore())).map(([, channel]) => channel),
  };
}

export function memoryChannelRecords(): ChannelRecords {
  const kept = new Map<string, NotificationChannel>();
  return {
    put: async (channel) => {
      kept.set(channel.id, { ...channel });
    },
    list: async () => [...kept.values()],
  };
}

/** Reads our data back from a notification; null for one that is not ours. */
export function notificationDataOf(value: unknown): NotificationData | null {
  if (!value || typeof value !== 'object') return null;
  const data = value as Record<string, unknown>;
  if (!Number.isInteger(data.id) || typeof data.channelId !== 'string') return null;
  return {
    id: data.id as number,
    channelId: data.channelId,
    payload: typeof data.payload === 'string' ? data.payload : null,
    expiresAt: typeof data.expiresAt === 'number' && Number.isFinite(data.expiresAt) ? data.expiresAt : null,
    insistent: data.insistent === true,
    autoCancel: data.autoCancel === true,
  };
}

/**
 * A registration that keeps its notifications in memory: where the page has no service
 * worker (yet), and in tests. Same tag replaces, as in the browser.
 */
export function memoryRegistration(): NotificationRegistration & { readonly list: ShownBrowserNotification[] } {
  const list: ShownBrowserNotification[] = [];
  const remove = (n: ShownBrowserNotification) => {
    const at = list.indexOf(n);
    if (at >= 0) list.splice(at, 1);
  };
  return {
    list,
    async showNotification(title, options = {}) {
      const tag = options.tag ?? '';
      if (tag !== '') list.filter((n) => n.tag === tag).forEach(remove);
      const shown: ShownBrowserNotification = {
        tag,
        title,
        body: options.body ?? '',
        data: options.data === undefined ? null : structuredClone(options.data as unknown),
        requireInteraction: options.requireInteraction === true,
        close: () => remove(shown),
      };
      list.push(shown);
    },
    async getNotifications(filter) {
      return list.filter((n) => filter?.tag === undefined || filter.tag === '' || n.tag === filter.tag);
    },
  };
}

// Chrome knows `renotify`; the DOM typings do not yet.
type ShowOptions = NotificationOptions & { renotify?: boolean };

export function createServiceWorkerNotifications(options: ServiceWorkerNotificationsOptions): BrowserNotifications {
  const fallback = options.fallback ?? memoryRegistration();
  const channelRecords = options.channels ?? indexedDbChannelRecords();
  const permission = options.permission ?? browserPermission;
  const now = options.now ?? (() => Date.now());
  const changed = () => options.onChange?.();
  const turns = options.turns ?? notificationTurns();

  const primary = async (): Promise<NotificationRegistration> => (await options.registration()) ?? fallback;
  /** Every place a notification may be: one shown before the worker was ready sits in the fallback. */
  const everywhere = async (): Promise<NotificationRegistration[]> => {
    const registration = await options.registration();
    return registration && registration !== fallback ? [registration, fallback] : [fallback];
  };
  const list = async (filter?: GetNotificationOptions) => {
    const places = await everywhere();
    return (await turns(() => Promise.all(places.map((r) => r.getNotifications(filter))))).flat();
  };

  /** The notifications on show; expired ones are closed and left out. */
  const current = async () => {
    const at = now();
    const kept: Array<{ notification: ShownBrowserNotification; data: NotificationData | null }> = [];
    let closed = false;
    for (const notification of await list()) {
      const data = notificationDataOf(notification.data);
      if (data?.expiresAt != null && data.expiresAt <= at) {
        notification.close();
        closed = true;
      } else kept.push({ notification, data });
    }
    if (closed) changed();
    return kept;
  };

  const permissionAnswer = (): boolean | null => {
    const api = permission();
    return api ? api.permission === 'granted' : null;
  };

  return {
    // The browser has no default icon to set up.
    async initialize() {},

    createChannel: (channel) => channelRecords.put(channel),

    channels: () => channelRecords.list(),

    async show(id, title, body, details, payload) {
      if (permissionAnswer() === false) {
        // As on Android without the permission: nothing shows, and that is no failure.
        options.debugLog?.log(`Notification ${id} not shown: notifications are not allowed`);
        return;
      }
      const data: NotificationData = {
        id,
        channelId: details.channelId,
        payload: payload ?? null,
        expiresAt: details.timeoutMs != null && details.timeoutMs > 0 ? now() + details.timeoutMs : null,
        insistent: details.additionalFlags.includes(INSISTENT_FLAG),
        autoCancel: details.autoCancel,
      };
      const show: ShowOptions = {
        tag: String(id),
        body,
        data,
        requireInteraction: details.ongoing,
        renotify: !details.onlyAlertOnce,
        silent: !(details.sound || details.vibration),
      };
      const registration = await primary();
      await turns(() => registration.showNotification(title, show));
      changed();
    },

    async cancel(id) {
      const shown = await list({ tag: String(id) });
      shown.forEach((n) => n.close());
      if (shown.length > 0) changed();
    },

    async cancelAll() {
      const shown = await list();
      shown.forEach((n) => n.close());
      if (shown.length > 0) changed();
    },

    async active(): Promise<ActiveNotification[]> {
      return (await current()).map(({ data }) => (data ? { id: data.id, channelId: data.channelId } : {}));
    },

    async ringing() {
      return (await current()).flatMap(({ data }) => (data?.insistent ? [{ id: data.id, expiresAt: data.expiresAt }] : []));
    },

    async showing() {
      return (await list()).map((n) => {
        const data = notificationDataOf(n.data);
        return {
          id: data?.id ?? null,
          tag: n.tag,
          title: n.title,
          body: n.body,
          channelId: data?.channelId ?? null,
          expiresAt: data?.expiresAt ?? null,
          insistent: data?.insistent ?? false,
          requireInteraction: n.requireInteraction,
        };
      });
    },

    async areEnabled() {
      return permissionAnswer();
    },

    async requestPermission() {
      const api = permission();
      if (!api) return null;
      // Without a user gesture the browser ignores the request (or there is none, as in the
      // worker): the answer is then the permission as it stands.
      if (typeof api.requestPermission !== 'function') return api.permission === 'granted';
      try {
        return (await api.requestPermission()) === 'granted';
      } catch {
        return permissionAnswer();
      }
    },

    // Browsers show notifications without asking for a full-screen intent.
    async requestFullScreenIntentPermission() {
      return true;
    },
  };
}
