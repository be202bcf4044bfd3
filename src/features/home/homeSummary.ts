// The home tab's figures, computed from the orders feed and the clock at each render, so that
// "today" always means the phone's current local day.
import type { LowStockSummary } from '@features/catalogue';
import { isActiveOrder, isOrderCalledOff, orderTabOf, type Order } from '@features/orders';

export interface TodaySummary {
  readonly earnedPaise: number;
  readonly ordersCount: number;
  /** Preparing or ready in the whole feed, not only today's. */
  readonly activeCount: number;
  readonly cancelledCount: number;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function summariseToday(orders: readonly Order[], now: Date): TodaySummary {
  let earnedPaise = 0;
  let ordersCount = 0;
  let cancelledCount = 0;
  let activeCount = 0;
  for (const order of orders) {
    if (isActiveOrder(order)) activeCount += 1;
    if (!order.placedAt || !isSameLocalDay(order.placedAt, now)) continue;
    if (isOrderCalledOff(order)) {
      cancelledCount += 1;
    } else {
      ordersCount += 1;
      earnedPaise += order.payoutPaise;
    }
  }
  return { earnedPaise, ordersCount, activeCount, cancelledCount };
}

export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening';

export function greetingKey(now: Date): GreetingKey {
  const hour = now.getHours();
  if (hour < 12) return 'goodMorning';
  if (hour >= 17) return 'goodEvening';
  return 'goodAfternoon';
}

export const ACTIVE_CARDS_MAX = 3;

/** Orders whose rider is on the way or at the shop, newest first, at most three. */
export function ordersWithRider(orders: readonly Order[]): Order[] {
  return orders
    .filter((order) => {
      const tab = orderTabOf(order);
      return !isOrderCalledOff(order) && (tab === 'preparing' || tab === 'ready') && order.riderName !== null && !order.pickedUp;
    })
    .slice(0, ACTIVE_CARDS_MAX);
}

/** Whole minutes since the oldest waiting order was placed; 0 when none has a time. */
export function oldestWaitingMinutes(waiting: readonly Order[], now: Date): number {
  let oldest: number | null = null;
  for (const order of waiting) {
    const placed = order.placedAt?.getTime();
    if (placed !== undefined && (oldest === null || placed < oldest)) oldest = placed;
  }
  if (oldest === null) return 0;
  // A phone clock behind the server's would give negative minutes.
  return Math.max(0, Math.trunc((now.getTime() - oldest) / 60_000));
}

export const LOW_STOCK_NAMES_SHOWN = 2;

/** "A, B +3": the first names, and how many low rows they leave out. */
export function lowStockNames(summary: LowStockSummary): string {
  const names = summary.items.slice(0, LOW_STOCK_NAMES_SHOWN).map((item) => item.name);
  const rest = summary.count - names.length;
  return rest > 0 ? `${names.join(', ')} +${rest}` : names.join(', ');
}
