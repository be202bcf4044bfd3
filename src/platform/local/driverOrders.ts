// The driver's order controls: what the marketplace does to a shop's order from outside the
// app (a customer places or cancels it, the back end escalates or expires it), each with the
// push the real back end sends. Everything travels as plain JSON.
import type { DocData } from '../documents';
import { Timestamp } from '../timestamp';
import { orderStage } from './actions/orderState';
import { issuePickupCode, readPickupSecret, riderQrText } from './actions/pickup';
import { sendLocalPush, type PushDelivery, type PushRoute, type PushWorkerTarget } from './localPush';
import { OWNER_UID } from './seed';
import type { LocalBackendInternals } from './serverActionRegistry';

export interface DriverOrderLine {
  readonly name: string;
  readonly unit: string;
  readonly quantity: number;
  /** The seller's earning for one unit. */
  readonly payoutPaise: number;
  readonly image?: string;
  readonly productId: string;
  readonly variantId: string;
}

export interface OrderPushOptions {
  /** The shop; the demo shop when left out. */
  readonly sellerId?: string;
  readonly route?: PushRoute;
}

export interface PlaceOrderOptions extends OrderPushOptions {
  readonly orderId?: string;
  readonly items?: readonly DriverOrderLine[];
  readonly customer?: { readonly firstName: string; readonly phone: string };
  /** Send the "new_order" push too (default true). */
  readonly push?: boolean;
}

export interface PlacedOrder {
  readonly orderId: string;
  readonly path: string;
  readonly push: PushDelivery | null;
}

/** The time a shop has to accept a new order. */
export const ACCEPT_WINDOW_MS = 180_000;

/** Packs that the demo shop lists, so that declining "out of stock" switches real listings off. */
export const DEMO_ORDER_LINES: readonly DriverOrderLine[] = [
  { name: 'Mulshi Dairy Toned Milk', unit: '500 ml', quantity: 2, payoutPaise: 2_800, productId: 'p-milk', variantId: 'v-milk-500ml' },
  { name: 'Sahyadri Chakki Fresh Whole Wheat Atta', unit: '5 kg', quantity: 1, payoutPaise: 28_500, productId: 'p-atta', variantId: 'v-atta-5kg' },
  { name: 'Krishna Valley Sugar', unit: '1 kg', quantity: 1, payoutPaise: 5_000, productId: 'p-sugar', variantId: 'v-sugar-1kg' },
];

const DEMO_CUSTOMER = { firstName: 'Priya', phone: '+919876543210' };

export const DEMO_RIDER: DriverRider = { name: 'Ravi Kumar', phone: '+919812345678' };

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A document id as Firestore makes them: 20 letters and digits. */
export function autoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

/** One path segment: the ids come from the console or a test, and must not reach another path. */
function segment(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '' || value.includes('/') || value === '.' || value === '..' || /^__.*__$/.test(value)) {
    throw new TypeError(`${what} must be a non-empty id without "/"`);
  }
  return value;
}

function checkLine(line: DriverOrderLine, index: number): DriverOrderLine {
  const texts = ['name', 'unit', 'productId', 'variantId'] as const;
  for (const key of texts) {
    if (typeof line?.[key] !== 'string') throw new TypeError(`Line ${index + 1}: "${key}" must be text`);
  }
  for (const key of ['quantity', 'payoutPaise'] as const) {
    if (!Number.isSafeInteger(line[key]) || line[key] < 0) throw new TypeError(`Line ${index + 1}: "${key}" must be a whole number, 0 or more`);
  }
  if (line.image !== undefined && typeof line.image !== 'string') throw new TypeError(`Line ${index + 1}: "image" must be text`);
  return line.image === undefined ? { ...line } : { ...line, image: line.image };
}

function shortId(orderId: string): string {
  return orderId.length < 8 ? orderId : orderId.slice(0, 8).toUpperCase();
}

function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

export interface DriverRider {
  readonly name: string;
  readonly phone: string;
}

