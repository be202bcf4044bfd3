// The sign-in form's modes and its checks, apart from the screen so that they read as tables.

export type SignInMode = 'email' | 'storeId' | 'register';
export type SignInBusy = 'none' | 'form' | 'google';

export const STORE_ID_FORMAT = /^PS\d{6}$/;
export const MIN_PASSWORD_LENGTH = 6;

/** The identifier's message key, or null when it passes. */
export function identifierProblem(mode: SignInMode, text: string): string | null {
  const value = text.trim().toUpperCase();
  if (mode === 'storeId') return STORE_ID_FORMAT.test(value) ? null : 'errorStoreIdInvalid';
  return value.includes('@') ? null : 'errorInvalidEmail';
}

/** The password's message key, or null; the text counts untrimmed, in every mode. */
export function passwordProblem(text: string): string | null {
  return text.length >= MIN_PASSWORD_LENGTH ? null : 'errorWeakPassword';
}

/** The reset page's starting address: none from the store-ID form. */
export function resetStartEmail(mode: SignInMode, identifier: string): string {
  return mode === 'storeId' ? '' : identifier.trim();
}

/** "0:" and the seconds with at least two digits: 0:60, 0:59, ... 0:01. */
export function cooldownText(seconds: number): string {
  return `0:${String(seconds).padStart(2, '0')}`;
}
