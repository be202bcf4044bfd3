// Why the back end refused to delete yet: the dialog's text key and its arguments.
// i18n-keys: deleteBlockedOrders deleteBlockedPayout deleteBlockedBalance deleteBlockedDues
import { SellerActionException } from '../actions/sellerActionException';
import { roundedOrZero } from '../data/fieldReaders';
import { formatRupees } from '../format/formatRupees';

export interface DeleteBlockedMessage {
  readonly key: string;
  readonly args: readonly string[];
}

/** The refusal's key and arguments for the four "not yet" codes; null for any other error. */
export function deleteBlockedMessage(error: unknown): DeleteBlockedMessage | null {
  if (!(error instanceof SellerActionException)) return null;
  const details = error.details;
  switch (error.code) {
    case 'OPEN_ORDERS':
      return { key: 'deleteBlockedOrders', args: [] };
    case 'PAYOUT_PENDING':
      return { key: 'deleteBlockedPayout', args: [] };
    case 'BALANCE_UNPAID':
      // Each amount is rounded to whole paise before the two are added.
      return { key: 'deleteBlockedBalance', args: [formatRupees(roundedOrZero(details.earningsBalancePaise) + roundedOrZero(details.heldPaise))] };
    case 'DUES_UNPAID':
      return { key: 'deleteBlockedDues', args: [formatRupees(roundedOrZero(details.duesPaise))] };
    default:
      return null;
  }
}
