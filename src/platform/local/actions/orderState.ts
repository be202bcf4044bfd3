// What every order action starts from: who may act for which approved shop, the order they
// name, and where that order stands. The pickup code lives beside the order in a collection that no
// access rule opens, so the seller's own app can never read it.
import type { DocData } from '../../documents';
import { isMap } from '../values';
import { LocalHttpsError, type LocalBackendInternals, type ServerActionContext } from '../serverActionRegistry';

/** The words the app reads as an order's tab, and the states past them. */
export type OrderStage = 'pending' | 'accepted' | 'ready' | 'pickedUp' | 'delivered' | 'cancelled' | 'rejected' | 'expired' | 'unknown';

export interface OrderOnFile {
  readonly sellerId: string;
  readonly orderId: string;
  readonly path: string;
  readonly data: DocData;
  readonly stage: OrderStage;
}

/** A value that can be one path segment and nothing more. */
export function isIdSegment(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= 1500 &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

export function orderDocPath(sellerId: string, orderId: string): string {
  return `sellers/${sellerId}/orders/${orderId}`;
}

/** The order's hand-over secret: outside every read rule. */
export function pickupSecretPath(sellerId: string, orderId: string): string {
  return `${orderDocPath(sellerId, orderId)}/handover/pickup`;
}

/** Where the order stands, in the order of the app's own reading: called off first. */
export function orderStage(data: DocData): OrderStage {
  const sellerStatus = data.sellerStatus;
  if (data.status === 'cancelled') return 'cancelled';
  if (sellerStatus === 'rejected' || sellerStatus === 'expired') return sellerStatus;
  if (data.status === 'delivered') return 'delivered';
  if (isMap(data.stop) && data.stop.pickedAt != null) return 'pickedUp';
  if (sellerStatus === 'pending' || sellerStatus === 'accepted' || sellerStatus === 'ready') return sellerStatus;
  return 'unknown';
}

/**
 * The shop the caller works for: only a login with a membership (owner or staff) acts on
 * orders, and only on its own shop's.
 */
export function memberSellerId({ uid, backend }: Pick<ServerActionContext, 'uid' | 'backend'>): string {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const membership = backend.store.peek(`sellerUsers/${uid}`);
  const role = membership?.role;
  // The app reads an absent role as staff.
  const member = role === undefined || role === null || role === 'owner' || role === 'staff';
  if (!membership || !isIdSegment(membership.sellerId) || !member) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  return membership.sellerId;
}

/**
 * The shop the caller acts for, which must be approved: a suspended or not yet approved shop
 * keeps its logins but no longer trades.
 */
export function approvedShopId(context: Pick<ServerActionContext, 'uid' | 'backend'>): string {
  const sellerId = memberSellerId(context);
  const seller = context.backend.store.peek(`sellers/${sellerId}`);
  if (!seller) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (seller.status !== 'approved') throw new LocalHttpsError('failed-precondition', 'SELLER_NOT_APPROVED');
  return sellerId;
}

/** The caller's order named by the payload's "orderId". */
export function callerOrder(context: ServerActionContext): OrderOnFile {
  const sellerId = approvedShopId(context);
  const orderId = context.data.orderId;
  if (!isIdSegment(orderId)) throw new LocalHttpsError('invalid-argument', 'BAD_ORDER_ID');
  return orderOnFile(context.backend, sellerId, orderId);
}

export function orderOnFile(backend: LocalBackendInternals, sellerId: string, orderId: string): OrderOnFile {
  const path = orderDocPath(sellerId, orderId);
  const data = backend.store.peek(path);
  if (!data) throw new LocalHttpsError('not-found', 'NOT_YOUR_ORDER');
  return { sellerId, orderId, path, data, stage: orderStage(data) };
}

/** The refusal for an order that no longer takes this step: cancelled, or called off by the shop or the clock. */
export function refuseCalledOff(order: OrderOnFile): void {
  if (order.stage === 'cancelled') throw new LocalHttpsError('failed-precondition', 'ORDER_CANCELLED');
  if (order.stage === 'rejected' || order.stage === 'expired') throw new LocalHttpsError('failed-precondition', 'NO_LONGER_WAITING');
}
