// The shop's logins, live: every `sellerUsers` document of the current seller, in the order
// the query delivers them.
import type { DocSnapshot } from '@platform/documents';
import { query, where, type QuerySpec } from '@platform/documents';
import { BadFieldError, watchParsedQuery } from '@core/data';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { keepForApp, platformOf, streamOf, streamProvider } from '@core/state';

export interface StaffMember {
  /** The login's user id (the document's id). */
  readonly uid: string;
  /** "owner" or "staff"; "staff" when the document has none. */
  readonly role: string;
}

export function parseStaffMember(doc: DocSnapshot): StaffMember {
  const role = doc.data?.role;
  if (role != null && typeof role !== 'string') throw new BadFieldError(`sellerUsers/${doc.id}.role`, 'text', role);
  return { uid: doc.id, role: role ?? 'staff' };
}

export function staffQuery(sellerId: string): QuerySpec {
  return query('sellerUsers', where('sellerId', '==', sellerId));
}

const NO_MEMBERS: readonly StaffMember[] = Object.freeze([]);

export const staffMembersProvider = streamProvider<readonly StaffMember[]>(
  'staffMembersProvider',
  (get) => {
    const sellerId = get(currentSellerIdProvider);
    if (!sellerId) return streamOf(NO_MEMBERS);
    return watchParsedQuery(platformOf(get).documents, staffQuery(sellerId), parseStaffMember);
  },
  { lifetime: keepForApp },
);
