// The shop's online switch: only a login that works for an approved shop may turn it, and
// only its own shop's. The app follows the seller document's "isOnline".
import { LocalHttpsError, registerServerAction, type ServerActionContext } from '../serverActionRegistry';

function memberSellerId({ uid, backend }: Pick<ServerActionContext, 'uid' | 'backend'>): string {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const sellerId = backend.store.peek(`sellerUsers/${uid}`)?.sellerId;
  // The id becomes a path segment: nothing that could point at another document.
  if (typeof sellerId !== 'string' || sellerId === '' || sellerId.includes('/') || sellerId === '.' || sellerId === '..') {
    throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  }
  return sellerId;
}

registerServerAction('sellerSetOnline', (context) => {
  const sellerId = memberSellerId(context);
  const { online } = context.data;
  if (typeof online !== 'boolean') throw new LocalHttpsError('invalid-argument', 'BAD_ONLINE');
  const path = `sellers/${sellerId}`;
  const seller = context.backend.store.peek(path);
  if (!seller) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (seller.status !== 'approved') throw new LocalHttpsError('failed-precondition', 'SELLER_NOT_APPROVED');
  context.backend.store.commit([{ kind: 'update', path, data: { isOnline: online } }]);
  return {};
});
