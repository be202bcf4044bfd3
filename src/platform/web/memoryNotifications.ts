// A minimal notifications facility that keeps everything in memory: channels as records, and
// the notifications shown and cancelled. Permission questions go to the browser. The service
// worker's implementation takes its place later.
import type { ActiveNotification, NotificationChannel, NotificationDetails, Notifications } from '../notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload?: string;
}

export interface MemoryNotifications extends Notifications {
  channels(): readonly NotificationChannel[];
  /** Notifications on show now, in the order they were (last) shown. */
  shown(): readonly ShownNotification[];
  /** Ids passed to cancel, oldest first (cancelAll records nothing here). */
  cancelled(): readonly number[];
}

type BrowserPermission = { readonly permission: NotificationPermission; requestPermission(): Promise<NotificationPermission> };

function browserNotification(): BrowserPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createMemoryNotifications(permission: () => BrowserPermission | undefined = browserNotification): MemoryNotifications {
  const channelsById = new Map<string, NotificationChannel>();
  const showing = new Map<number, ShownNotification>();
  const cancelledIds: number[] = [];
  return {
    async initialize() {},
    async createChannel(channel) {
      channelsById.set(channel.id, channel);
    },
    async show(id, title, body, details, payload) {
      // Same id replaces, as on Android (and as a notification tag does in the browser).
      showing.delete(id);
      showing.set(id, { id, title, body, details, payload });
    },
    async cancel(id) {
      showing.delete(id);
      cancelledIds.push(id);
    },
    async cancelAll() {
      showing.clear();
    },
    async active(): Promise<ActiveNotification[]> {
      return [...showing.values()].map((n) => ({ id: n.id, channelId: n.details.channelId }));
    },
    async areEnabled() {
      const api = permission();
      return api ? api.permission === 'granted' : null;
    },
    async requestPermission() {
      const api = permission();
      return api ? (await api.requestPermission()) === 'granted' : null;
    },
    // Browsers have no full-screen-intent permission.
    async requestFullScreenIntentPermission() {
      return null;
    },
    channels: () => [...channelsById.values()],
    shown: () => [...showing.values()],
    cancelled: () => [...cancelledIds],
  };
}
