// Push messaging stand-in: the back end issues one token per browser once notifications are
// allowed, and hands pushes to the page's foreground listeners through `deliverPush`. A push
// sent from any context reaches the foreground of a page found over the back end's channel.
import type { Unsubscribe } from '../documents';
import type { Messaging, PushMessage, PushPermission } from '../messaging';
import { randomHex } from './passwords';
import type { LocalMessage } from './persistence';
import { META_PREFIX, type LocalSync } from './sync';

/** How long a sender waits for a page to say it takes a push in the foreground. */
export const FOREGROUND_ANSWER_MS = 300;

export const TOKEN_KEY = `${META_PREFIX}messagingToken`;

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export class LocalMessaging implements Messaging {
  private token: string | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  /** This context, as the other contexts know it. */
  private readonly page = randomHex(8);
  private readonly asks = new Map<string, (page: string) => void>();

  constructor(
    private readonly sync: LocalSync | null,
    private readonly visible: () => boolean = () => typeof document !== 'undefined' && document.visibilityState === 'visible',
  ) {}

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

  /** Whether this context is a page whose foreground handlers take a push now. */
  takesForeground(visibleOnly: boolean): boolean {
    return this.foreground.size > 0 && (!visibleOnly || this.visible());
  }

  /**
   * Hands the push to the foreground of a page that takes it: this one, or another that says
   * so over the channel in time. False when no page does.
   */
  async deliverToForeground(message: PushMessage, visibleOnly: boolean, waitMs = FOREGROUND_ANSWER_MS): Promise<boolean> {
    if (this.takesForeground(visibleOnly)) return this.deliverPush(message);
    const sync = this.sync;
    if (!sync?.shared) return false;
    const ask = randomHex(8);
    const page = await new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        this.asks.delete(ask);
        resolve(null);
      }, waitMs);
      this.asks.set(ask, (answer) => {
        clearTimeout(timer);
        this.asks.delete(ask);
        resolve(answer);
      });
      sync.post({ t: 'push?', ask, visibleOnly });
    });
    if (page === null) return false;
    sync.post({ t: 'push', page, message: { ...message, data: { ...message.data } } });
    return true;
  }

  /** The channel's push messages (the back end routes them here). */
  onChannelMessage(message: LocalMessage): void {
    if (message.t === 'push?') {
      if (this.takesForeground(message.visibleOnly)) this.sync?.post({ t: 'push!', ask: message.ask, page: this.page });
    } else if (message.t === 'push!') {
      this.asks.get(message.ask)?.(message.page);
    } else if (message.t === 'push' && message.page === this.page) {
      this.deliverPush(message.message);
    }
  }
}
