// Account (authentication) failures to localisation keys. Kept here so that `errorMessage`
// and the sign-in table share one list; codes arrive without the SDK's "auth/" prefix.
// i18n-keys: errorAccountDisabled errorEmailInUse errorEmailOrPassword errorInvalidEmail
// i18n-keys: errorNoNetwork errorSignInAgain errorTooManyAttempts errorUseOtherMethod
// i18n-keys: errorWeakPassword errorWrongAccount errorSignIn
import type { AuthError } from '@platform/accounts';

const accountErrorKeys: Readonly<Record<string, string>> = {
  'invalid-email': 'errorInvalidEmail',
  'user-not-found': 'errorEmailOrPassword',
  'wrong-password': 'errorEmailOrPassword',
  'invalid-credential': 'errorEmailOrPassword',
  'email-already-in-use': 'errorEmailInUse',
  'weak-password': 'errorWeakPassword',
  'account-exists-with-different-credential': 'errorUseOtherMethod',
  'session-expired': 'errorSignInAgain',
  'requires-recent-login': 'errorSignInAgain',
  'too-many-requests': 'errorTooManyAttempts',
  'network-request-failed': 'errorNoNetwork',
  'user-disabled': 'errorAccountDisabled',
  'user-mismatch': 'errorWrongAccount',
};

export function accountErrorKey(error: AuthError): string {
  return Object.prototype.hasOwnProperty.call(accountErrorKeys, error.code) ? accountErrorKeys[error.code] : 'errorSignIn';
}
