// Google account chooser stand-in: a choice the driver set answers the next sign-in; else the
// chooser asks in the page.
import { GoogleSignInError, type GoogleSignIn } from '../accounts';
import type { LocalFlags } from './flags';
import { firstAccountChooser, type GoogleChooser } from './googleChooser';
import type { LocalAccounts } from './localAccounts';
import { demoGoogleAccounts } from './seed';

function cancelled(): GoogleSignInError {
  return new GoogleSignInError('canceled', 'The user canceled the sign-in flow.');
}

export function createLocalGoogleSignIn(accounts: LocalAccounts, flags: LocalFlags, chooser: GoogleChooser = firstAccountChooser): GoogleSignIn {
  return {
    async initialize() {},
    async authenticate() {
      let choice = flags.get().googleChoice;
      // A choice holds for one sign-in, as a person picks once in the chooser.
      if (choice !== null) await flags.set({ googleChoice: null });
      else choice = (await chooser(demoGoogleAccounts)) ?? 'cancel';
      if (choice === 'cancel') throw cancelled();
      const account = demoGoogleAccounts.find((a) => a.id === choice) ?? demoGoogleAccounts[0];
      return { idToken: accounts.issueGoogleIdToken({ sub: account.id, email: account.email }) };
    },
    async signOut() {},
  };
}
