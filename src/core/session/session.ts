// The one state that routing follows, folded from the sign-in state and the two documents.
import type { AsyncValue } from '../state';
import type { SellerMembership } from './sellerMembership';
import type { SellerProfile } from './sellerProfile';

export type Session = 'loading' | 'signedOut' | 'applying' | 'waiting' | 'blocked' | 'working';

export function sessionText(session: Session): string {
  return `Session.${session}`;
}

/** The tests in this order; the first that holds decides. */
export function computeSession(
  auth: AsyncValue<unknown>,
  membership: AsyncValue<SellerMembership | null>,
  profile: AsyncValue<SellerProfile | null>,
): Session {
  if (auth.loading && !auth.hasValue) return 'loading';
  if (auth.value == null) return 'signedOut';
  if (!membership.hasValue) return 'loading';
  if (!profile.hasValue) return 'loading';
  const seller = profile.value;
  if (seller == null) return 'loading';
  if (membership.value != null && seller.status === 'approved') return 'working';
  if (seller.status === 'applied' || seller.status === 'approved') return 'waiting';
  if (seller.status === 'suspended') return 'blocked';
  return 'applying';
}
