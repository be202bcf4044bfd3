// Push messaging stand-in: the back end issues one token per browser once notifications are
// allowed, and hands pushes to the page's foreground listeners through `deliverPush`.
import type { Unsubscribe } from '../documents';
import type { Messaging, PushMessage, PushPermission } from '../messaging';
import { randomHex } from './passwords';
import { META_PREFIX, type LocalSync } from './sync';

export const TOKEN_KEY = `${META_PREFIX}messagingToken`;

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class LocalMessaging implements Messaging {
  private token: string | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();

  constructor(private readonly sync: LocalSync | null) {}

  load(stored: unknown): void {
    this.token = typeof stored === 'string' ? stored : null;
  }

  applyRemote(value: unknown): void {
    this.load(value);
  }

  private save(): void {
    void this.sync?.write([[TOKEN_KEY, this.token]], [], { t: 'meta', key: TOKEN_KEY, value: this.token });
  }

  async getToken(): Promise<string | null> {
    const api = notificationApi();
    if (api && api.permission !== 'granted') return null;
    if (!this.token) {
      this.token = `local-push.${randomHex(20)}`;
      this.save();
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.token === null) return;
    this.token = null;
    this.save();
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  async requestPermission(): Promise<PushPermission> {
    const api = notificationApi();
    if (!api) return 'granted';
    const answer = await api.requestPermission();
    return answer === 'granted' || answer === 'denied' ? answer : 'default';
  }

  /** Hands a push to this page's foreground listeners; false when none listens. */
  deliverPush(message: PushMessage): boolean {
    const copy: PushMessage = { ...message, data: { ...message.data } };
    this.foreground.forEach((l) => l(copy));
    return this.foreground.size > 0;
  }

  /** The current token without issuing one (for the push sender). */
  peekToken(): string | null {
    return this.token;
  }
}
