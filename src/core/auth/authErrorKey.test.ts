import { describe, expect, it } from 'vitest';
import { AuthError, GoogleSignInError } from '@platform/accounts';
import { SellerActionException } from '../actions/sellerActionException';
import { authErrorKey } from './authErrorKey';
import { GoogleSignInCancelled } from './googleSignInCancelled';

const action = (code: string) => new SellerActionException(code);
const account = (code: string) => new AuthError(code);

describe('authErrorKey', () => {
  it.each<[string, unknown, string]>([
    ['a Google cancel', GoogleSignInCancelled.instance, 'errorGoogleCancelled'],
    ['WRONG_PASSWORD', action('WRONG_PASSWORD'), 'errorStoreIdOrPassword'],
    ['STORE_ID_INVALID', action('STORE_ID_INVALID'), 'errorStoreIdInvalid'],
    ['STORE_ID_LOCKED', action('STORE_ID_LOCKED'), 'errorStoreIdLocked'],
    ['USE_GOOGLE', action('USE_GOOGLE'), 'errorStoreUsesGoogle'],
    ['ACCOUNT_DISABLED', action('ACCOUNT_DISABLED'), 'errorAccountDisabled'],
    ['NO_NETWORK', action('NO_NETWORK'), 'errorNoNetwork'],
    ['MAINTENANCE, which other screens map', action('MAINTENANCE'), 'errorSignIn'],
    ['UPGRADE_REQUIRED', action('UPGRADE_REQUIRED'), 'errorSignIn'],
    ['a server sentence', action('Something odd happened'), 'errorSignIn'],
    ['a code named like an object key', action('toString'), 'errorSignIn'],
    ['a Google failure, even one of code canceled', new GoogleSignInError('canceled', 'activity destroyed'), 'errorGoogleFailed'],
    ['invalid-email', account('invalid-email'), 'errorInvalidEmail'],
    ['user-not-found', account('user-not-found'), 'errorEmailOrPassword'],
    ['wrong-password', account('wrong-password'), 'errorEmailOrPassword'],
    ['invalid-credential', account('invalid-credential'), 'errorEmailOrPassword'],
    ['email-already-in-use', account('email-already-in-use'), 'errorEmailInUse'],
    ['weak-password', account('weak-password'), 'errorWeakPassword'],
    ['account-exists-with-different-credential', account('account-exists-with-different-credential'), 'errorUseOtherMethod'],
    ['session-expired', account('session-expired'), 'errorSignInAgain'],
    ['requires-recent-login', account('requires-recent-login'), 'errorSignInAgain'],
    ['too-many-requests', account('too-many-requests'), 'errorTooManyAttempts'],
    ['network-request-failed', account('network-request-failed'), 'errorNoNetwork'],
    ['user-disabled', account('user-disabled'), 'errorAccountDisabled'],
    ['user-mismatch', account('user-mismatch'), 'errorWrongAccount'],
    ['another account code', account('invalid-custom-token'), 'errorSignIn'],
    ['a code still carrying the SDK prefix', account('auth/wrong-password'), 'errorSignIn'],
    ['a plain error', new Error('wrong-password'), 'errorSignIn'],
    ['a thrown text', 'WRONG_PASSWORD', 'errorSignIn'],
    ['nothing', undefined, 'errorSignIn'],
  ])('%s -> its key', (_name, error, key) => {
    expect(authErrorKey(error)).toBe(key);
  });
});
