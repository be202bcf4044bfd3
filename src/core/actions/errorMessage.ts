// Any error as the text a seller reads.
import { AuthError } from '@platform/accounts';
import { tr } from '../i18n/tr';
import { accountErrorKey } from './accountErrorKey';
import { actionErrorKey } from './actionErrorKey';
import { SellerActionException } from './sellerActionException';

export function errorMessage(error: unknown): string {
  if (error instanceof AuthError) return tr(accountErrorKey(error));
  const key = actionErrorKey(error);
  if (key === null) return (error as SellerActionException).code;
  if (key === 'errWrongPickupCode' && error instanceof SellerActionException && error.left !== null) {
    return tr('errWrongPickupCodeLeft', [String(error.left)]);
  }
  return tr(key);
}
