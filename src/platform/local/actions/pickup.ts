// The hand-over to the rider: the four-digit pickup code that the rider shows (typed, or in the
// rider's QR code), checked against the secret kept outside the seller's reach, with a few
// attempts before code entry locks for the order.
import { Timestamp } from '../../timestamp';
import { isMap } from '../values';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { issueCodeSecret, readCodeSecret, refuseNonCode, spendCodeAttempt, type CodeSecret } from './handoverCode';
import { callerOrder, pickupSecretPath, refuseCalledOff } from './orderState';

/** The text of the rider's QR code, as the seller app's scanner matches it. */
export function riderQrText(kind: 'pickup' | 'return', id: string, code: string): string {
  return `pilko:${kind}:${id}:${code}`;
}

/** A fresh code for the order's rider, with every attempt back. */
export function issuePickupCode(backend: LocalBackendInternals, sellerId: string, orderId: string): CodeSecret {
  return issueCodeSecret(backend, pickupSecretPath(sellerId, orderId));
}

export function readPickupSecret(backend: LocalBackendInternals, sellerId: string, orderId: string): CodeSecret | null {
  return readCodeSecret(backend, pickupSecretPath(sellerId, orderId));
}

registerServerAction('storeConfirmPickup', (context) => {
  const order = callerOrder(context);
  const { backend, data } = context;
  const code = data.code;
  refuseNonCode(code);
  refuseCalledOff(order);
  if (order.stage === 'pickedUp' || order.stage === 'delivered') throw new LocalHttpsError('failed-precondition', 'NOTHING_TO_HAND_OVER');
  if (order.stage !== 'ready') throw new LocalHttpsError('failed-precondition', 'MARK_READY_FIRST');
  const stop = isMap(order.data.stop) ? order.data.stop : {};
  const secret = readPickupSecret(backend, order.sellerId, order.orderId);
  if (stop.riderAtStore !== true || !secret) throw new LocalHttpsError('failed-precondition', 'RIDER_NOT_HERE');
  const secretPath = pickupSecretPath(order.sellerId, order.orderId);
  spendCodeAttempt(backend, secretPath, secret, code);
  const at = Timestamp.fromMillis(backend.clock.now());
  backend.store.commit([
    { kind: 'update', path: order.path, data: { status: 'picked_up', 'stop.status': 'picked_up', 'stop.pickedAt': at } },
    { kind: 'update', path: secretPath, data: { usedAt: at } },
  ]);
  return {};
});
