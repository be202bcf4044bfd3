// The shop's decisions on an order, as the marketplace's back end answers them: accept,
// decline, items missing, ready and the issue report. Each writes the order document the app
// follows; the hand-over to the rider is in pickup.ts.
import type { DocData } from '../../documents';
import type { DocWrite } from '../docStore';
import { Timestamp } from '../../timestamp';
import { sendLocalPush } from '../localPush';
import { isMap } from '../values';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { callerOrder, refuseCalledOff, type OrderOnFile } from './orderState';

export const REJECT_REASONS = ['out_of_stock', 'shop_closing', 'too_busy', 'other'] as const;

/** The issue note, trimmed, in characters as a reader counts them (as the app's field does). */
export const ISSUE_NOTE_MIN = 3;
export const ISSUE_NOTE_MAX = 300;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const characters = (text: string) => [...graphemes.segment(text)].length;

const MAX_MISSING_LINES = 200;

function update(backend: LocalBackendInternals, path: string, data: DocData): void {
  backend.store.commit([{ kind: 'update', path, data }]);
}

// Every device of the shop stops ringing once the order has been decided on one of them.
function stopRinging(backend: LocalBackendInternals, order: OrderOnFile): void {
  sendLocalPush(backend, { type: 'no_longer_pending', orderId: order.orderId }, { sellerId: order.sellerId }).catch((error: unknown) =>
    console.error('Local back end: the "no_longer_pending" push failed', error),
  );
}

function timestampMillis(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

registerServerAction('sellerAcceptOrder', (context) => {
  const order = callerOrder(context);
  const { backend } = context;
  // A decided order answers with where it stands; the app reads anything but accepted or ready as gone.
  if (order.stage !== 'pending') {
    const status = order.stage === 'cancelled' ? 'cancelled' : order.data.sellerStatus;
    return { status: typeof status === 'string' ? status : 'unknown' };
  }
  const now = backend.clock.now();
  const acceptBy = timestampMillis(order.data.acceptBy);
  // Past the deadline but not yet expired by the marketplace: still the shop's, counted as late.
  const late = acceptBy !== null && now > acceptBy;
  const writes: DocWrite[] = [
    { kind: 'update', path: order.path, data: { sellerStatus: 'accepted', status: 'accepted', acceptedAt: Timestamp.fromMillis(now), late } },
  ];
  const sellerPath = `sellers/${order.sellerId}`;
  const seller = backend.store.peek(sellerPath);
  if (late && seller) {
    const stats = isMap(seller.stats) ? seller.stats : {};
    writes.push({ kind: 'update', path: sellerPath, data: { 'stats.lateAccepts': wholeNumber(stats.lateAccepts) + 1 } });
  }
  backend.store.commit(writes);
  stopRinging(backend, order);
  return { status: 'accepted' };
});

registerServerAction('sellerRejectOrder', (context) => {
  const order = callerOrder(context);
  const { backend, data } = context;
  const reason = REJECT_REASONS.find((r) => r === data.reason);
  if (!reason) throw new LocalHttpsError('invalid-argument', 'BAD_REASON');
  refuseCalledOff(order);
  if (order.stage !== 'pending') throw new LocalHttpsError('failed-precondition', 'ALREADY_ACCEPTED');
  update(backend, order.path, {
    sellerStatus: 'rejected',
    rejectReason: reason,
    rejectedAt: Timestamp.fromMillis(backend.clock.now()),
  });
  stopRinging(backend, order);
  return {};
});

interface LinePair {
  readonly productId: string | null;
  readonly variantId: string | null;
}

function missingPairs(value: unknown): LinePair[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_MISSING_LINES) {
    throw new LocalHttpsError('invalid-argument', 'BAD_LINES');
  }
  return value.map((line) => {
    if (!isMap(line)) throw new LocalHttpsError('invalid-argument', 'BAD_LINES');
    const id = (v: unknown) => {
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new LocalHttpsError('invalid-argument', 'BAD_LINES');
      return v;
    };
    return { productId: id(line.productId), variantId: id(line.variantId) };
  });
}

registerServerAction('sellerItemsMissing', (context) => {
  const order = callerOrder(context);
  const { backend, data } = context;
  const pairs = missingPairs(data.lines);
  refuseCalledOff(order);
  if (order.stage === 'pending') throw new LocalHttpsError('failed-precondition', 'ACCEPT_FIRST');
  if (order.stage !== 'accepted') throw new LocalHttpsError('failed-precondition', 'NOT_PACKING');
  const items: unknown[] = Array.isArray(order.data.items) ? order.data.items : [];
  // A pair names lines by both ids; one without an id cannot name a line.
  const named = (item: unknown, pair: LinePair) =>
    isMap(item) && pair.productId !== null && pair.variantId !== null && item.productId === pair.productId && item.variantId === pair.variantId;
  if (!pairs.every((pair) => items.some((item) => named(item, pair)))) throw new LocalHttpsError('failed-precondition', 'NOT_YOUR_ITEMS');
  const missing = (item: unknown) => pairs.some((pair) => named(item, pair));
  const kept = items.filter((item) => !missing(item));
  const lost = items
    .filter(missing)
    .reduce<number>((sum, item) => sum + (isMap(item) ? wholeNumber(item.quantity) * wholeNumber(item.payoutPaise) : 0), 0);
  const payoutPaise = Math.max(0, wholeNumber(order.data.payoutPaise) - lost);
  // Nothing left to pack: the marketplace calls the order off.
  const nothingLeft = kept.every((item) => !isMap(item));
  update(backend, order.path, { items: kept, payoutPaise, ...(nothingLeft ? { status: 'cancelled', cancelReason: 'items_missing' } : {}) });
  return {};
});

registerServerAction('sellerMarkReady', (context) => {
  const order = callerOrder(context);
  const { backend } = context;
  refuseCalledOff(order);
  if (order.stage === 'pending') throw new LocalHttpsError('failed-precondition', 'ACCEPT_FIRST');
  // Marked on another device already: the state asked for holds.
  if (order.stage === 'ready') return {};
  if (order.stage !== 'accepted') throw new LocalHttpsError('failed-precondition', 'NOT_PACKING');
  update(backend, order.path, { sellerStatus: 'ready', status: 'ready', readyAt: Timestamp.fromMillis(backend.clock.now()) });
  return {};
});

registerServerAction('sellerReportIssue', (context) => {
  const order = callerOrder(context);
  const { backend, data, uid } = context;
  const note = typeof data.note === 'string' ? data.note.trim() : null;
  if (note === null || characters(note) < ISSUE_NOTE_MIN || characters(note) > ISSUE_NOTE_MAX) throw new LocalHttpsError('invalid-argument', 'BAD_NOTE');
  refuseCalledOff(order);
  const issues: unknown[] = Array.isArray(order.data.issues) ? order.data.issues : [];
  update(backend, order.path, { issues: [...issues, { note, by: uid, at: Timestamp.fromMillis(backend.clock.now()) }] });
  return {};
});
