// Accounts and the shop's logins: deleting the caller's account (refused while the shop still
// has money or orders in motion), the owner adding and removing staff logins, and each login's
// store ID. A deleted or removed login's account is deleted with it, so its sessions end at
// once and it cannot sign in again.
import type { DocData } from '../../documents';
import type { DocWrite } from '../docStore';
import { DEMO_PASSWORD } from '../seed/demoAccounts';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { DEVICES } from './devices';
import { collectionDocs } from './earnings';
import { isIdSegment, orderStage, type OrderStage } from './orderState';
import { STORE_LOGINS, storeLoginDoc, storeLoginPath } from './storeIdSignIn';

/** Order stages in which the order is still the shop's business. */
const OPEN_STAGES: ReadonlySet<OrderStage> = new Set(['pending', 'accepted', 'ready', 'pickedUp']);
/** Payout statuses with money on its way to the shop. */
const OPEN_PAYOUTS: ReadonlySet<unknown> = new Set(['requested', 'processing']);
/** Top-level collections whose documents name the shop in "sellerId". */
const SHOP_COLLECTIONS = ['listings', 'inventory', 'productRequests', 'returns'];

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface Membership {
  readonly sellerId: string;
  readonly role: string;
}

function membershipOf(backend: LocalBackendInternals, uid: string): Membership | null {
  const doc = backend.store.peek(`sellerUsers/${uid}`);
  if (!doc || !isIdSegment(doc.sellerId)) return null;
  return { sellerId: doc.sellerId, role: typeof doc.role === 'string' ? doc.role : 'staff' };
}

function signedIn(uid: string | null): string {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  return uid;
}

/** The caller's shop, when the caller is its owner. */
function ownedShop(backend: LocalBackendInternals, uid: string): string {
  const membership = membershipOf(backend, uid);
  if (!membership) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (membership.role !== 'owner') throw new LocalHttpsError('permission-denied', 'OWNER_ONLY');
  return membership.sellerId;
}

function paise(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** Direct children of a collection, with their paths. */
function children(backend: LocalBackendInternals, collection: string): Array<[string, DocData]> {
  return collectionDocs(backend, collection).map(([id, data]): [string, DocData] => [`${collection}/${id}`, data]);
}

/** The document and everything below it. */
function subtree(backend: LocalBackendInternals, path: string): string[] {
  return backend.store.paths().filter((p) => p === path || p.startsWith(`${path}/`));
}

/** The refusals of deletion, in the order the app explains them. */
export function refuseWhileOpen(backend: LocalBackendInternals, sellerId: string): void {
  const orders = children(backend, `sellers/${sellerId}/orders`);
  if (orders.some(([, data]) => OPEN_STAGES.has(orderStage(data)))) throw new LocalHttpsError('failed-precondition', 'OPEN_ORDERS');
  const payouts = children(backend, `sellers/${sellerId}/payouts`);
  if (payouts.some(([, data]) => OPEN_PAYOUTS.has(data.status))) throw new LocalHttpsError('failed-precondition', 'PAYOUT_PENDING');
  const seller = backend.store.peek(`sellers/${sellerId}`) ?? {};
  const earningsBalancePaise = paise(seller.earningsBalancePaise);
  const heldPaise = paise(seller.heldPaise);
  if (earningsBalancePaise > 0 || heldPaise > 0) {
    throw new LocalHttpsError('failed-precondition', 'BALANCE_UNPAID', { earningsBalancePaise, heldPaise });
  }
  const duesPaise = paise(seller.duesPaise);
  if (duesPaise > 0) throw new LocalHttpsError('failed-precondition', 'DUES_UNPAID', { duesPaise });
}

function storeLoginsOf(backend: LocalBackendInternals, uids: ReadonlySet<string>): string[] {
  return children(backend, STORE_LOGINS)
    .filter(([, data]) => typeof data.uid === 'string' && uids.has(data.uid))
    .map(([path]) => path);
}

function deletes(paths: Iterable<string>): DocWrite[] {
  return [...new Set(paths)].map((path) => ({ kind: 'delete', path }));
}

/**
 * Deletes the accounts first, so that their open sessions end before their documents go (a
 * session that saw its membership vanish first would land on the application page).
 */
function removeLogins(backend: LocalBackendInternals, uids: ReadonlySet<string>, docs: Iterable<string>): void {
  for (const uid of uids) backend.accounts.deleteUser(uid);
  backend.store.commit(deletes([...docs, ...[...uids].map((uid) => `sellerUsers/${uid}`), ...storeLoginsOf(backend, uids)]));
}

/** Everything of the shop (or the applicant's application) kept under its id. */
function shopDocuments(backend: LocalBackendInternals, sellerId: string): string[] {
  const own = subtree(backend, `sellers/${sellerId}`);
  const named = SHOP_COLLECTIONS.flatMap((collection) =>
    children(backend, collection)
      .filter(([, data]) => data.sellerId === sellerId)
      .flatMap(([path]) => subtree(backend, path)),
  );
  return [...own, ...named];
}

function loginsOfShop(backend: LocalBackendInternals, sellerId: string): Set<string> {
  return new Set(
    children(backend, 'sellerUsers')
      .filter(([, data]) => data.sellerId === sellerId)
      .map(([path]) => path.slice('sellerUsers/'.length)),
  );
}

/** The login's device registrations with the shop: its browser must stop ringing. */
function devicesOf(backend: LocalBackendInternals, sellerId: string, uid: string): string[] {
  return children(backend, `sellers/${sellerId}/${DEVICES}`)
    .filter(([, data]) => data.uid === uid)
    .map(([path]) => path);
}

registerServerAction('sellerDeleteAccount', ({ uid, data, backend }) => {
  const caller = signedIn(uid);
  if (data.confirm !== 'DELETE') throw new LocalHttpsError('invalid-argument', 'CONFIRM_REQUIRED');
  const membership = membershipOf(backend, caller);
  if (membership && membership.role !== 'owner') {
    removeLogins(backend, new Set([caller]), devicesOf(backend, membership.sellerId, caller));
    return {};
  }
  // An owner closes the shop with all its logins; an applicant deletes the application.
  const sellerId = membership?.sellerId ?? caller;
  refuseWhileOpen(backend, sellerId);
  const logins = membership ? loginsOfShop(backend, sellerId) : new Set<string>();
  logins.add(caller);
  backend.files?.removeUnder(`sellers/${sellerId}/`);
  removeLogins(backend, logins, shopDocuments(backend, sellerId));
  return {};
});

function randomStoreId(): string {
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => String(b % 10)).join('');
  return `PS${digits}`;
}

