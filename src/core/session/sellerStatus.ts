// The seller's application status, from the seller document's "status" field.

export type SellerStatus = 'none' | 'draft' | 'applied' | 'changesRequested' | 'approved' | 'rejected' | 'suspended';

const STORED: Readonly<Record<string, SellerStatus>> = {
  draft: 'draft',
  applied: 'applied',
  changes_requested: 'changesRequested',
  approved: 'approved',
  rejected: 'rejected',
  suspended: 'suspended',
};

/** Exact, case-sensitive text; anything else (or no document) is none. */
export function parseSellerStatus(value: unknown): SellerStatus {
  if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(STORED, value)) return 'none';
  return STORED[value];
}

export function sellerStatusText(status: SellerStatus): string {
  return `SellerStatus.${status}`;
}
