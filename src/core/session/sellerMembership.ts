// The user's membership `sellerUsers/{uid}`: which seller they work for, and as what.
import type { DocSnapshot } from '@platform/documents';
import { BadFieldError } from '../data';
import { isDocumentId } from '../data/fieldKinds';

export interface SellerMembership {
  readonly sellerId: string;
  /** "owner" or "staff". */
  readonly role: string;
}

/**
 * None when the document is missing or "sellerId" is not text. A seller id that cannot
 * name one document (a "/" in it, say) counts as none too, so it never reaches a path.
 * A "role" that is present but not text is a fault of the stored data.
 */
export function membershipFromSnapshot(snap: DocSnapshot): SellerMembership | null {
  if (!snap.exists || !snap.data) return null;
  const { sellerId, role } = snap.data;
  if (role != null && typeof role !== 'string') throw new BadFieldError('role', 'text', role);
  if (typeof sellerId !== 'string' || !isDocumentId(sellerId)) return null;
  return { sellerId, role: role ?? 'staff' };
}
