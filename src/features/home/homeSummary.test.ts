// Today's figures follow the phone's local calendar day. `npm test` runs this file again
// under TZ=Asia/Kolkata and TZ=America/Los_Angeles: a reading of the day in UTC fails in one
// of the two (Kolkata's early morning is yesterday in UTC, Los Angeles's late evening is
// tomorrow in UTC).
import { describe, expect, it } from 'vitest';
import type { DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { parseOrder, type Order } from '@features/orders';
import { greetingKey, lowStockNames, oldestWaitingMinutes, ordersWithRider, summariseToday } from './homeSummary';

const local = (month: number, day: number, hours: number, minutes = 0) => new Date(2027, month - 1, day, hours, minutes);

function order(id: string, placedAt: Date | null, data: DocData = {}): Order {
  return parseOrder(id, {
    status: 'placed',
    sellerStatus: 'accepted',
    payoutPaise: 10_000,
    ...(placedAt ? { placedAt: Timestamp.fromDate(placedAt) } : {}),
    ...data,
  });
}

describe('summariseToday', () => {
  const cases: { name: string; now: Date; placed: Date | null; data?: DocData; today: boolean }[] = [
    { name: 'just after midnight', now: local(1, 10, 9), placed: local(1, 10, 0, 30), today: true },
    { name: 'at midnight exactly', now: local(1, 10, 9), placed: local(1, 10, 0, 0), today: true },
    { name: 'yesterday at 23:59', now: local(1, 10, 0, 5), placed: local(1, 9, 23, 59), today: false },
    { name: 'late in the evening, seen at 23:59', now: local(1, 10, 23, 59), placed: local(1, 10, 22, 30), today: true },
    { name: 'the same day a month earlier', now: local(2, 10, 12), placed: local(1, 10, 12), today: false },
    { name: 'the same day a year earlier', now: new Date(2028, 0, 10, 12), placed: local(1, 10, 12), today: false },
    // A 23-hour day where the clocks go forward.
    { name: 'on a day the clocks change', now: local(3, 14, 23, 30), placed: local(3, 14, 0, 10), today: true },
    { name: 'with no placing time', now: local(1, 10, 12), placed: null, today: false },
  ];
  for (const { name, now, placed, today } of cases) {
    it(`an order placed ${name} is ${today ? '' : 'not '}of today`, () => {
      const summary = summariseToday([order('o1', placed, { payoutPaise: 12_345 })], now);
      expect(summary).toEqual({ earnedPaise: today ? 12_345 : 0, ordersCount: today ? 1 : 0, activeCount: 1, cancelledCount: 0 });
    });
  }

  it('counts called-off orders of today apart, active ones over the whole feed', () => {
    const now = local(1, 10, 0, 5);
    const orders = [
      order('new', local(1, 10, 0, 1), { sellerStatus: 'pending', payoutPaise: 500 }),
      order('cancelled', local(1, 10, 0, 2), { status: 'cancelled', payoutPaise: 7_000 }),
      order('rejected', local(1, 10, 0, 3), { sellerStatus: 'rejected', payoutPaise: 7_000 }),
      order('expired', local(1, 10, 0, 4), { sellerStatus: 'expired', payoutPaise: 7_000 }),
      order('ready', local(1, 10, 0, 0), { sellerStatus: 'ready', payoutPaise: 2_000 }),
      // Accepted after midnight, placed before: active, but yesterday's earning.
      order('lastNight', local(1, 9, 23, 59), { sellerStatus: 'accepted', payoutPaise: 9_900 }),
      order('oldCancelled', local(1, 9, 12), { status: 'cancelled' }),
    ];
    expect(summariseToday(orders, now)).toEqual({ earnedPaise: 2_500, ordersCount: 2, activeCount: 2, cancelledCount: 3 });
  });
});

describe('greetingKey', () => {
  it.each([
    [0, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [16, 'goodAfternoon'],
    [17, 'goodEvening'],
    [23, 'goodEvening'],
  ])('at %i:59 local time it is %s', (hour, key) => {
    expect(greetingKey(local(1, 10, hour, 59))).toBe(key);
  });
});

describe('the attention cards', () => {
  it('shows riders for at most three orders, newest first, only preparing or ready and not picked up', () => {
    const rider = { riderName: 'Ravi' };
    const feed = [
      order('noRider', null),
      order('p1', null, rider),
      order('cancelled', null, { ...rider, status: 'cancelled' }),
      order('pickedUp', null, { ...rider, sellerStatus: 'ready', stop: { pickedAt: Timestamp.fromMillis(1) } }),
      order('waiting', null, { ...rider, sellerStatus: 'pending' }),
      order('r2', null, { ...rider, sellerStatus: 'ready' }),
      order('p3', null, rider),
      order('p4', null, rider),
    ];
    expect(ordersWithRider(feed).map((o) => o.id)).toEqual(['p1', 'r2', 'p3']);
  });

  it('counts the waiting minutes from the oldest order with a time, truncated, never below 0', () => {
    const now = local(1, 10, 12, 0);
    const waiting = [order('a', local(1, 10, 11, 50), { sellerStatus: 'pending' }), order('b', null), order('c', new Date(now.getTime() - 17 * 60_000 - 59_000))];
    expect(oldestWaitingMinutes(waiting, now)).toBe(17);
    expect(oldestWaitingMinutes([order('d', null)], now)).toBe(0);
    expect(oldestWaitingMinutes([order('e', new Date(now.getTime() + 120_000))], now)).toBe(0);
  });

  it.each([
    [5, ['Atta', 'Dal', 'Ghee', 'Poha', 'Milk'], 'Atta, Dal +3'],
    [2, ['Atta', 'Dal'], 'Atta, Dal'],
    [1, ['Atta'], 'Atta'],
    // The count is the server's, which may exceed the names read.
    [30, ['Atta', 'Dal'], 'Atta, Dal +28'],
  ])('low stock of %i rows with %j reads %s', (count, names, text) => {
    expect(lowStockNames({ count, items: names.map((name) => ({ name })) })).toBe(text);
  });
});
