// Accounts: sign-in on the marketplace's authentication service (Firebase Authentication on
// the real back end). Error codes arrive without the SDK's "auth/" prefix.
import type { Unsubscribe } from './documents';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  /** Provider ids linked to the user, e.g. "password", "google.com", "custom". */
  readonly providerIds: readonly string[];
}

export interface IdTokenResult {
  readonly token: string;
  /** When the user last signed in (not when the token was refreshed). */
  readonly authTime: Date | null;
}

/** An authentication failure; `code` is e.g. "wrong-password", "network-request-failed". */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

export interface Accounts {
  /** Resolves once a persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in user now; null before `ready` or when signed out. */
  currentUser(): AuthUser | null;
  /**
   * Emits the current user once the session is restored, then on every sign-in, sign-out
   * and ID-token change of the user.
   */
  watchUser(onNext: (user: AuthUser | null) => void, onError?: (error: unknown) => void): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  signInWithGoogleIdToken(idToken: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Re-authenticates the signed-in user with its e-mail and this password. */
  reauthenticateWithPassword(password: string): Promise<void>;
  reauthenticateWithGoogleIdToken(idToken: string): Promise<void>;
  /** The ID token; a forced refresh asks the server for a new one. Null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  getIdTokenResult(): Promise<IdTokenResult | null>;
  signOut(): Promise<void>;
}

/** The device's Google account chooser; a user's cancel fails with code "canceled". */
export class GoogleSignInError extends Error {
  readonly code: string;
  readonly description: string | null;
  constructor(code: string, description: string | null = null) {
    super(description ?? code);
    this.name = 'GoogleSignInError';
    this.code = code;
    this.description = description;
  }
}

export interface GoogleSignIn {
  initialize(): Promise<void>;
  /** Interactive sign-in; yields the chosen account's ID token. */
  authenticate(): Promise<{ idToken: string }>;
  signOut(): Promise<void>;
}
