// "order_alert_received": once per channel, kind and order within one AnalyticsService, with
// the time from the push (or the order's placing) to the phone.
import type { AnalyticsService } from '../telemetry/analyticsService';

export type OrderAlertChannel = 'fcm' | 'listener';

/** Latencies beyond the ring's own 10 minutes say nothing about delivery. */
export const MAX_ALERT_LATENCY_MS = 600_000;

/** When the order was first seen waiting; kept for the accept and reject timing. */
export function rememberFirstSeen(analytics: AnalyticsService, orderId: string): void {
  if (orderId === '' || analytics.firstSeenTimes.has(orderId)) return;
  // The map forgets its oldest entries beyond its limit.
  analytics.firstSeenTimes.set(orderId, analytics.clock());
}

/** Whole milliseconds since the sent time, or null when unknown, in the future or too old. */
export function alertLatencyMs(analytics: AnalyticsService, sentTime: Date | number | null | undefined, receivedAt: Date = analytics.clock()): number | null {
  if (sentTime === null || sentTime === undefined) return null;
  const sent = typeof sentTime === 'number' ? sentTime : sentTime.getTime();
  const latency = Math.trunc(receivedAt.getTime() - sent);
  if (!Number.isFinite(latency) || latency < 0 || latency > MAX_ALERT_LATENCY_MS) return null;
  return latency;
}

export function logOrderAlertReceived(
  analytics: AnalyticsService,
  channel: OrderAlertChannel,
  orderId: string,
  sentTime: Date | number | null | undefined,
  escalate = false,
  /** When it reached the phone, for a caller that logs it later. */
  receivedAt: Date = analytics.clock(),
): void {
  try {
    const type = escalate ? 'escalate' : 'new';
    rememberFirstSeen(analytics, orderId);
    if (orderId !== '') {
      const key = `${channel}|${type}|${orderId}`;
      if (analytics.orderAlertKeys.has(key)) return;
      analytics.orderAlertKeys.add(key);
    }
    analytics.logEvent('order_alert_received', { channel, type, latency_ms: alertLatencyMs(analytics, sentTime, receivedAt) });
  } catch {
    // Analytics never fails its caller (the feed listener, the push handlers).
  }
}
