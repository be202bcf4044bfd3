import { describe, expect, it } from 'vitest';
import { orderTabOf, parseOrder, type OrderTab } from '@features/orders/model';
import { DEMO_ORDER_LINES } from '../driverOrders';
import { catalogueDocuments } from './catalogueDocuments';
import { demoOrders } from './demoOrders';

const NOW = Date.UTC(2026, 5, 1, 6);
const listed = new Set(
  catalogueDocuments(NOW)
    .filter(([path]) => path.startsWith('listings/'))
    .map(([, data]) => `${String(data.productId)}/${String(data.variantId)}`),
);
const orders = demoOrders(NOW).map(([path, data]) => parseOrder(path.split('/').at(-1)!, data));

describe('the demo shop orders', () => {
  it('fill every bucket but the waiting one, so that nothing rings at start', () => {
    const counts: Record<OrderTab, number> = { newOrders: 0, preparing: 0, ready: 0, done: 0 };
    for (const order of orders) counts[orderTabOf(order)] += 1;
    expect(counts).toEqual({ newOrders: 0, preparing: 2, ready: 2, done: 5 });
  });

  it('are placed in the past, each with a different time, and earn what their lines add up to', () => {
    for (const order of orders) {
      expect(order.placedAt!.getTime()).toBeLessThan(NOW);
      expect(order.payoutPaise).toBe(order.items.reduce((sum, line) => sum + line.quantity * line.payoutPaise, 0));
    }
    expect(new Set(orders.map((o) => o.placedAt!.getTime())).size).toBe(orders.length);
  });

  it('and the driver\'s default order hold only packs that the shop lists', () => {
    const lines = [...orders.flatMap((o) => o.items), ...DEMO_ORDER_LINES];
    expect(lines.filter((line) => !listed.has(`${line.productId}/${line.variantId}`))).toEqual([]);
  });
});