/** What the rider carries for the hand-over: the code, and the same in the QR code's text. */
export interface RiderPickupCode {
  readonly code: string;
  readonly qrText: string;
  /** Wrong codes the shop may still type before code entry locks. */
  readonly attemptsLeft: number;
}

export interface OrderControls {
  placeOrder(options?: PlaceOrderOptions): Promise<PlacedOrder>;
  /** An order with "items" as text, which the app must refuse to read. */
  placeMalformedOrder(options?: OrderPushOptions & { readonly push?: boolean }): Promise<PlacedOrder>;
  escalateOrder(orderId: string, options?: OrderPushOptions): Promise<PushDelivery>;
  expireOrder(orderId: string, options?: OrderPushOptions): Promise<PushDelivery>;
  cancelOrder(orderId: string, options?: OrderPushOptions): Promise<PushDelivery>;
  sendPush(data: Record<string, string>, options?: OrderPushOptions): Promise<PushDelivery>;
  /** Sends a rider to the order (again: another rider) with a fresh pickup code. */
  assignRider(orderId: string, rider?: DriverRider, options?: OrderPushOptions): Promise<RiderPickupCode>;
  /** The rider reaches the shop ("stop"."riderAtStore"), with the "rider_arrived" push. */
  riderArrives(orderId: string, options?: OrderPushOptions): Promise<PushDelivery>;
  pickupCode(orderId: string, options?: OrderPushOptions): Promise<RiderPickupCode>;
  deliverOrder(orderId: string, options?: OrderPushOptions): Promise<void>;
}

