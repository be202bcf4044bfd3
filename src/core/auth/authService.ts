// The one door to sign-in: e-mail, registration, store ID (a server action that answers with a
// custom token), Google, the reset e-mail, re-authentication and sign-out.
import { atom } from 'jotai';
import { AuthError, GoogleSignInError, type Accounts, type GoogleSignIn } from '@platform/accounts';
import type { CallableService } from '../actions/callableService';
import { callableServiceProvider } from '../actions/callableServiceProvider';
import { SellerActionException } from '../actions/sellerActionException';
import { platformOf } from '../state';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { errorReporterProvider } from '../telemetry/errorReporterProvider';
import { GoogleSignInCancelled } from './googleSignInCancelled';

/** How the signed-in user proves again who they are. */
export type ReauthMethod = 'password' | 'google';

export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

export interface AuthService {
  signInWithEmail(email: string, password: string): Promise<void>;
  /** Creates the user, which also signs it in. */
  registerWithEmail(email: string, password: string): Promise<void>;
  signInWithStoreId(storeId: string, password: string): Promise<void>;
  /** Fails with `GoogleSignInCancelled` when the user closes the chooser. */
  signInWithGoogle(): Promise<void>;
  sendResetEmail(email: string): Promise<void>;
  /** Signs out of Google when it was set up in this process, then out of the account. */
  signOut(): Promise<void>;
  /** Signed in less than 5 minutes ago. */
  isRecentSignIn(): Promise<boolean>;
  currentReauthMethod(): ReauthMethod;
  /** Proves the user again (password, or Google) and refreshes its ID token. */
  reauthenticate(password?: string | null): Promise<void>;
}

// Process-wide: Google sign-in is set up once, and needs signing out only once it was.
let googleInitialised = false;

export function markGoogleSignInInitialised(initialised = true): void {
  googleInitialised = initialised;
}

export function isGoogleSignInInitialised(): boolean {
  return googleInitialised;
}

export const STORE_ID_SIGN_IN = 'sellerStoreIdSignIn';

export class DefaultAuthService implements AuthService {
  private readonly accounts: Accounts;
  private readonly google: GoogleSignIn;
  private readonly callable: CallableService;
  private readonly reporter: ErrorReporter | null;

  constructor(accounts: Accounts, google: GoogleSignIn, callable: CallableService, reporter: ErrorReporter | null = null) {
    this.accounts = accounts;
    this.google = google;
    this.callable = callable;
    this.reporter = reporter;
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    await this.accounts.signInWithEmail(email.trim(), password);
  }

  async registerWithEmail(email: string, password: string): Promise<void> {
    await this.accounts.createUserWithEmail(email.trim(), password);
  }

  async signInWithStoreId(storeId: string, password: string): Promise<void> {
    const result = await this.callable.call(STORE_ID_SIGN_IN, { storeId: storeId.trim().toUpperCase(), password });
    const token = result.token;
    if (typeof token !== 'string') throw new SellerActionException('WRONG_PASSWORD', null, {});
    await this.accounts.signInWithCustomToken(token);
  }

  async signInWithGoogle(): Promise<void> {
    await this.accounts.signInWithGoogleIdToken(await this.googleIdToken());
  }

  async sendResetEmail(email: string): Promise<void> {
    await this.accounts.sendPasswordResetEmail(email.trim());
  }

  async signOut(): Promise<void> {
    if (googleInitialised) await this.google.signOut();
    await this.accounts.signOut();
  }

  async isRecentSignIn(): Promise<boolean> {
    if (!this.accounts.currentUser()) return false;
    let authTime: Date | null;
    try {
      authTime = (await this.accounts.getIdTokenResult())?.authTime ?? null;
    } catch (error) {
      if (error instanceof AuthError) return false;
      throw error;
    }
    return authTime !== null && Date.now() - authTime.getTime() < RECENT_SIGN_IN_MS;
  }

  currentReauthMethod(): ReauthMethod {
    return this.accounts.currentUser()?.providerIds.includes('password') ? 'password' : 'google';
  }

  async reauthenticate(password?: string | null): Promise<void> {
    const user = this.accounts.currentUser();
    if (!user) throw new AuthError('session-expired');
    if (this.currentReauthMethod() === 'password') {
      if (!user.email || !password) throw new AuthError('wrong-password');
      await this.accounts.reauthenticateWithPassword(password);
    } else {
      await this.accounts.reauthenticateWithGoogleIdToken(await this.googleIdToken());
    }
    await this.accounts.getIdToken(true);
  }

  /** The ID token of an interactive Google sign-in. */
  private async googleIdToken(): Promise<string> {
    if (!googleInitialised) {
      // A failed set-up leaves the flag down, so the next attempt sets up again.
      await this.google.initialize();
      googleInitialised = true;
    }
    try {
      return (await this.google.authenticate()).idToken;
    } catch (error) {
      if (error instanceof GoogleSignInError) {
        if (error.code === 'canceled' && (error.description == null || error.description.toLowerCase().includes('cancel'))) {
          throw GoogleSignInCancelled.instance;
        }
        this.reporter?.report(error, 'Google sign-in failed', error.stack);
      }
      throw error;
    }
  }
}

export const authServiceProvider = atom<AuthService>((get) => {
  const platform = platformOf(get);
  return new DefaultAuthService(platform.accounts, platform.googleSignIn, get(callableServiceProvider), get(errorReporterProvider));
});
authServiceProvider.debugLabel = 'authServiceProvider';
