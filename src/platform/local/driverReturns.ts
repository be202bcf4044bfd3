// The driver's return controls: the marketplace creates a return for a shop's order, a rider
// carries it step by step to the shop, and the rider's code (and its QR text) can be read.
import type { DocData } from '../documents';
import { Timestamp } from '../timestamp';
import { riderQrText } from './actions/pickup';
import { issueReturnCode, readReturnSecret, returnDocPath, RETURN_STEPS } from './actions/returns';
import { autoId, DEMO_RIDER, type DriverRider } from './driverOrders';
import { OWNER_UID } from './seed';
import type { LocalBackendInternals } from './serverActionRegistry';

export type ReturnStep = (typeof RETURN_STEPS)[number];

export interface DriverReturnLine {
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  /** "wrong", "damaged", "expired" (or any other word, as the marketplace may send). */
  readonly kind: string;
  /** The line's "index"; its position in the list when left out. */
  readonly index?: number;
}

export interface CreateReturnOptions {
  /** The shop; the demo shop when left out. */
  readonly sellerId?: string;
  readonly returnId?: string;
  /** The lines; the order's own (with kinds wrong, damaged, expired in turn) when left out. */
  readonly lines?: readonly DriverReturnLine[];
  readonly rider?: DriverRider;
  /** Where the return starts; "requested" when left out. */
  readonly status?: ReturnStep;
}

/** What the rider carries for the hand-back: the code, and the same in the QR code's text. */
export interface RiderReturnCode {
  readonly returnId: string;
  readonly code: string;
  readonly qrText: string;
  /** Wrong codes the shop may still type before code entry locks. */
  readonly attemptsLeft: number;
}

export interface ReturnControls {
  /** A return of the order's items, with its rider and a fresh return code. */
  createReturn(orderId: string, options?: CreateReturnOptions): Promise<RiderReturnCode>;
  /** Moves the return one step on (requested → assigned → at_customer → picked_up → at_store), or to `to`. */
  moveReturn(returnId: string, to?: ReturnStep): Promise<{ readonly returnId: string; readonly status: string }>;
  returnCode(returnId: string): Promise<RiderReturnCode>;
}

const FALLBACK_LINES: readonly DriverReturnLine[] = [
  { name: 'Amul Taaza Toned Milk', unit: '500 ml', quantity: 1, kind: 'damaged' },
  { name: 'Tata Salt', unit: '1 kg', quantity: 1, kind: 'wrong' },
];

const KINDS = ['wrong', 'damaged', 'expired'];

// Ids come from the console or a test, and must not reach another path.
function segment(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value === '.' || value === '..' || /^__.*__$/.test(value)) {
    throw new TypeError(`${what} must be a non-empty id without "/"`);
  }
  return value;
}

function checkLine(line: DriverReturnLine, position: number): DocData {
  for (const key of ['name', 'unit', 'kind'] as const) {
    if (typeof line?.[key] !== 'string') throw new TypeError(`Line ${position + 1}: "${key}" must be text`);
  }
  if (!Number.isSafeInteger(line.quantity) || line.quantity < 1) throw new TypeError(`Line ${position + 1}: "quantity" must be a whole number, 1 or more`);
  const index = line.index ?? position;
  if (!Number.isSafeInteger(index) || index < 0) throw new TypeError(`Line ${position + 1}: "index" must be a whole number, 0 or more`);
  return { index, name: line.name, unit: line.unit, quantity: line.quantity, kind: line.kind };
}

/** The order's lines as returned items: each keeps its place in the order as its index. */
function orderLines(order: DocData | undefined): DocData[] | null {
  if (!order || !Array.isArray(order.items)) return null;
  const lines = (order.items as unknown[]).flatMap((item, index) => {
    if (item === null || typeof item !== 'object') return [];
    const { name, unit, quantity } = item as Record<string, unknown>;
    if (typeof name !== 'string' || typeof unit !== 'string' || typeof quantity !== 'number') return [];
    return [{ index, name, unit, quantity: Math.max(1, Math.trunc(quantity)), kind: KINDS[index % KINDS.length] }];
  });
  return lines.length > 0 ? lines : null;
}

export function createReturnControls(internals: LocalBackendInternals, stored: () => Promise<void>): ReturnControls {
  const { store, clock } = internals;

  const existing = (returnId: string) => {
    const path = returnDocPath(segment(returnId, 'The return id'));
    const data = store.peek(path);
    if (!data) throw new Error(`No return at ${path}`);
    return { path, data };
  };

  const codeOf = (returnId: string): RiderReturnCode => {
    const secret = readReturnSecret(internals, returnId);
    if (!secret) throw new Error(`Return ${returnId} has no code`);
    return { returnId, code: secret.code, qrText: riderQrText('return', returnId, secret.code), attemptsLeft: secret.attemptsLeft };
  };

  return {
    async createReturn(orderId, options) {
      segment(orderId, 'The order id');
      const sellerId = segment(options?.sellerId ?? OWNER_UID, 'The seller id');
      const returnId = options?.returnId === undefined ? autoId() : segment(options.returnId, 'The return id');
      const status = options?.status ?? 'requested';
      if (!RETURN_STEPS.includes(status)) throw new TypeError(`"status" must be one of ${RETURN_STEPS.join(', ')}`);
      const rider = options?.rider ?? DEMO_RIDER;
      if (typeof rider?.name !== 'string' || rider.name.trim() === '' || typeof rider.phone !== 'string') {
        throw new TypeError('The rider needs a name and a phone number as text');
      }
      const lines = options?.lines
        ? options.lines.map(checkLine)
        : (orderLines(store.peek(`sellers/${sellerId}/orders/${orderId}`)) ?? FALLBACK_LINES.map(checkLine));
      if (lines.length === 0) throw new TypeError('A return needs at least one line');
      const indexes = lines.map((line) => line.index);
      if (new Set(indexes).size !== indexes.length) throw new TypeError('Each line needs its own "index"');
      store.commit([
        {
          kind: 'set',
          path: returnDocPath(returnId),
          data: { sellerId, orderId, status, lines, riderName: rider.name, riderPhone: rider.phone, createdAt: Timestamp.fromMillis(clock.now()) },
          merge: false,
        },
      ]);
      issueReturnCode(internals, returnId);
      await stored();
      return codeOf(returnId);
    },

    async moveReturn(returnId, to) {
      const { path, data } = existing(returnId);
      const at = RETURN_STEPS.indexOf(data.status as ReturnStep);
      let status: ReturnStep;
      if (to === undefined) {
        if (at < 0) throw new Error(`Return ${returnId} is ${String(data.status)}: no step follows`);
        if (at === RETURN_STEPS.length - 1) throw new Error(`Return ${returnId} is at the shop already`);
        status = RETURN_STEPS[at + 1];
      } else {
        if (!RETURN_STEPS.includes(to)) throw new TypeError(`"to" must be one of ${RETURN_STEPS.join(', ')}`);
        if (data.status === 'received') throw new Error(`Return ${returnId} was received already`);
        status = to;
      }
      store.commit([{ kind: 'update', path, data: { status } }]);
      await stored();
      return { returnId, status };
    },

    async returnCode(returnId) {
      existing(returnId);
      return codeOf(returnId);
    },
  };
}
