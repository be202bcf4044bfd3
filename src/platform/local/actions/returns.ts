// The hand-back of a return at the shop: the rider's four-digit return code, checked as the
// pickup code is, against a secret kept beside the return where no access rule reaches, and
// the shop's shelf or write-off choice for each line, recorded on the return.
import type { DocData } from '../../documents';
import { isMap } from '../values';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { issueCodeSecret, readCodeSecret, refuseNonCode, spendCodeAttempt, type CodeSecret } from './handoverCode';
import { approvedShopId, isIdSegment } from './orderState';

/** The statuses of a return's life, in order; then "received" at the shop. */
export const RETURN_STEPS = ['requested', 'assigned', 'at_customer', 'picked_up', 'at_store'] as const;

const RESTOCK_VALUES = new Set(['shelf', 'write_off']);

export function returnDocPath(returnId: string): string {
  return `returns/${returnId}`;
}

/** The return's hand-back secret: outside every read rule. */
export function returnSecretPath(returnId: string): string {
  return `${returnDocPath(returnId)}/handover/return`;
}

export function issueReturnCode(backend: LocalBackendInternals, returnId: string): CodeSecret {
  return issueCodeSecret(backend, returnSecretPath(returnId));
}

export function readReturnSecret(backend: LocalBackendInternals, returnId: string): CodeSecret | null {
  return readCodeSecret(backend, returnSecretPath(returnId));
}

/**
 * The keys the shop's choices go by, one per line: each line's "index" (truncated, 0 when
 * missing), or its position in the stored list when two lines share an index, as the app
 * reads them.
 */
export function restockKeys(data: DocData): string[] {
  const stored = Array.isArray(data.lines) ? (data.lines as unknown[]) : [];
  const lines = stored.flatMap((line, slot) => {
    if (!isMap(line)) return [];
    const index = typeof line.index === 'number' && Number.isFinite(line.index) ? Math.trunc(line.index) || 0 : 0;
    return [{ index, slot }];
  });
  const distinct = new Set(lines.map((line) => line.index)).size === lines.length;
  return lines.map((line) => String(distinct ? line.index : line.slot));
}

function checkedRestock(value: unknown, keys: readonly string[]): Record<string, string> {
  if (!isMap(value)) throw new LocalHttpsError('invalid-argument', 'BAD_RESTOCK');
  const given = Object.keys(value);
  const complete = given.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
  if (!complete || !given.every((key) => RESTOCK_VALUES.has(value[key] as string))) throw new LocalHttpsError('invalid-argument', 'BAD_RESTOCK');
  return Object.fromEntries(keys.map((key) => [key, value[key] as string]));
}

registerServerAction('storeReceiveReturn', (context) => {
  const sellerId = approvedShopId(context);
  const { backend, data } = context;
  const returnId = data.returnId;
  if (!isIdSegment(returnId)) throw new LocalHttpsError('invalid-argument', 'BAD_RETURN_ID');
  const path = returnDocPath(returnId);
  const ret = backend.store.peek(path);
  // Another shop's return and no return at all look the same to the caller.
  if (!ret || ret.sellerId !== sellerId) throw new LocalHttpsError('permission-denied', 'NOT_YOUR_RETURN');
  const code = data.code;
  refuseNonCode(code);
  if (ret.status !== 'picked_up' && ret.status !== 'at_store') throw new LocalHttpsError('failed-precondition', 'NOTHING_TO_HAND_OVER');
  const restock = checkedRestock(data.restock, restockKeys(ret));
  const secret = readReturnSecret(backend, returnId);
  if (!secret) throw new LocalHttpsError('failed-precondition', 'NOTHING_TO_HAND_OVER');
  const secretPath = returnSecretPath(returnId);
  spendCodeAttempt(backend, secretPath, secret, code);
  const at = backend.clock.timestamp();
  backend.store.commit([
    { kind: 'update', path, data: { status: 'received', receivedAt: at, restock } },
    { kind: 'update', path: secretPath, data: { usedAt: at } },
  ]);
  return {};
});
