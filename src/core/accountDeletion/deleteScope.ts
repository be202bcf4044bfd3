// Who is deleting: a staff login its account, an owner the shop with it, an applicant the
// account with its application. The confirmation page words itself by this.
import type { SellerMembership } from '../session/sellerMembership';

export const DELETE_SCOPES = ['staff', 'owner', 'applicant'] as const;

export type DeleteScope = (typeof DELETE_SCOPES)[number];

/** No membership (none yet, or still loading): applicant; role exactly "owner": owner; any other role: staff. */
export function deleteScopeOf(membership: SellerMembership | null | undefined): DeleteScope {
  if (!membership) return 'applicant';
  return membership.role === 'owner' ? 'owner' : 'staff';
}
