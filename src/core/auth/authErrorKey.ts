// Every sign-in failure to its localisation key. `errorMessage` maps account failures with the
// same account table, so a failure reads the same on every screen.
// i18n-keys: errorGoogleCancelled errorStoreIdOrPassword errorStoreIdInvalid errorStoreIdLocked
// i18n-keys: errorStoreUsesGoogle errorAccountDisabled errorNoNetwork errorSignIn errorGoogleFailed
import { AuthError, GoogleSignInError } from '@platform/accounts';
import { accountErrorKey } from '../actions/accountErrorKey';
import { SellerActionException } from '../actions/sellerActionException';
import { GoogleSignInCancelled } from './googleSignInCancelled';

const storeIdErrorKeys: Readonly<Record<string, string>> = {
  WRONG_PASSWORD: 'errorStoreIdOrPassword',
  STORE_ID_INVALID: 'errorStoreIdInvalid',
  STORE_ID_LOCKED: 'errorStoreIdLocked',
  USE_GOOGLE: 'errorStoreUsesGoogle',
  ACCOUNT_DISABLED: 'errorAccountDisabled',
  NO_NETWORK: 'errorNoNetwork',
};

export function authErrorKey(error: unknown): string {
  if (error instanceof GoogleSignInCancelled) return 'errorGoogleCancelled';
  if (error instanceof SellerActionException) {
    return Object.prototype.hasOwnProperty.call(storeIdErrorKeys, error.code) ? storeIdErrorKeys[error.code] : 'errorSignIn';
  }
  if (error instanceof GoogleSignInError) return 'errorGoogleFailed';
  if (error instanceof AuthError) return accountErrorKey(error);
  return 'errorSignIn';
}
