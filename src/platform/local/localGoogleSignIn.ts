// Google account chooser stand-in: the driver decides what the next sign-in chooses.
import { GoogleSignInError, type GoogleSignIn } from '../accounts';
import type { LocalFlags } from './flags';
import type { LocalAccounts } from './localAccounts';
import { demoGoogleAccounts } from './seed';

export function createLocalGoogleSignIn(accounts: LocalAccounts, flags: LocalFlags): GoogleSignIn {
  return {
    async initialize() {},
    async authenticate() {
      const choice = flags.get().googleChoice;
      // A choice holds for one sign-in, as a person picks once in the chooser.
      if (choice !== null) await flags.set({ googleChoice: null });
      if (choice === 'cancel') throw new GoogleSignInError('canceled', 'The user canceled the sign-in flow.');
      const account = demoGoogleAccounts.find((a) => a.id === choice) ?? demoGoogleAccounts[0];
      return { idToken: accounts.issueGoogleIdToken({ sub: account.id, email: account.email }) };
    },
    async signOut() {},
  };
}
