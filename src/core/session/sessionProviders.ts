// Who is signed in, for which seller they work, and the session the router follows.
import { atom } from 'jotai';
import type { AuthUser } from '../../platform/accounts';
import type { Documents, DocSnapshot } from '../../platform/documents';
import { keepForApp, platformOf, streamOf, streamProvider, type StreamSource } from '../state';
import { membershipFromSnapshot, type SellerMembership } from './sellerMembership';
import { SellerProfile } from './sellerProfile';
import { computeSession, type Session } from './session';

/**
 * A live document; a snapshot that cannot be parsed fails the stream. A missing document that only
 * the device's cache reports is not passed on: the stream waits for the server's word.
 */
function watchDocument<T>(documents: Documents, path: string, parse: (snap: DocSnapshot) => T): StreamSource<T> {
  return {
    subscribe(onValue, onError) {
      return documents.watchDoc(
        path,
        (snap) => {
          if (!snap.exists && snap.fromCache === true) return;
          let value: T;
          try {
            value = parse(snap);
          } catch (error) {
            onError(error);
            return;
          }
          onValue(value);
        },
        onError,
      );
    },
  };
}

/** The signed-in user or null: at once, then on every sign-in, sign-out and token change. */
export const authUserProvider = streamProvider<AuthUser | null>(
  'authUserProvider',
  (get) => {
    const { accounts } = platformOf(get);
    return { subscribe: (onValue, onError) => accounts.watchUser(onValue, onError) };
  },
  { lifetime: keepForApp },
);

/** Only the user id, so that a token refresh (a new user object) restarts nothing. */
export const authUidProvider = atom((get) => get(authUserProvider).value?.uid ?? null);
authUidProvider.debugLabel = 'authUidProvider';

export const sellerMembershipProvider = streamProvider<SellerMembership | null>('sellerMembershipProvider', (get) => {
  const uid = get(authUidProvider);
  if (!uid) return streamOf(null);
  return watchDocument(platformOf(get).documents, `sellerUsers/${uid}`, membershipFromSnapshot);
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
  return watchDocument(platformOf(get).documents, `sellers/${sellerId}`, SellerProfile.fromSnapshot);
});

export const sessionProvider = atom<Session>((get) =>
  computeSession(get(authUserProvider), get(sellerMembershipProvider), get(sellerProfileProvider)),
);
sessionProvider.debugLabel = 'sessionProvider';
