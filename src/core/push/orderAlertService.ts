// Everything between an order push and the phone: the two channels, the ringing
// notification, the update notification, and cancelling an order's alert. One instance per
// context: the page's through `orderAlertServiceProvider`, the worker's per message.
import type { NativeHost } from '@platform/nativeHost';
import type { NotificationChannel, NotificationDetails, Notifications } from '@platform/notifications';
import { closeNativeOrderAlert } from './nativeAlert';
import { orderNotificationId } from './orderNotificationId';

export const NEW_ORDERS_CHANNEL_ID = 'new_orders';
export const ORDER_UPDATES_CHANNEL_ID = 'orders';
export const NOTIFICATION_ICON = '@drawable/ic_launcher_monochrome';
/** The system takes a ringing notification down after this long. */
export const RING_TIMEOUT_MS = 600_000;
/** Android's insistent flag: the sound repeats until the notification goes. */
export const INSISTENT_FLAG = 4;

export const newOrdersChannel: NotificationChannel = {
  id: NEW_ORDERS_CHANNEL_ID,
  name: 'New orders',
  description: 'Rings until you accept a new order',
  importance: 'max',
  bypassDnd: false,
  sound: true,
  vibration: true,
  audioUsage: 'alarm',
};

export const orderUpdatesChannel: NotificationChannel = {
  id: ORDER_UPDATES_CHANNEL_ID,
  name: 'Order updates',
  description: 'Rider arrived, cancellations, approvals and payouts',
  importance: 'high',
  bypassDnd: false,
  sound: true,
  vibration: true,
  audioUsage: 'notification',
};

export const ringDetails: NotificationDetails = {
  channelId: NEW_ORDERS_CHANNEL_ID,
  importance: 'max',
  priority: 'max',
  category: 'alarm',
  fullScreenIntent: true,
  visibility: 'public',
  audioUsage: 'alarm',
  sound: true,
  vibration: true,
  onlyAlertOnce: false,
  ongoing: true,
  autoCancel: false,
  additionalFlags: [INSISTENT_FLAG],
  timeoutMs: RING_TIMEOUT_MS,
};

export const updateDetails: NotificationDetails = {
  channelId: ORDER_UPDATES_CHANNEL_ID,
  importance: 'high',
  priority: 'high',
  fullScreenIntent: false,
  audioUsage: 'notification',
  sound: true,
  vibration: true,
  onlyAlertOnce: false,
  ongoing: false,
  autoCancel: true,
  additionalFlags: [],
};

/** The ring's texts where no push gives its own: the background's, and the app's own ring. */
export const RING_TITLE = 'New order';
export const ESCALATION_TITLE = 'Order waiting!';
export const RING_BODY = 'Open Pilko Seller and slide to accept.';

/** Orders whose alert this context stopped, remembered so the feed never rings them again. */
const SETTLED_KEPT = 200;

export class OrderAlertService {
  /** The context's local-notifications facility. */
  readonly localNotifications: Notifications;
  readonly native: NativeHost;
  private readonly settled = new Set<string>();
  /** Per order, the ring or cancel under way: each waits for the one before. */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(localNotifications: Notifications, native: NativeHost) {
    this.localNotifications = localNotifications;
    this.native = native;
  }

  /**
   * Runs ringing and cancelling of one order in call order, so that a cancel asked for while
   * a ring is being posted takes that ring down, whatever the platform's timing.
   */
  private inTurn<T>(orderId: string, work: () => Promise<T>): Promise<T> {
    const run = (this.queues.get(orderId) ?? Promise.resolve()).then(work, work);
    const settledRun = run.then(
      () => {},
      () => {},
    );
    this.queues.set(orderId, settledRun);
    void settledRun.then(() => {
      if (this.queues.get(orderId) === settledRun) this.queues.delete(orderId);
    });
    return run;
  }

  private settle(orderId: string): void {
    this.settled.delete(orderId);
    this.settled.add(orderId);
    for (const old of this.settled) {
      if (this.settled.size <= SETTLED_KEPT) break;
      this.settled.delete(old);
    }
  }

  /** Runs on every call: channels are cheap to re-create and may have been deleted. */
  async ensureNotificationChannels(): Promise<void> {
    // No tap handler: a tap only opens the app.
    await this.localNotifications.initialize({ defaultIcon: NOTIFICATION_ICON });
    await this.localNotifications.createChannel(newOrdersChannel);
    await this.localNotifications.createChannel(orderUpdatesChannel);
  }

  async showOrderAlertNotification(title: string, body: string, orderId: string): Promise<void> {
    await this.inTurn(orderId, () => this.localNotifications.show(orderNotificationId(orderId), title, body, ringDetails, orderId));
  }

  /**
   * Rings a waiting order that no push rang here: unless its ring is on show already, or this
   * context has stopped its alert (it was decided, or stopped waiting). Answers whether it rang.
   */
  async ringUnlessRinging(orderId: string): Promise<boolean> {
    if (this.settled.has(orderId)) return false;
    return this.inTurn(orderId, async () => {
      if (this.settled.has(orderId)) return false;
      const id = orderNotificationId(orderId);
      if ((await this.ringingAlertIds()).has(id) || this.settled.has(orderId)) return false;
      await this.localNotifications.show(id, RING_TITLE, RING_BODY, ringDetails, orderId);
      return true;
    });
  }

  /** Posted under the key's id, so the next update with the same key replaces it. */
  async showOrderUpdate(title: string, body: string, idKey: string): Promise<void> {
    await this.localNotifications.show(orderNotificationId(idKey), title, body, updateDetails);
  }

  /**
   * Stops the order's ringing, and closes the overlay when no other order rings. Callers run
   * this after the order stopped waiting (often right after a successful server action), so
   * a notification that cannot be cancelled must not turn that into a failure: it never
   * rejects.
   */
  async cancelOrderAlert(orderId: string): Promise<void> {
    this.settle(orderId);
    const id = orderNotificationId(orderId);
    await this.inTurn(orderId, async () => {
      try {
        await this.localNotifications.cancel(id);
      } catch {
        // The overlay still follows the other rings below; the system drops the ring after 10 min.
      }
      if (!(await this.otherAlertsRinging(id))) await closeNativeOrderAlert(this.native);
    });
  }

  /** Ids of the ringing new-order notifications; empty when they cannot be listed. */
  async ringingAlertIds(): Promise<Set<number>> {
    try {
      const active = await this.localNotifications.active();
      const ids = new Set<number>();
      for (const notification of active) {
        if (notification.channelId === NEW_ORDERS_CHANNEL_ID && typeof notification.id === 'number') {
          ids.add(notification.id);
        }
      }
      return ids;
    } catch {
      return new Set();
    }
  }

  async otherAlertsRinging(id: number): Promise<boolean> {
    for (const ringing of await this.ringingAlertIds()) if (ringing !== id) return true;
    return false;
  }

  /** The notification permission request; null where the platform has none. */
  async requestNotificationPermission(): Promise<boolean | null> {
    return this.localNotifications.requestPermission();
  }
}
