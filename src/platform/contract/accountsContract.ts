// The behaviour of `Accounts` that the app relies on, as generic tests over the interface.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Accounts, AuthUser } from '../accounts';
import { Recorder, required, uniqueName, type ContractEnv, type MakeContractEnv } from './contractEnv';

/**
 * Shared by the accounts these tests create, so a case can sign in again with the address alone;
 * the weak-password row passes its own five characters instead.
 */
const PASSWORD = 'Chai-2024!';

/**
 * Gives a fresh address on each call, because creating an account for a used one fails with
 * email-already-in-use. Lower case keeps the exact comparison with user.email valid on a back end
 * that lower-cases addresses.
 */
function newEmail(): string {
  return `${uniqueName('contract')}@example.test`.toLowerCase();
}

/**
 * Registers the suite for one back end. The environment is made once and shared by the tests, so
 * each test creates its own account and afterEach leaves nobody signed in for the next one.
 */
export function accountsContract(label: string, makeEnv: MakeContractEnv): void {
  describe(`accounts contract: ${label}`, () => {
    let env: ContractEnv;
    let accounts: Accounts;
    const recorders: Recorder<unknown>[] = [];

    beforeAll(async () => {
      env = await makeEnv();
      accounts = required(env.accounts, 'accounts');
      await accounts.ready();
    });
    afterEach(async () => {
      // splice(0) empties the list as it hands it over, so a recorder is not stopped again after a
      // later test. Stopping comes before the sign-out, which these listeners would otherwise
      // still record.
      recorders.splice(0).forEach((r) => r.stop());
      // Runs also after tests that have already signed out, so signOut has to succeed with nobody
      // signed in.
      await accounts.signOut();
      await env.reset?.();
    });
    afterAll(async () => {
      await env.dispose?.();
    });

    // Registers the recorder at once, so afterEach ends the subscription even when the test fails
    // halfway.
    function watchUsers(): Recorder<AuthUser | null> {
      const recorder = Recorder.start<AuthUser | null>((next, fail) => accounts.watchUser(next, fail));
      recorders.push(recorder);
      return recorder;
    }

    it('creates a user, which is signed in with the password provider', async () => {
      const email = newEmail();
      const user = await accounts.createUserWithEmail(email, PASSWORD);
      expect(user.email).toBe(email);
      expect(user.providerIds).toContain('password');
      expect(accounts.currentUser()?.uid).toBe(user.uid);
    });

    it('signs the same user in again with e-mail and password', async () => {
      const email = newEmail();
      const created = await accounts.createUserWithEmail(email, PASSWORD);
      await accounts.signOut();
      expect(accounts.currentUser()).toBeNull();
      const user = await accounts.signInWithEmail(email, PASSWORD);
      expect(user.uid).toBe(created.uid);
      expect(accounts.currentUser()?.uid).toBe(created.uid);
    });

    // Each row gets the address of an account that exists and is signed out. Two rows take either
    // of two codes, since Firebase answers invalid-credential for both when e-mail enumeration
    // protection is on.
    it.each<[string, (email: string) => Promise<unknown>, string[]]>([
      ['a wrong password', (email) => accounts.signInWithEmail(email, 'not-the-password'), ['wrong-password', 'invalid-credential']],
      ['an unknown user', () => accounts.signInWithEmail(newEmail(), PASSWORD), ['user-not-found', 'invalid-credential']],
      ['an address in use', (email) => accounts.createUserWithEmail(email, PASSWORD), ['email-already-in-use']],
      ['a five-character password', () => accounts.createUserWithEmail(newEmail(), '12345'), ['weak-password']],
      ['an invalid address', () => accounts.createUserWithEmail('no-at-sign', PASSWORD), ['invalid-email']],
    ])('refuses %s with its code', async (_name, attempt, codes) => {
      const email = newEmail();
      await accounts.createUserWithEmail(email, PASSWORD);
      // Without this sign-out the account just created would still be current, and the last check
      // could not show that the refused attempt signed nobody in.
      await accounts.signOut();
      // Turns a rejection into a value and a success into null. An attempt that succeeds therefore
      // has the code undefined, which is in no row's list, and the test fails.
      const error = await attempt(email).then(
        () => null,
        (e: unknown) => e,
      );
      expect(codes).toContain((error as { code?: unknown } | null)?.code);
      expect(accounts.currentUser()).toBeNull();
    });

    it('watchUser emits the signed-in user at once, then null on sign-out', async () => {
      const user = await accounts.createUserWithEmail(newEmail(), PASSWORD);
      const seen = watchUsers();
      await seen.waitFor((u) => u?.uid === user.uid, 'the signed-in user');
      // waitFor would also accept the user after an initial null; the first recorded value shows
      // that none came before.
      expect(seen.values[0]?.uid).toBe(user.uid);
      // Waiting from this index on means only a null delivered after this point counts as the
      // sign-out.
      const before = seen.values.length;
      await accounts.signOut();
      await seen.waitFor((u) => u === null, 'the sign-out', before);
    });

    it('watchUser emits null at once when signed out, then the user who signs in', async () => {
      const seen = watchUsers();
      await seen.waitFor((u) => u === null, 'no user');
      const user = await accounts.createUserWithEmail(newEmail(), PASSWORD);
      await seen.waitFor((u) => u?.uid === user.uid, 'the new user');
    });

    it('gives an ID token, a new one on a forced refresh, and the sign-in time', async () => {
      await accounts.createUserWithEmail(newEmail(), PASSWORD);
      const token = await accounts.getIdToken();
      expect(typeof token).toBe('string');
      expect(token).not.toBe('');
      const refreshed = await accounts.getIdToken(true);
      expect(typeof refreshed).toBe('string');
      expect(refreshed).not.toBe('');
      const result = await accounts.getIdTokenResult();
      expect(result?.authTime).toBeInstanceOf(Date);
      // An invalid Date is still an instance of Date; only its NaN time gives it away.
      expect(Number.isNaN(result!.authTime!.getTime())).toBe(false);
    });

    it('signs out: no user and no token', async () => {
      await accounts.createUserWithEmail(newEmail(), PASSWORD);
      await accounts.signOut();
      expect(accounts.currentUser()).toBeNull();
      expect(await accounts.getIdToken()).toBeNull();
      expect(await accounts.getIdTokenResult()).toBeNull();
    });
  });
}