export function createOrderControls(
  internals: LocalBackendInternals,
  stored: () => Promise<void>,
  worker?: PushWorkerTarget,
): OrderControls {
  const { store, clock } = internals;
  const sellerOf = (options?: OrderPushOptions) => segment(options?.sellerId ?? OWNER_UID, 'The seller id');
  const orderPath = (sellerId: string, orderId: string) => `sellers/${sellerId}/orders/${segment(orderId, 'The order id')}`;

  const push = (data: Record<string, string>, options?: OrderPushOptions) =>
    sendLocalPush(internals, data, { sellerId: sellerOf(options), route: options?.route }, worker);

  const write = async (path: string, data: DocData, kind: 'set' | 'update') => {
    store.commit([kind === 'set' ? { kind, path, data, merge: false } : { kind, path, data }]);
    await stored();
  };

  const existing = (options: OrderPushOptions | undefined, orderId: string) => {
    const path = orderPath(sellerOf(options), orderId);
    if (!store.peek(path)) throw new Error(`No order at ${path}`);
    return path;
  };

  const placeWith = async (fields: (placedAt: number) => DocData, options: PlaceOrderOptions | undefined, pushData: (orderId: string) => Record<string, string>) => {
    const sellerId = sellerOf(options);
    const orderId = options?.orderId === undefined ? autoId() : segment(options.orderId, 'The order id');
    const path = orderPath(sellerId, orderId);
    await write(path, fields(clock.now()), 'set');
    const delivery = options?.push === false ? null : await push(pushData(orderId), options);
    return { orderId, path, push: delivery };
  };

  return {
    async placeOrder(options) {
      const items = (options?.items ?? DEMO_ORDER_LINES).map(checkLine);
      if (items.length === 0) throw new TypeError('An order needs at least one line');
      const customer = options?.customer ?? DEMO_CUSTOMER;
      if (typeof customer?.firstName !== 'string' || typeof customer.phone !== 'string') {
        throw new TypeError('The customer needs a first name and a phone number as text');
      }
      const payoutPaise = items.reduce((sum, line) => sum + line.quantity * line.payoutPaise, 0);
      const units = items.reduce((sum, line) => sum + line.quantity, 0);
      return placeWith(
        (placedAt) => ({
          status: 'placed',
          sellerStatus: 'pending',
          items: items.map((line) => ({ ...line })),
          payoutPaise,
          placedAt: Timestamp.fromMillis(placedAt),
          acceptBy: Timestamp.fromMillis(placedAt + ACCEPT_WINDOW_MS),
          customer: { firstName: customer.firstName, phone: customer.phone },
        }),
        options,
        (orderId) => ({ type: 'new_order', orderId, title: 'New order', body: `${units} items · ${rupees(payoutPaise)}` }),
      );
    },

    async placeMalformedOrder(options) {
      return placeWith(
        (placedAt) => ({
          status: 'placed',
          sellerStatus: 'pending',
          items: '2 x Amul Taaza Toned Milk',
          payoutPaise: 5_200,
          placedAt: Timestamp.fromMillis(placedAt),
          acceptBy: Timestamp.fromMillis(placedAt + ACCEPT_WINDOW_MS),
        }),
        { ...options, push: options?.push ?? false },
        (orderId) => ({ type: 'new_order', orderId, title: 'New order', body: '' }),
      );
    },

    async escalateOrder(orderId, options) {
      existing(options, orderId);
      return push({ type: 'escalate', orderId, title: 'Order waiting!', body: `Order ${shortId(orderId)} is still waiting for you.` }, options);
    },

    async expireOrder(orderId, options) {
      await write(existing(options, orderId), { sellerStatus: 'expired' }, 'update');
      return push({ type: 'no_longer_pending', orderId }, options);
    },

    async cancelOrder(orderId, options) {
      await write(existing(options, orderId), { status: 'cancelled' }, 'update');
      return push(
        { type: 'cancelled', orderId, title: 'Order cancelled', body: `The customer cancelled order ${shortId(orderId)}.` },
        options,
      );
    },

    async sendPush(data, options) {
      return push(data, options);
    },

    async assignRider(orderId, rider = DEMO_RIDER, options) {
      const path = existing(options, orderId);
      if (typeof rider?.name !== 'string' || rider.name.trim() === '' || typeof rider.phone !== 'string') {
        throw new TypeError('The rider needs a name and a phone number as text');
      }
      const stage = orderStage(store.peek(path)!);
      if (!['pending', 'accepted', 'ready'].includes(stage)) throw new Error(`Order ${orderId} takes no rider: it is ${stage}`);
      store.commit([
        { kind: 'update', path, data: { riderName: rider.name, riderPhone: rider.phone, stop: { status: 'rider_assigned', riderAtStore: false } } },
      ]);
      const secret = issuePickupCode(internals, sellerOf(options), orderId);
      await stored();
      return { code: secret.code, qrText: riderQrText('pickup', orderId, secret.code), attemptsLeft: secret.attemptsLeft };
    },

    async riderArrives(orderId, options) {
      const path = existing(options, orderId);
      const order = store.peek(path)!;
      if (typeof order.riderName !== 'string') throw new Error(`Order ${orderId} has no rider: assign one first`);
      if (orderStage(order) === 'pickedUp') throw new Error(`Order ${orderId} was picked up already`);
      await write(path, { 'stop.riderAtStore': true, 'stop.status': 'at_store', 'stop.arrivedAt': clock.timestamp() }, 'update');
      return push(
        { type: 'rider_arrived', orderId, title: 'Rider arrived', body: `${order.riderName} is at your shop for order ${shortId(orderId)}.` },
        options,
      );
    },

    async pickupCode(orderId, options) {
      existing(options, orderId);
      const secret = readPickupSecret(internals, sellerOf(options), orderId);
      if (!secret) throw new Error(`Order ${orderId} has no pickup code: assign a rider first`);
      return { code: secret.code, qrText: riderQrText('pickup', orderId, secret.code), attemptsLeft: secret.attemptsLeft };
    },

    async deliverOrder(orderId, options) {
      const path = existing(options, orderId);
      const stage = orderStage(store.peek(path)!);
      if (stage === 'cancelled' || stage === 'rejected' || stage === 'expired') throw new Error(`Order ${orderId} is ${stage}: nothing to deliver`);
      await write(path, { status: 'delivered', deliveredAt: clock.timestamp() }, 'update');
    },
  };
}
