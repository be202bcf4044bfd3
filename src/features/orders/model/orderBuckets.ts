// The orders tab's pages: the feed split by bucket, each in feed order (newest placed first).
import { orderTabOf, orderTabs, type Order, type OrderTab } from './orderModel';

export function ordersInTabs(orders: readonly Order[]): Record<OrderTab, Order[]> {
  const buckets = Object.fromEntries(orderTabs.map((tab) => [tab, [] as Order[]])) as Record<OrderTab, Order[]>;
  for (const order of orders) buckets[orderTabOf(order)].push(order);
  return buckets;
}
