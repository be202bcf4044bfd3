// Who is signed in, for which seller they work, and the session the router follows.
import { atom } from 'jotai';
import { watchParsedDoc } from '../data';
import { platformOf, streamOf, streamProvider } from '../state';
import { membershipFromSnapshot, type SellerMembership } from './sellerMembership';
import { SellerProfile } from './sellerProfile';
import { computeSession, type Session } from './session';
import { authUidProvider, authUserProvider } from '../auth/authUserProvider';

export { authUidProvider, authUserProvider };

export const sellerMembershipProvider = streamProvider<SellerMembership | null>('sellerMembershipProvider', (get) => {
  const uid = get(authUidProvider);
  if (!uid) return streamOf(null);
  return watchParsedDoc(platformOf(get).documents, `sellerUsers/${uid}`, membershipFromSnapshot);
});

/** The membership's seller, else the user's own id (an owner's or applicant's seller id). */
export const currentSellerIdProvider = atom((get) => {
  const uid = get(authUidProvider);
  if (!uid) return null;
  return get(sellerMembershipProvider).value?.sellerId ?? uid;
});
currentSellerIdProvider.debugLabel = 'currentSellerIdProvider';

export const sellerProfileProvider = streamProvider<SellerProfile | null>('sellerProfileProvider', (get) => {
  const sellerId = get(currentSellerIdProvider);
  if (!sellerId) return streamOf(null);
  return watchParsedDoc(platformOf(get).documents, `sellers/${sellerId}`, (snap) => SellerProfile.fromSnapshot(snap));
});

export const sessionProvider = atom<Session>((get) =>
  computeSession(get(authUserProvider), get(sellerMembershipProvider), get(sellerProfileProvider)),
);
sessionProvider.debugLabel = 'sessionProvider';
