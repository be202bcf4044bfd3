// The analytics of the seller's decisions on an order, timed from when it was first seen
// waiting.
import type { AnalyticsService } from '@core/telemetry/analyticsService';

export const REJECT_REASONS = ['out_of_stock', 'shop_closing', 'too_busy', 'other'] as const;
export type RejectReason = (typeof REJECT_REASONS)[number];

/** Forgets the order's first-seen time and gives the whole milliseconds since, or null. */
export function decisionMillis(analytics: AnalyticsService, orderId: string): number | null {
  const seen = analytics.firstSeenTimes.get(orderId);
  analytics.firstSeenTimes.delete(orderId);
  if (!seen) return null;
  const elapsed = Math.trunc(analytics.clock().getTime() - seen.getTime());
  return Number.isFinite(elapsed) && elapsed >= 0 ? elapsed : null;
}

export function logOrderAccept(analytics: AnalyticsService, orderId: string): void {
  analytics.logEvent('order_accept', { decision_ms: decisionMillis(analytics, orderId) });
}

export function logOrderReject(analytics: AnalyticsService, orderId: string, reason: string): void {
  analytics.firstSeenTimes.delete(orderId);
  const known = (REJECT_REASONS as readonly string[]).includes(reason);
  analytics.logEvent('order_reject', { reason: known ? reason : 'other' });
}

export function logOrderReady(analytics: AnalyticsService): void {
  analytics.logEvent('order_ready');
}

export function logOrderIssueReported(analytics: AnalyticsService): void {
  analytics.logEvent('order_issue_reported');
}

export function logItemIssueReported(analytics: AnalyticsService, count: number): void {
  analytics.logEvent('item_issue_reported', { count });
}
