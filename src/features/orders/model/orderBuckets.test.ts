import { describe, expect, it } from 'vitest';
import type { DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { ordersInTabs } from './orderBuckets';
import { parseOrder, type OrderTab } from './orderModel';

const placed = (minute: number) => ({ placedAt: Timestamp.fromMillis(Date.UTC(2026, 0, 1, 10, minute)) });

// One order per row, newest placed first as the feed gives them, and the page it lands on.
const rows: ReadonlyArray<readonly [id: string, data: DocData, tab: OrderTab]> = [
  ['waiting', { status: 'placed', sellerStatus: 'pending', ...placed(59) }, 'newOrders'],
  ['waiting, cancelled by the customer', { status: 'cancelled', sellerStatus: 'pending', ...placed(58) }, 'done'],
  ['packing', { status: 'placed', sellerStatus: 'accepted', ...placed(57) }, 'preparing'],
  ['waiting, no deadline', { sellerStatus: 'pending', ...placed(56) }, 'newOrders'],
  ['packed', { status: 'placed', sellerStatus: 'ready', ...placed(55) }, 'ready'],
  ['packing, picked up', { sellerStatus: 'accepted', stop: { pickedAt: Timestamp.fromMillis(1) }, ...placed(54) }, 'done'],
  ['packed, rider here', { sellerStatus: 'ready', stop: { riderAtStore: true }, ...placed(53) }, 'ready'],
  ['declined', { sellerStatus: 'rejected', ...placed(52) }, 'done'],
  ['expired', { sellerStatus: 'expired', ...placed(51) }, 'done'],
  ['delivered', { status: 'delivered', sellerStatus: 'ready', ...placed(50) }, 'done'],
  ['no shop state', { status: 'placed', ...placed(49) }, 'done'],
  ['packing again', { sellerStatus: 'accepted', ...placed(48) }, 'preparing'],
];

describe('ordersInTabs', () => {
  const pages = ordersInTabs(rows.map(([id, data]) => parseOrder(id, data)));

  it.each(['newOrders', 'preparing', 'ready', 'done'] as const)('%s: its orders, in feed order', (tab) => {
    expect(pages[tab].map((o) => o.id)).toEqual(rows.filter((row) => row[2] === tab).map(([id]) => id));
  });

  it('counts every order once', () => {
    expect(Object.fromEntries(Object.entries(pages).map(([tab, list]) => [tab, list.length]))).toEqual({ newOrders: 2, preparing: 2, ready: 2, done: 6 });
  });

  it('gives four empty pages for no orders', () => {
    expect(ordersInTabs([])).toEqual({ newOrders: [], preparing: [], ready: [], done: [] });
  });
});
