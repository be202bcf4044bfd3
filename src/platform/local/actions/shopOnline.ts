// The shop's online switch: only a login that works for an approved shop may turn it, and
// only its own shop's. The app follows the seller document's "isOnline".
import { LocalHttpsError, registerServerAction } from '../serverActionRegistry';
import { approvedShopId } from './orderState';

registerServerAction('sellerSetOnline', (context) => {
  const sellerId = approvedShopId(context);
  const { online } = context.data;
  if (typeof online !== 'boolean') throw new LocalHttpsError('invalid-argument', 'BAD_ONLINE');
  const path = `sellers/${sellerId}`;
  context.backend.store.commit([{ kind: 'update', path, data: { isOnline: online } }]);
  return {};
});
