// The demo shop's money: a ledger over several months (one with a negative net, one with
// nothing at all) and payouts in several states. Months are the back end's, in IST.
import { Timestamp } from '../../timestamp';
import type { DocData } from '../../documents';
import { OWNER_UID } from './demoAccounts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const IST_OFFSET_MS = 330 * 60_000;

type Entry = [id: string, data: DocData];

export function demoEarnings(now: number): Array<[string, DocData]> {
  const ist = new Date(now + IST_OFFSET_MS);
  /** The first instant of the month `back` months before this one. */
  const monthStart = (back: number) => Date.UTC(ist.getUTCFullYear(), ist.getUTCMonth() - back, 1) - IST_OFFSET_MS;
  /** Mid-month in a past month, clear of either end in every time zone. */
  const inMonth = (back: number, day: number, hour: number) => Timestamp.fromMillis(monthStart(back) + (day - 1) * DAY + hour * HOUR);
  // This month's entries lie between its start and now, however early in the month now is.
  const thisMonth = (fraction: number) => Timestamp.fromMillis(monthStart(0) + Math.floor((now - monthStart(0)) * fraction));

  const order = (orderId: string, amountPaise: number, salesPaise: number, at: Timestamp, status = 'settled'): DocData => ({
    type: 'order',
    orderId,
    amountPaise,
    salesPaise,
    status,
    at,
  });

  const ledger: Entry[] = [
    // This month: credits, the newest still held for the return window.
    ['e-m0-1', order('kq3vt9pxw2lmz8rb4nyc', 48_250, 52_900, thisMonth(0.2))],
    ['e-m0-2', order('Hn7cR2qLp9sVx4kTm1Wd', 23_800, 26_500, thisMonth(0.5))],
    ['e-m0-3', order('bT5yU8oP3aQe6rS1dF0g', 96_400, 1_05_000, thisMonth(0.8), 'held')],
    // Last month: a return and a reversal outweigh the few sales, so the net is negative.
    ['e-m1-1', order('Zx9cV6bN3mQ1wE4rT7yU', 12_500, 13_900, inMonth(1, 4, 6))],
    ['e-m1-2', { type: 'return', orderId: 'pL2kJ5hG8fD1sA4qW7eR', amountPaise: -85_000, reason: 'Damaged in transit', at: inMonth(1, 12, 5) }],
    ['e-m1-3', { type: 'reversal', orderId: 'Mn4bV7cX0zL3kJ6hG9fD', amountPaise: -42_000, at: inMonth(1, 15, 8) }],
    ['e-m1-4', { type: 'penalty', amountPaise: -5_000, reason: 'Late acceptance', at: inMonth(1, 20, 10) }],
    // Two months back: nothing at all.
    // Three months back: a busy month, paid out, with the plan's fees.
    ['e-m3-1', order('qW8eR1tY4uI7oP0aS3dF', 1_25_000, 1_38_000, inMonth(3, 3, 7))],
    ['e-m3-2', order('gH6jK9lZ2xC5vB8nM1qW', 2_10_500, 2_31_000, inMonth(3, 9, 9))],
    ['e-m3-3', order('rT3yU6iO9pA2sD5fG8hJ', 64_000, 70_500, inMonth(3, 14, 6))],
    ['e-m3-4', { type: 'bonus', amountPaise: 25_000, reason: 'Festive week bonus', at: inMonth(3, 18, 4) }],
    ['e-m3-5', { type: 'payout', amountPaise: -3_75_000, at: inMonth(3, 25, 5) }],
    ['e-m3-6', { type: 'fees', amountPaise: -49_900, reason: 'Plan fees', at: inMonth(3, 25, 5) }],
    // Four months back: sales, a return and a payout.
    ['e-m4-1', order('uI1oP4aS7dF0gH3jK6lZ', 3_40_000, 3_72_000, inMonth(4, 6, 8))],
    ['e-m4-2', { type: 'return', orderId: 'uI1oP4aS7dF0gH3jK6lZ', amountPaise: -18_000, reason: 'Wrong pack size', at: inMonth(4, 8, 9) }],
    ['e-m4-3', { type: 'payout', amountPaise: -2_80_000, at: inMonth(4, 22, 6) }],
  ];

  const payouts: Entry[] = [
    ['p-m4', { status: 'paid', payablePaise: 2_80_000, reference: '412345678901', requestedAt: inMonth(4, 22, 6) }],
    ['p-m3', { status: 'paid', payablePaise: 3_75_000, reference: '412987654321', requestedAt: inMonth(3, 25, 5) }],
    ['p-m1-a', { status: 'failed', payablePaise: 1_50_000, requestedAt: inMonth(1, 10, 4) }],
    ['p-m1-b', { status: 'processing', payablePaise: 1_20_000, requestedAt: inMonth(1, 26, 4) }],
  ];

  return [
    ...ledger.map(([id, data]): [string, DocData] => [`sellers/${OWNER_UID}/earnings/${id}`, data]),
    ...payouts.map(([id, data]): [string, DocData] => [`sellers/${OWNER_UID}/payouts/${id}`, data]),
  ];
}
