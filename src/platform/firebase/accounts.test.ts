import { describe, expect, it } from 'vitest';
import { AuthError } from '../accounts';
import { toAuthError, toGoogleSignInError } from './accounts';

const firebaseError = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { code });

describe('Google popup failures', () => {
  it.each([
    ['auth/popup-closed-by-user', 'canceled'],
    ['auth/cancelled-popup-request', 'canceled'],
    ['auth/user-cancelled', 'canceled'],
    ['auth/popup-blocked', 'popup-blocked'],
    ['auth/network-request-failed', 'network-request-failed'],
  ])('%s gives code %s', (code, expected) => {
    const error = toGoogleSignInError(firebaseError(code));
    expect(error.code).toBe(expected);
    // The app treats "canceled" as a cancel only when the description mentions it.
    if (expected === 'canceled') expect(error.description?.toLowerCase()).toContain('cancel');
  });

  it('keeps an error without a code readable', () => {
    expect(toGoogleSignInError(new Error('odd'))).toMatchObject({ code: 'unknown', description: 'odd' });
  });
});

describe('Auth failures', () => {
  it('strips the "auth/" prefix', () => {
    const error = toAuthError(firebaseError('auth/wrong-password'));
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'wrong-password' });
  });

  it('leaves errors that are not Auth failures unchanged', () => {
    const other = new TypeError('x');
    expect(toAuthError(other)).toBe(other);
    const firestore = firebaseError('permission-denied');
    expect(toAuthError(firestore)).toBe(firestore);
  });
});
