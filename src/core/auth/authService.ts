// The door to sign-in and sign-out. For now only what sign-out needs; sign-in adds the rest.
import { atom } from 'jotai';
import type { Accounts, GoogleSignIn } from '../../platform/accounts';
import { platformOf } from '../state';

export interface AuthService {
  /** Signs out of Google when it was set up in this process, then out of the account. */
  signOut(): Promise<void>;
}

// Process-wide: Google sign-in needs signing out only once it has been initialised.
let googleInitialised = false;

export function markGoogleSignInInitialised(): void {
  googleInitialised = true;
}

export function isGoogleSignInInitialised(): boolean {
  return googleInitialised;
}

export class DefaultAuthService implements AuthService {
  private readonly accounts: Accounts;
  private readonly google: GoogleSignIn;

  constructor(accounts: Accounts, google: GoogleSignIn) {
    this.accounts = accounts;
    this.google = google;
  }

  async signOut(): Promise<void> {
    if (googleInitialised) await this.google.signOut();
    await this.accounts.signOut();
  }
}

export const authServiceProvider = atom<AuthService>((get) => {
  const platform = platformOf(get);
  return new DefaultAuthService(platform.accounts, platform.googleSignIn);
});
authServiceProvider.debugLabel = 'authServiceProvider';
