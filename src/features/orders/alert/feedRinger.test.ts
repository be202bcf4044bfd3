import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderNotificationId } from '@core/push/orderNotificationId';
import { OrderAlertService } from '@core/push/orderAlertService';
import { fakeNative, fakeNotifications } from '@testing/pushFakes';
import { Timestamp } from '@platform/timestamp';
import { parseOrder, type Order } from '../model/orderModel';
import { createFeedRinger, PUSH_GRACE_MS } from './feedRinger';

const T0 = Date.UTC(2025, 4, 6, 9, 0, 0);

function waiting(id: string, placedAgoMs: number | null): Order {
  const placedAt = placedAgoMs === null ? null : Timestamp.fromMillis(Date.now() - placedAgoMs);
  return parseOrder(id, { status: 'placed', sellerStatus: 'pending', placedAt });
}

function setup() {
  const notifications = fakeNotifications();
  const alerts = new OrderAlertService(notifications, fakeNative());
  const ringer = createFeedRinger(() => alerts);
  const shows = (orderId: string) => notifications.log.filter((line) => line === `show ${orderNotificationId(orderId)}`).length;
  return { notifications, alerts, ringer, shows };
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers({ now: T0 }));
afterEach(() => vi.useRealTimers());

describe('the ringing follows the feed', () => {
  it.each([
    ['placed long before the app opened (its push went to a tab that closed)', 10 * 60_000, 0],
    ['placed just now', 0, PUSH_GRACE_MS],
    ['placed 2 s ago', 2_000, PUSH_GRACE_MS - 2_000],
    ['without a placing time', null, PUSH_GRACE_MS],
    ['placed by a clock ahead of this one', -60_000, PUSH_GRACE_MS],
  ])('a waiting order that no push rang here, %s, rings once its push had its chance', async (_case, placedAgo, waitMs) => {
    const { ringer, shows, notifications } = setup();
    ringer.follow([waiting('o1', placedAgo)]);
    if (waitMs > 0) {
      await advance(waitMs - 1);
      expect(shows('o1')).toBe(0);
    }
    await advance(1);
    expect(shows('o1')).toBe(1);
    expect(notifications.shown()[0]).toMatchObject({ title: 'New order', body: 'Open Pilko Seller and slide to accept.' });
    ringer.dispose();
  });

  it('rings each order once: not over its push, not again on later deliveries, not after its ring ends', async () => {
    const { ringer, shows, alerts, notifications } = setup();
    ringer.follow([waiting('pushed', 0), waiting('silent', 0)]);
    await alerts.showOrderAlertNotification('New order', '4 items', 'pushed');
    await advance(PUSH_GRACE_MS);
    expect([shows('pushed'), shows('silent')]).toEqual([1, 1]);
    // The seller swipes the ring away; the feed delivers the same orders again.
    await notifications.cancel(orderNotificationId('silent'));
    ringer.follow([waiting('pushed', PUSH_GRACE_MS), waiting('silent', PUSH_GRACE_MS)]);
    await advance(60_000);
    expect([shows('pushed'), shows('silent')]).toEqual([1, 1]);
    ringer.dispose();
  });

  it('never rings an order decided or gone before its turn', async () => {
    const { ringer, shows, alerts } = setup();
    ringer.follow([waiting('accepted', 0), waiting('gone', 0), waiting('later', 0)]);
    // Decided here while the feed still shows it waiting; another order left the feed.
    await alerts.cancelOrderAlert('accepted');
    ringer.follow([waiting('accepted', 0), waiting('later', 0)]);
    await advance(PUSH_GRACE_MS);
    expect([shows('accepted'), shows('gone'), shows('later')]).toEqual([0, 0, 1]);
    ringer.dispose();
  });

  it('rings nothing once the host has gone', async () => {
    const { ringer, shows } = setup();
    ringer.follow([waiting('o1', 0)]);
    ringer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await advance(PUSH_GRACE_MS);
    expect(shows('o1')).toBe(0);
  });
});
