// Keeps the ringing order notifications, the first-seen times and the "active_job" crash key
// in step with the orders feed, on every delivery of the feed: rings stop when their order
// stops waiting, and a waiting order that no push rang here is rung.
import { whenIdle, type AsyncValue } from '@core/state';
import type { AnalyticsService } from '@core/telemetry/analyticsService';
import type { ErrorReporter } from '@core/telemetry/errorReporter';
import { logOrderAlertReceived, rememberFirstSeen } from '@core/push/orderAlertAnalytics';
import { closeNativeOrderAlert } from '@core/push/nativeAlert';
import { orderNotificationId } from '@core/push/orderNotificationId';
import type { OrderAlertService } from '@core/push/orderAlertService';
import { isActiveOrder, orderTabOf, type Order } from '../model/orderModel';
import type { FeedRinger } from './feedRinger';

/** Work that waits for an idle moment waits no longer than this. */
const IDLE_TIMEOUT_MS = 2000;

export interface OrderAlertParts {
  readonly alerts: OrderAlertService;
  readonly analytics: AnalyticsService;
  readonly reporter: Pick<ErrorReporter, 'setCrashKey'>;
  /** Rings the waiting orders that no push rang here. */
  readonly ringer?: FeedRinger | null;
}

export function newOrderIds(orders: readonly Order[]): string[] {
  return orders.filter((order) => orderTabOf(order) === 'newOrders').map((order) => order.id);
}

/** Rings of orders still in the feed but no longer waiting; rings of orders the feed lacks are left alone. */
export function staleAlertIds(ringing: ReadonlySet<number>, allIds: readonly string[], newIds: readonly string[]): number[] {
  const inFeed = new Set(allIds.map(orderNotificationId));
  const waiting = new Set(newIds.map(orderNotificationId));
  return [...ringing].filter((id) => inFeed.has(id) && !waiting.has(id));
}

export async function stopStaleAlerts(alerts: OrderAlertService, allIds: readonly string[], newIds: readonly string[]): Promise<void> {
  const ringing = await alerts.ringingAlertIds();
  const stale = staleAlertIds(ringing, allIds, newIds);
  if (stale.length === 0) return;
  try {
    for (const id of stale) await alerts.localNotifications.cancel(id);
    const staleSet = new Set(stale);
    if (![...ringing].some((id) => !staleSet.has(id))) await closeNativeOrderAlert(alerts.native);
  } catch {
    // The ring ends by itself after 10 minutes; nothing else depends on this.
  }
}

export function watchOrderAlerts(parts: OrderAlertParts, previous: AsyncValue<readonly Order[]> | undefined, next: AsyncValue<readonly Order[]>): void {
  if (!next.hasValue || !next.value) return;
  const orders = next.value;
  const newIds = newOrderIds(orders);
  // Rings this page never saw waiting are tidied once the page is idle: listing the
  // notifications must not hold back the frame of an order that just came in.
  const allIds = orders.map((order) => order.id);
  whenIdle(() => void stopStaleAlerts(parts.alerts, allIds, newIds).catch(() => {}), IDLE_TIMEOUT_MS);
  const waiting = orders.filter((order) => orderTabOf(order) === 'newOrders');
  // Timed now, sent once the alert is on screen and the page idle: the event is not what the
  // seller waits for (after the next paint alone, it could still run before the alert's frame).
  const seenAt = parts.analytics.clock();
  for (const order of waiting) rememberFirstSeen(parts.analytics, order.id);
  if (waiting.length > 0) whenIdle(() => waiting.forEach((order) => logOrderAlertReceived(parts.analytics, 'listener', order.id, order.placedAt, false, seenAt)), IDLE_TIMEOUT_MS);
  parts.ringer?.follow(waiting);
  try {
    parts.reporter.setCrashKey('active_job', orders.some(isActiveOrder));
  } catch {
    // Crash keys are best effort.
  }
  if (previous?.hasValue && previous.value) {
    const still = new Set(newIds);
    for (const id of newOrderIds(previous.value)) {
      if (!still.has(id)) void parts.alerts.cancelOrderAlert(id).catch(() => {});
    }
  }
}