/** A store ID no login has yet, with its sign-in record for the login. */
function issueStoreId(backend: LocalBackendInternals, uid: string): { storeId: string; write: DocWrite } {
  for (;;) {
    const storeId = randomStoreId();
    if (!backend.store.peek(storeLoginPath(storeId))) {
      return { storeId, write: { kind: 'set', path: storeLoginPath(storeId), data: storeLoginDoc(uid), merge: false } };
    }
  }
}

/** The login's store ID, if it has one. */
export function storeIdOfLogin(backend: LocalBackendInternals, uid: string): string | null {
  const found = storeLoginsOf(backend, new Set([uid]))[0];
  return found ? found.slice(STORE_LOGINS.length + 1) : null;
}

registerServerAction('sellerStoreCode', ({ uid, backend }) => {
  const caller = signedIn(uid);
  if (!membershipOf(backend, caller)) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  const known = storeIdOfLogin(backend, caller);
  if (known) return { storeId: known };
  // A login made without one (a Google owner, say) gets its own on first asking, then keeps it.
  const { storeId, write } = issueStoreId(backend, caller);
  backend.store.commit([write]);
  return { storeId };
});

registerServerAction('sellerAddStaff', async ({ uid, data, backend }) => {
  const sellerId = ownedShop(backend, signedIn(uid));
  const email = typeof data.email === 'string' ? data.email.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(email) || email.length > 254) throw new LocalHttpsError('invalid-argument', 'INVALID_EMAIL');
  const existing = backend.accounts.findUserByEmail(email);
  if (existing) {
    const membership = membershipOf(backend, existing.uid);
    if (membership?.sellerId === sellerId) throw new LocalHttpsError('already-exists', 'ALREADY_STAFF');
    // Working for another shop, or applying with a shop of its own.
    if (membership || backend.store.peek(`sellers/${existing.uid}`)) throw new LocalHttpsError('already-exists', 'EMAIL_IN_USE');
  }
  // A new login signs in with the demo password; the operator would send a set-password link.
  const login = existing ?? (await backend.accounts.createUser({ email, password: DEMO_PASSWORD }));
  const writes: DocWrite[] = [{ kind: 'set', path: `sellerUsers/${login.uid}`, data: { sellerId, role: 'staff' }, merge: false }];
  if (!storeIdOfLogin(backend, login.uid)) writes.push(issueStoreId(backend, login.uid).write);
  backend.store.commit(writes);
  return {};
});

registerServerAction('sellerRemoveStaff', ({ uid, data, backend }) => {
  const caller = signedIn(uid);
  const sellerId = ownedShop(backend, caller);
  const target = data.uid;
  if (!isIdSegment(target)) throw new LocalHttpsError('invalid-argument', 'BAD_UID');
  if (target === caller) throw new LocalHttpsError('failed-precondition', 'CANNOT_REMOVE_SELF');
  const membership = membershipOf(backend, target);
  if (!membership || membership.sellerId !== sellerId || membership.role !== 'staff') throw new LocalHttpsError('not-found', 'NOT_YOUR_STAFF');
  removeLogins(backend, new Set([target]), devicesOf(backend, sellerId, target));
  return {};
});
