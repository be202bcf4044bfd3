// The hand-over to the rider: the four-digit pickup code that the rider shows (typed, or in the
// rider's QR code), checked against the secret kept outside the seller's reach, with a few
// attempts before code entry locks for the order.
import { Timestamp } from '../../timestamp';
import { isMap } from '../values';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { callerOrder, pickupSecretPath, refuseCalledOff } from './orderState';

/** Wrong codes allowed before code entry locks for the order. */
export const PICKUP_ATTEMPTS = 5;

const CODE_PATTERN = /^\d{4}$/;

export interface PickupSecret {
  readonly code: string;
  readonly attemptsLeft: number;
}

/** Four decimal digits, each of the 10,000 codes equally likely. */
export function newPickupCode(): string {
  // The largest multiple of 10,000 below 2^32: values above it would favour low codes.
  const limit = Math.floor(0x1_0000_0000 / 10_000) * 10_000;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return String(word[0] % 10_000).padStart(4, '0');
}

/** The text of the rider's QR code, as the seller app's scanner matches it. */
export function riderQrText(kind: 'pickup' | 'return', id: string, code: string): string {
  return `pilko:${kind}:${id}:${code}`;
}

/** A fresh code for the order's rider, with every attempt back. */
export function issuePickupCode(backend: LocalBackendInternals, sellerId: string, orderId: string): PickupSecret {
  const secret = { code: newPickupCode(), attemptsLeft: PICKUP_ATTEMPTS };
  backend.store.commit([
    { kind: 'set', path: pickupSecretPath(sellerId, orderId), data: { ...secret, issuedAt: backend.clock.timestamp() }, merge: false },
  ]);
  return secret;
}

export function readPickupSecret(backend: LocalBackendInternals, sellerId: string, orderId: string): PickupSecret | null {
  const data = backend.store.peek(pickupSecretPath(sellerId, orderId));
  if (!data || typeof data.code !== 'string' || typeof data.attemptsLeft !== 'number') return null;
  return { code: data.code, attemptsLeft: data.attemptsLeft };
}

registerServerAction('storeConfirmPickup', (context) => {
  const order = callerOrder(context);
  const { backend, data } = context;
  const code = data.code;
  // Not a code at all: nothing to compare, and no attempt spent.
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) throw new LocalHttpsError('invalid-argument', 'WRONG_CODE');
  refuseCalledOff(order);
  if (order.stage === 'pickedUp' || order.stage === 'delivered') throw new LocalHttpsError('failed-precondition', 'NOTHING_TO_HAND_OVER');
  if (order.stage !== 'ready') throw new LocalHttpsError('failed-precondition', 'MARK_READY_FIRST');
  const stop = isMap(order.data.stop) ? order.data.stop : {};
  const secret = readPickupSecret(backend, order.sellerId, order.orderId);
  if (stop.riderAtStore !== true || !secret) throw new LocalHttpsError('failed-precondition', 'RIDER_NOT_HERE');
  if (secret.attemptsLeft <= 0) throw new LocalHttpsError('failed-precondition', 'CODE_LOCKED');
  const secretPath = pickupSecretPath(order.sellerId, order.orderId);
  if (code !== secret.code) {
    const left = secret.attemptsLeft - 1;
    backend.store.commit([{ kind: 'update', path: secretPath, data: { attemptsLeft: left } }]);
    if (left === 0) throw new LocalHttpsError('failed-precondition', 'CODE_LOCKED');
    throw new LocalHttpsError('failed-precondition', 'WRONG_CODE', { left });
  }
  const at = Timestamp.fromMillis(backend.clock.now());
  backend.store.commit([
    { kind: 'update', path: order.path, data: { status: 'picked_up', 'stop.status': 'picked_up', 'stop.pickedAt': at } },
    { kind: 'update', path: secretPath, data: { usedAt: at } },
  ]);
  return {};
});
