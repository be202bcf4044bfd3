// Payouts and monthly statements. A payout pays the available balance less the plan dues, from
// a minimum; a statement is summed from the seller's earnings ledger of that month.
import type { DocData } from '../../documents';
import { Timestamp } from '../../timestamp';
import type { DocWrite } from '../docStore';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { callerSellerId } from './devices';

/** The smallest payout the back end makes: ₹100. */
export const MIN_PAYOUT_PAISE = 10_000;

/** Months are the marketplace's, in India Standard Time (UTC+05:30, no daylight saving). */
const IST_OFFSET_MS = 330 * 60_000;

const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(20)), (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

function paise(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** The docs of one collection (the direct children, not their subcollections), with their ids. */
export function collectionDocs(backend: LocalBackendInternals, collection: string): Array<[string, DocData]> {
  const prefix = `${collection}/`;
  return backend.store
    .paths()
    .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
    .map((path): [string, DocData] => [path.slice(prefix.length), backend.store.peek(path) ?? {}]);
}

/** The caller's seller and role; a caller without a membership has none. */
function membershipOf(backend: LocalBackendInternals, uid: string): { sellerId: string; role: string } | null {
  const doc = backend.store.peek(`sellerUsers/${uid}`);
  if (!doc || typeof doc.sellerId !== 'string') return null;
  return { sellerId: callerSellerId(backend, uid), role: typeof doc.role === 'string' ? doc.role : 'staff' };
}

registerServerAction('sellerRequestPayout', ({ uid, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const membership = membershipOf(backend, uid);
  if (!membership) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (membership.role !== 'owner') throw new LocalHttpsError('permission-denied', 'OWNER_ONLY');
  const { sellerId } = membership;
  const seller = backend.store.peek(`sellers/${sellerId}`);
  if (!seller || seller.status !== 'approved') throw new LocalHttpsError('failed-precondition', 'NOT_A_SELLER');
  const payouts = `sellers/${sellerId}/payouts`;
  if (collectionDocs(backend, payouts).some(([, doc]) => doc.status === 'requested')) {
    throw new LocalHttpsError('failed-precondition', 'PAYOUT_PENDING');
  }
  const balance = paise(seller.earningsBalancePaise);
  const dues = Math.max(0, paise(seller.duesPaise));
  const payable = balance - dues;
  if (payable < MIN_PAYOUT_PAISE) throw new LocalHttpsError('failed-precondition', `MIN_PAYOUT:${MIN_PAYOUT_PAISE}`);
  const at = backend.clock.timestamp();
  const writes: DocWrite[] = [
    { kind: 'set', path: `${payouts}/${newId()}`, data: { status: 'requested', payablePaise: payable, requestedAt: at }, merge: false },
    { kind: 'set', path: `sellers/${sellerId}/earnings/${newId()}`, data: { type: 'payout', amountPaise: -payable, at }, merge: false },
    { kind: 'update', path: `sellers/${sellerId}`, data: { earningsBalancePaise: 0, duesPaise: 0 } },
  ];
  if (dues > 0) {
    writes.push({
      kind: 'set',
      path: `sellers/${sellerId}/earnings/${newId()}`,
      data: { type: 'fees', amountPaise: -dues, reason: 'Plan fees', at },
      merge: false,
    });
  }
  backend.store.commit(writes);
  return { payablePaise: payable };
});

/** The first instant of a month key and of the month after it, in epoch ms. */
export function monthRange(month: string): [number, number] | null {
  const match = MONTH_PATTERN.exec(month);
  if (!match) return null;
  const year = Number(match[1]);
  const index = Number(match[2]) - 1;
  return [Date.UTC(year, index, 1) - IST_OFFSET_MS, Date.UTC(year, index + 1, 1) - IST_OFFSET_MS];
}

/** TCS under GST on the sales, TDS on the seller's price: 0.5 % and 0.1 %, rounded. */
export function taxesOf(salesPaise: number, payoutPaise: number): { tcsPaise: number; tdsPaise: number } {
  return { tcsPaise: Math.round(salesPaise * 0.005), tdsPaise: Math.round(payoutPaise * 0.001) };
}

export function statementOf(entries: readonly DocData[]): Record<string, number> {
  let orders = 0;
  let salesPaise = 0;
  let payoutPaise = 0;
  let returnsPaise = 0;
  let reversalsPaise = 0;
  let adjustmentsPaise = 0;
  let paidOutPaise = 0;
  let feesDeductedPaise = 0;
  for (const entry of entries) {
    const amount = paise(entry.amountPaise);
    switch (entry.type) {
      case 'order':
        orders += 1;
        payoutPaise += amount;
        // The customer's price rides along on the back end's own entries; the app never reads it.
        salesPaise += entry.salesPaise === undefined ? amount : paise(entry.salesPaise);
        break;
      case 'return':
        returnsPaise += amount;
        break;
      case 'reversal':
        reversalsPaise += amount;
        break;
      case 'payout':
        paidOutPaise -= amount;
        break;
      case 'fees':
        feesDeductedPaise -= amount;
        break;
      default:
        adjustmentsPaise += amount;
    }
  }
  const { tcsPaise, tdsPaise } = taxesOf(salesPaise, payoutPaise);
  const netPaise = payoutPaise - tcsPaise - tdsPaise + returnsPaise + reversalsPaise + adjustmentsPaise;
  return {
    orders,
    salesPaise,
    payoutPaise,
    tcsPaise,
    tdsPaise,
    returnsPaise,
    reversalsPaise,
    adjustmentsPaise,
    netPaise,
    paidOutPaise,
    feesDeductedPaise,
  };
}

registerServerAction('sellerStatement', ({ uid, data, backend }) => {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const membership = membershipOf(backend, uid);
  if (!membership) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  const range = typeof data.month === 'string' ? monthRange(data.month) : null;
  if (!range) throw new LocalHttpsError('invalid-argument', 'BAD_MONTH');
  const [from, to] = range;
  const entries = collectionDocs(backend, `sellers/${membership.sellerId}/earnings`)
    .map(([, doc]) => doc)
    .filter((doc) => doc.at instanceof Timestamp && doc.at.toMillis() >= from && doc.at.toMillis() < to);
  return statementOf(entries);
});
