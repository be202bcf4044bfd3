// The seller's orders: the live feed here; the order actions go through the same object.
import { atom } from 'jotai';
import { limit, orderBy, query, type Documents, type QuerySpec } from '@platform/documents';
import type { CallableService } from '@core/actions/callableService';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { reportBadDocuments, watchParsedList } from '@core/data';
import { sellerSubPath } from '@core/session/sellerPaths';
import { platformOf, type StreamSource } from '@core/state';
import type { AnalyticsService } from '@core/telemetry/analyticsService';
import { analyticsProvider } from '@core/telemetry/analyticsProvider';
import type { ErrorReporter } from '@core/telemetry/errorReporter';
import { errorReporterProvider } from '@core/telemetry/errorReporterProvider';
import { SellerActionException } from '@core/actions/sellerActionException';
import { logItemIssueReported, logOrderAccept, logOrderIssueReported, logOrderReady, logOrderReject } from './orderActionAnalytics';
import { parseOrder, type Order, type OrderLine } from './orderModel';

/** Older orders, whatever their state, are never seen by the app. */
export const ORDERS_FEED_LIMIT = 100;

export function ordersFeedQuery(sellerId: string): QuerySpec {
  return query(sellerSubPath(sellerId, 'orders'), orderBy('placedAt', 'desc'), limit(ORDERS_FEED_LIMIT));
}

export function malformedOrderKey(orderId: string): string {
  return `malformedOrder|${orderId}`;
}

export interface OrdersRepositoryParts {
  readonly documents: Documents;
  readonly callables: CallableService;
  /** Absent: actions skip their analytics. */
  readonly analytics: AnalyticsService | null;
  /** Where a malformed order document is reported. */
  readonly errorReporter: ErrorReporter | null;
}

export class OrdersRepository {
  readonly documents: Documents;
  readonly callables: CallableService;
  readonly analytics: AnalyticsService | null;
  readonly errorReporter: ErrorReporter | null;

  constructor(parts: OrdersRepositoryParts) {
    this.documents = parts.documents;
    this.callables = parts.callables;
    this.analytics = parts.analytics;
    this.errorReporter = parts.errorReporter;
  }

  /**
   * The seller's last 100 orders, newest placed first. A malformed document is left out and
   * reported once: it must not hold back the alert of every order placed after it.
   */
  watchOrders(sellerId: string): StreamSource<readonly Order[]> {
    return watchParsedList(
      this.documents,
      ordersFeedQuery(sellerId),
      (doc) => parseOrder(doc.id, doc.data ?? {}),
      reportBadDocuments(this.errorReporter, 'Malformed order', (doc) => malformedOrderKey(doc.id)),
    );
  }

  /** "status" other than "accepted" or "ready" means the order is no longer the shop's to take. */
  async acceptOrder(orderId: string): Promise<void> {
    const result = await this.callables.call('sellerAcceptOrder', { orderId });
    const status = result.status;
    if (typeof status === 'string' && status !== 'accepted' && status !== 'ready') throw new SellerActionException('NO_LONGER_WAITING');
    if (this.analytics) logOrderAccept(this.analytics, orderId);
  }

  async rejectOrder(orderId: string, reason: string): Promise<void> {
    await this.callables.call('sellerRejectOrder', { orderId, reason });
    if (this.analytics) logOrderReject(this.analytics, orderId, reason);
  }

  async reportItemsMissing(orderId: string, lines: readonly OrderLine[]): Promise<void> {
    await this.callables.call('sellerItemsMissing', {
      orderId,
      lines: lines.map((line) => ({ productId: line.productId, variantId: line.variantId })),
    });
    if (this.analytics) logItemIssueReported(this.analytics, lines.length);
  }

  async markReady(orderId: string): Promise<void> {
    await this.callables.call('sellerMarkReady', { orderId });
    if (this.analytics) logOrderReady(this.analytics);
  }

  async sendIssueReport(orderId: string, note: string): Promise<void> {
    await this.callables.call('sellerReportIssue', { orderId, note });
    if (this.analytics) logOrderIssueReported(this.analytics);
  }

  async confirmPickup(orderId: string, code: string): Promise<void> {
    await this.callables.call('storeConfirmPickup', { orderId, code });
  }
}

export const ordersRepositoryProvider = atom(
  (get) =>
    new OrdersRepository({
      documents: platformOf(get).documents,
      callables: get(callableServiceProvider),
      analytics: get(analyticsProvider),
      errorReporter: get(errorReporterProvider),
    }),
);
ordersRepositoryProvider.debugLabel = 'ordersRepositoryProvider';
