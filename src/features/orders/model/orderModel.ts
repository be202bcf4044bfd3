// Orders as the app sees them, parsed from the documents under sellers/{sellerId}/orders.
// A field of the wrong kind is a fault of the stored data: it throws, so that the feed shows
// an error instead of a list that silently lacks an order.
import type { DocData } from '@platform/documents';
import { timestampToDateTime } from '@core/format/timestampToDateTime';
import { BadFieldError, mapOrNull, strictFields, type Fields, type StrictFields } from '@core/data';

export interface OrderLine {
  readonly name: string;
  /** Pack size shown beside the name. */
  readonly unit: string;
  readonly quantity: number;
  /** The seller's earning for one unit. */
  readonly payoutPaise: number;
  readonly image: string | null;
  readonly productId: string | null;
  readonly variantId: string | null;
}

export interface Order {
  readonly id: string;
  /** The order's overall state; only "cancelled" and "delivered" matter here. */
  readonly status: string;
  /** The shop's side: "pending", "accepted", "ready", "rejected", "expired". */
  readonly sellerStatus: string | null;
  readonly items: readonly OrderLine[];
  /** The seller's earning for the whole order, as the back end states it. */
  readonly payoutPaise: number;
  readonly placedAt: Date | null;
  /** Deadline for the shop's decision. */
  readonly acceptBy: Date | null;
  readonly riderAtStore: boolean;
  readonly pickedUp: boolean;
  readonly riderName: string | null;
  readonly riderPhone: string | null;
  readonly customerFirstName: string | null;
  readonly customerPhone: string | null;
  readonly late: boolean;
}

/** The buckets, in their declared order (screens use the index). */
export const orderTabs = ['newOrders', 'preparing', 'ready', 'done'] as const;
export type OrderTab = (typeof orderTabs)[number];

export function orderTabText(tab: OrderTab): string {
  return `OrderTab.${tab}`;
}

/** A field of one order document holds a value of the wrong kind. */
export class BadOrderFieldError extends BadFieldError {
  readonly orderId: string;
  constructor(orderId: string, field: string, expected: string, actual: unknown) {
    super(field, expected, actual);
    this.name = 'BadOrderFieldError';
    this.orderId = orderId;
    this.message = `Order ${orderId}: ${this.message}`;
  }
}

// Amounts and quantities are truncated toward zero, never rounded.
function orderFields(orderId: string) {
  return strictFields((path, expected, actual) => new BadOrderFieldError(orderId, path, expected, actual));
}

function parseLine({ optionalText, truncatedNumber }: StrictFields, fields: Fields, index: number): OrderLine {
  const at = (key: string) => `items[${index}].${key}`;
  return {
    name: optionalText(fields, 'name', at('name')) ?? '',
    unit: optionalText(fields, 'unit', at('unit')) ?? '',
    quantity: truncatedNumber(fields, 'quantity', at('quantity')),
    payoutPaise: truncatedNumber(fields, 'payoutPaise', at('payoutPaise')),
    image: optionalText(fields, 'image', at('image')),
    productId: optionalText(fields, 'productId', at('productId')),
    variantId: optionalText(fields, 'variantId', at('variantId')),
  };
}

function parseLines(reader: StrictFields, data: DocData): OrderLine[] {
  const lines: OrderLine[] = [];
  reader.list(data, 'items').forEach((element, index) => {
    const fields = mapOrNull(element);
    if (fields) lines.push(parseLine(reader, fields, index));
  });
  return lines;
}

/** Throws `BadOrderFieldError` (a `BadFieldError`) when a field has the wrong kind. */
export function parseOrder(id: string, data: DocData): Order {
  const reader = orderFields(id);
  const { optionalText, truncatedNumber } = reader;
  const stop = mapOrNull(data.stop);
  const customer = mapOrNull(data.customer);
  // Read only to check its kind.
  if (stop) optionalText(stop, 'status', 'stop.status');
  return {
    id,
    status: optionalText(data, 'status', 'status') ?? '',
    sellerStatus: optionalText(data, 'sellerStatus', 'sellerStatus'),
    items: parseLines(reader, data),
    payoutPaise: truncatedNumber(data, 'payoutPaise', 'payoutPaise'),
    placedAt: timestampToDateTime(data.placedAt),
    acceptBy: timestampToDateTime(data.acceptBy),
    riderAtStore: stop?.riderAtStore === true,
    pickedUp: stop?.pickedAt != null,
    riderName: optionalText(data, 'riderName', 'riderName'),
    riderPhone: optionalText(data, 'riderPhone', 'riderPhone'),
    customerFirstName: customer ? optionalText(customer, 'firstName', 'customer.firstName') : null,
    customerPhone: customer ? optionalText(customer, 'phone', 'customer.phone') : null,
    late: data.late === true,
  };
}

export function isOrderCalledOff(order: Order): boolean {
  return order.status === 'cancelled' || order.sellerStatus === 'rejected' || order.sellerStatus === 'expired';
}

export function isDelivered(order: Order): boolean {
  return order.status === 'delivered';
}

export function orderTabOf(order: Order): OrderTab {
  if (isOrderCalledOff(order) || isDelivered(order) || order.pickedUp) return 'done';
  switch (order.sellerStatus) {
    case 'pending':
      return 'newOrders';
    case 'accepted':
      return 'preparing';
    case 'ready':
      return 'ready';
    default:
      return 'done';
  }
}

export function isActiveOrder(order: Order): boolean {
  const tab = orderTabOf(order);
  return tab === 'preparing' || tab === 'ready';
}

export function unitCount(order: Order): number {
  return order.items.reduce((sum, line) => sum + line.quantity, 0);
}

/** The order number shown to the seller. */
export function shortOrderId(order: Pick<Order, 'id'> | string): string {
  const id = typeof order === 'string' ? order : order.id;
  return id.length < 8 ? id : id.slice(0, 8).toUpperCase();
}

/** Most urgent first: the earlier deadline, orders with one before those without. */
export function compareByDeadline(a: Order, b: Order): number {
  if (a.acceptBy && b.acceptBy) return a.acceptBy.getTime() - b.acceptBy.getTime();
  if (a.acceptBy) return -1;
  if (b.acceptBy) return 1;
  if (a.placedAt && b.placedAt) return a.placedAt.getTime() - b.placedAt.getTime();
  return 0;
}
