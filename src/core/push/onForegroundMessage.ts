// Pushes that arrive while a page of the app is in front. The in-app alert follows the
// orders feed; this only rings and stops the system notification (never the overlay) and
// posts update notifications.
import type { DebugLog } from '@platform/device';
import type { PushMessage } from '@platform/messaging';
import type { AnalyticsService } from '../telemetry/analyticsService';
import { logOrderAlertReceived } from './orderAlertAnalytics';
import type { OrderAlertService } from './orderAlertService';
import { classifyPush, nonEmptyText, PushAction, pushOrderId, wantsOrderUpdate, type PushData } from './pushAction';

export const FOREGROUND_RING_TITLE = 'New order';

export interface ForegroundPushDeps {
  readonly alerts: OrderAlertService;
  /** Read only when an order rings. */
  readonly analytics: () => AnalyticsService;
  readonly debugLog: DebugLog;
}

/** The update's notification key: the return's id, else the order's, then the event word. */
export function orderUpdateKey(data: PushData): string {
  const base = typeof data.returnId === 'string' ? data.returnId : pushOrderId(data);
  return `${base}${String(data.type)}`;
}

export function orderUpdateBody(data: PushData): string {
  return [data.body, data.what].filter(nonEmptyText).join('\n');
}

/** Starts the notification work without waiting; successive pushes may interleave. */
export function onForegroundMessage(deps: ForegroundPushDeps, message: PushMessage): void {
  const data = message.data;
  const orderId = pushOrderId(data);
  const action = classifyPush(data);
  const failed = (error: unknown) => deps.debugLog.log(`Push handling failed: ${String(error)}`);

  if (action === PushAction.ring) {
    // An empty title is no title: the seller would see a blank alarm.
    const title = nonEmptyText(data.title) ? data.title : FOREGROUND_RING_TITLE;
    const body = typeof data.body === 'string' ? data.body : '';
    run(() => deps.alerts.showOrderAlertNotification(title, body, orderId), failed);
    try {
      logOrderAlertReceived(deps.analytics(), 'fcm', orderId, message.sentTime, data.type === 'escalate');
    } catch {
      // Analytics is best effort.
    }
  } else if (action === PushAction.stop) {
    run(() => deps.alerts.cancelOrderAlert(orderId), failed);
  }

  if (wantsOrderUpdate(data)) {
    const title = data.title;
    run(() => deps.alerts.showOrderUpdate(title, orderUpdateBody(data), orderUpdateKey(data)), failed);
  }
}

function run(work: () => Promise<void>, onError: (error: unknown) => void): void {
  try {
    work().catch(onError);
  } catch (error) {
    onError(error);
  }
}
