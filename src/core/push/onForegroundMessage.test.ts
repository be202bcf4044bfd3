import { describe, expect, it } from 'vitest';
import type { PushMessage } from '@platform/messaging';
import { onForegroundMessage } from './onForegroundMessage';
import { orderNotificationId } from './orderNotificationId';
import { OrderAlertService } from './orderAlertService';
import { analyticsAt, fakeNative, fakeNotifications, settle } from '@testing/pushFakes';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

function setup() {
  const notifications = fakeNotifications();
  const native = fakeNative();
  const { service, sink } = analyticsAt({ ms: NOW });
  const debugLines: string[] = [];
  const deps = {
    alerts: new OrderAlertService(notifications, native),
    analytics: () => service,
    debugLog: { log: (line: string) => debugLines.push(line) },
  };
  const receive = async (data: Record<string, string>, sentTime?: number) => {
    onForegroundMessage(deps, { data, sentTime } satisfies PushMessage);
    await settle();
  };
  return { notifications, native, sink, debugLines, receive };
}

describe('onForegroundMessage', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['the push title and body', { type: 'new_order', orderId: 'o1', title: 'Order #12', body: '3 items' }, 'Order #12', '3 items'],
    ['"New order" without a title', { type: 'new_order', orderId: 'o1' }, 'New order', ''],
    ['"New order" for an empty title', { type: 'new_order', orderId: 'o1', title: '' }, 'New order', ''],
    ['the push title for an escalation', { type: 'escalate', orderId: 'o1', title: 'Still waiting' }, 'Still waiting', ''],
  ])('rings with %s, without the overlay', async (_label, data, title, body) => {
    const { notifications, native, receive } = setup();
    await receive(data);
    expect(notifications.shown()).toMatchObject([{ id: orderNotificationId('o1'), title, body, payload: 'o1' }]);
    expect(notifications.shown()[0].details.channelId).toBe('new_orders');
    expect(native.methods()).toEqual([]);
  });

  it('logs the ring once per order and kind, with the latency from the sent time', async () => {
    const { sink, receive } = setup();
    await receive({ type: 'new_order', orderId: 'o1' }, NOW - 1200);
    await receive({ type: 'new_order', orderId: 'o1' }, NOW - 1300);
    await receive({ type: 'escalate', orderId: 'o1' });
    expect(sink.events.map((e) => e.params)).toEqual([
      { channel: 'fcm', type: 'new', latency_ms: 1200 },
      { channel: 'fcm', type: 'escalate' },
    ]);
  });

  it('rings an order without an id under the id of the empty text, logging every time', async () => {
    const { notifications, sink, receive } = setup();
    await receive({ type: 'new_order' });
    await receive({ type: 'new_order' });
    expect(notifications.shown().map((n) => n.id)).toEqual([orderNotificationId('')]);
    expect(sink.events).toHaveLength(2);
  });

  it('stops the ringing of an order that no longer waits', async () => {
    const { notifications, native, receive } = setup();
    await receive({ type: 'new_order', orderId: 'o1' });
    await receive({ type: 'no_longer_pending', orderId: 'o1', title: 'Taken' });
    expect(notifications.shown()).toEqual([]);
    expect(native.methods()).toEqual(['pilko/alert.close']);
  });

  it.each<[string, Record<string, string>, string, string]>([
    [
      'a titled cancellation stops the ring and posts an update under the order id and the word',
      { type: 'cancelled', orderId: 'o1', title: 'Order cancelled', body: 'By the customer' },
      'o1cancelled',
      'By the customer',
    ],
    [
      'a rider update joins body and extra line',
      { type: 'rider_arrived', orderId: 'o1', title: 'Rider here', body: 'Ravi', what: 'Gate 2' },
      'o1rider_arrived',
      'Ravi\nGate 2',
    ],
    [
      'an update without a body shows the extra line alone',
      { type: 'rider_arrived', orderId: 'o1', title: 'Rider here', body: '', what: 'Gate 2' },
      'o1rider_arrived',
      'Gate 2',
    ],
    [
      'a return event is keyed by the return id',
      { type: 'return_arriving', orderId: 'o1', returnId: 'R7', title: 'Return on its way' },
      'R7return_arriving',
      '',
    ],
  ])('%s', async (_label, data, idKey, body) => {
    const { notifications, receive } = setup();
    await receive({ type: 'new_order', orderId: 'o1' });
    await receive(data);
    const updates = notifications.shown().filter((n) => n.details.channelId === 'orders');
    expect(updates).toMatchObject([{ id: orderNotificationId(idKey), title: data.title, body }]);
    const ringing = notifications.shown().filter((n) => n.details.channelId === 'new_orders');
    expect(ringing).toHaveLength(data.type === 'cancelled' ? 0 : 1);
  });

  it('replaces the update of a return when the same return and event come again', async () => {
    const { notifications, receive } = setup();
    await receive({ type: 'return_arriving', orderId: 'o1', returnId: 'R7', title: 'Return', body: 'first' });
    await receive({ type: 'return_arriving', orderId: 'o2', returnId: 'R7', title: 'Return', body: 'second' });
    expect(notifications.shown().map((n) => n.body)).toEqual(['second']);
  });

  it.each<[string, Record<string, string>]>([
    ['a rider event without a title', { type: 'rider_arrived', orderId: 'o1', title: '' }],
    ['a push without a type', { orderId: 'o1', title: 'Hello' }],
  ])('ignores %s', async (_label, data) => {
    const { notifications, native, sink, receive } = setup();
    await receive(data);
    expect(notifications.shown()).toEqual([]);
    expect(notifications.log).toEqual([]);
    expect(native.methods()).toEqual([]);
    expect(sink.events).toEqual([]);
  });

  it('writes a failed notification to the debug log instead of failing', async () => {
    const { notifications, debugLines, receive } = setup();
    notifications.failShow = new Error('blocked');
    await receive({ type: 'rider_arrived', orderId: 'o1', title: 'Rider here' });
    expect(debugLines).toEqual(['Push handling failed: Error: blocked']);
  });
});
