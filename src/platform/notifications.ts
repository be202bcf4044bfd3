// Local notifications, shaped after what an Android host offers. The browser keeps channels
// as records and posts notifications through the service worker registration.

export type NotificationImportance = 'max' | 'high' | 'default' | 'low';
export type AudioUsage = 'alarm' | 'notification';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly bypassDnd: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly audioUsage: AudioUsage;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly category?: 'alarm';
  readonly fullScreenIntent: boolean;
  readonly visibility?: 'public' | 'private';
  readonly audioUsage: AudioUsage;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly onlyAlertOnce: boolean;
  readonly ongoing: boolean;
  readonly autoCancel: boolean;
  /** Android's extra flags; 4 is the insistent flag (the sound repeats). */
  readonly additionalFlags: readonly number[];
  /** Removed by the system after this many ms. */
  readonly timeoutMs?: number;
}

export interface ActiveNotification {
  readonly id?: number;
  readonly channelId?: string;
}

export interface Notifications {
  initialize(options: { defaultIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload?: string): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  active(): Promise<ActiveNotification[]>;
  areEnabled(): Promise<boolean | null>;
  /** Asks for notification permission; null when the platform has no such request. */
  requestPermission(): Promise<boolean | null>;
  requestFullScreenIntentPermission(): Promise<boolean | null>;
}
