// The shop's online switch: only a login that works for an approved shop may turn it, and
// only its own shop's. The app follows the seller document's "isOnline".
import { LocalHttpsError, registerServerAction } from '../serverActionRegistry';
import { memberSellerId } from './orderState';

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
