// Push messaging (Firebase Cloud Messaging on the real back end).
import type { Unsubscribe } from './documents';

export interface PushMessage {
  /** The data keys of the message, all text. */
  readonly data: Readonly<Record<string, string>>;
  /** When the messaging service sent it (epoch ms), where the platform tells. */
  readonly sentTime?: number;
}

export type PushPermission = 'granted' | 'denied' | 'default';

export interface Messaging {
  /** The device's messaging token, or null when there is none yet. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** New tokens issued by the messaging service (never emits on the web). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while a page of the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  requestPermission(): Promise<PushPermission>;
}
