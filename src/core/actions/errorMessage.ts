// Any error as the text a seller reads.
import { AuthError } from '../../platform/accounts';
import { authErrorKey } from '../auth/authErrorKey';
import { tr } from '../i18n/tr';
import { actionErrorKey } from './actionErrorKey';
import { SellerActionException } from './sellerActionException';

export function errorMessage(error: unknown): string {
  if (error instanceof AuthError) return tr(authErrorKey(error));
  const key = actionErrorKey(error);
  if (key === null) return (error as SellerActionException).code;
  if (key === 'errWrongPickupCode' && error instanceof SellerActionException && error.left !== null) {
    return tr('errWrongPickupCodeLeft', [String(error.left)]);
  }
  return tr(key);
}
