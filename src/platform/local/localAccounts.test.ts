import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInError, type AuthUser } from '../accounts';
import { createLocalBackend, type LocalBackend } from './createLocalBackend';
import { USERS_KEY } from './localAccounts';
import { createLocalDriver } from './driver';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OWNER = demoAccount('owner')!;

async function backend(): Promise<LocalBackend> {
  return createLocalBackend({ persist: false });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in with e-mail and password', () => {
  it('ignores the case of the address and stores it in lower case', async () => {
    const b = await backend();
    const user = await b.accounts.signInWithEmail(OWNER.email!.toUpperCase(), DEMO_PASSWORD);
    expect(user).toEqual({ uid: OWNER.uid, email: OWNER.email, phoneNumber: null, providerIds: ['password'] });
  });

  it.each<[string, string, string, string]>([
    ['an empty password', OWNER.email!, '', 'missing-password'],
    ['a password of another case', OWNER.email!, DEMO_PASSWORD.toUpperCase(), 'wrong-password'],
    ['an address with a space inside', 'ganesh kulkarni@demo.pilko.test', DEMO_PASSWORD, 'invalid-email'],
  ])('refuses %s', async (_name, email, password, code) => {
    const b = await backend();
    await expect(b.accounts.signInWithEmail(email, password)).rejects.toMatchObject({ code });
    expect(b.accounts.currentUser()).toBeNull();
  });
});

describe('ID tokens', () => {
  it('a forced refresh issues a new token and emits the user; a plain read emits nothing', async () => {
    const b = await backend();
    await b.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    const seen: Array<AuthUser | null> = [];
    b.accounts.watchUser((u) => seen.push(u));
    await settle();
    const token = await b.accounts.getIdToken();
    expect(await b.accounts.getIdToken()).toBe(token);
    expect(seen).toHaveLength(1);
    const fresh = await b.accounts.getIdToken(true);
    expect(fresh).not.toBe(token);
    expect(seen).toHaveLength(2);
    expect(seen[1]?.uid).toBe(OWNER.uid);
  });

  it('keeps the sign-in time through a refresh; re-authentication moves it', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 5, 10, 0, 0), toFake: ['Date'] });
    const b = await backend();
    await b.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    vi.setSystemTime(Date.UTC(2025, 2, 5, 10, 10, 0));
    await b.accounts.getIdToken(true);
    expect((await b.accounts.getIdTokenResult())?.authTime?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    await b.accounts.reauthenticateWithPassword(DEMO_PASSWORD);
    expect((await b.accounts.getIdTokenResult())?.authTime?.toISOString()).toBe('2025-03-05T10:10:00.000Z');
  });
});

describe('re-authentication', () => {
  it.each<[string, (b: LocalBackend) => Promise<void>, string]>([
    ['a wrong password', (b) => b.accounts.reauthenticateWithPassword('nope-nope'), 'wrong-password'],
    ['an empty password', (b) => b.accounts.reauthenticateWithPassword(''), 'wrong-password'],
    ['a Google token that was never issued', (b) => b.accounts.reauthenticateWithGoogleIdToken('made-up'), 'invalid-credential'],
    [
      'a Google account of someone else',
      async (b) => {
        await createLocalDriver(b).setGoogleChoice('google-new');
        const { idToken } = await b.googleSignIn.authenticate();
        await b.accounts.reauthenticateWithGoogleIdToken(idToken);
      },
      'user-mismatch',
    ],
  ])('refuses %s', async (_name, attempt, code) => {
    const b = await backend();
    await b.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    await expect(attempt(b)).rejects.toMatchObject({ code });
    expect(b.accounts.currentUser()?.uid).toBe(OWNER.uid);
  });

  it('needs a signed-in user', async () => {
    const b = await backend();
    await expect(b.accounts.reauthenticateWithPassword(DEMO_PASSWORD)).rejects.toMatchObject({ code: 'no-current-user' });
  });
});

describe('custom tokens', () => {
  it('sign in the user the back end issued them for, for one hour', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ['Date'] });
    const b = await backend();
    const staff = demoAccount('staff')!;
    const token = b.internals.accounts.issueCustomToken(staff.uid!);
    expect((await b.accounts.signInWithCustomToken(token)).uid).toBe(staff.uid);
    await b.accounts.signOut();
    vi.setSystemTime(Date.UTC(2025, 0, 1, 1, 0, 0));
    await expect(b.accounts.signInWithCustomToken(token)).rejects.toMatchObject({ code: 'invalid-custom-token' });
    await expect(b.accounts.signInWithCustomToken('local-custom.forged')).rejects.toMatchObject({ code: 'invalid-custom-token' });
  });
});

describe('the Google stand-in', () => {
  it('links the default Google account to the owner of the same address', async () => {
    const b = await backend();
    const { idToken } = await b.googleSignIn.authenticate();
    const user = await b.accounts.signInWithGoogleIdToken(idToken);
    expect(user.uid).toBe(OWNER.uid);
    expect(user.providerIds).toEqual(['password', 'google.com']);
  });

  it('creates a new user for a Google account without one, and the choice holds for one sign-in', async () => {
    const b = await backend();
    const driver = createLocalDriver(b);
    await driver.setGoogleChoice('google-new');
    const user = await b.accounts.signInWithGoogleIdToken((await b.googleSignIn.authenticate()).idToken);
    expect(user).toMatchObject({ email: 'meera.iyer@demo.pilko.test', providerIds: ['google.com'] });
    expect(user.uid).not.toBe(OWNER.uid);
    expect((await driver.flags()).googleChoice).toBeNull();
    await b.accounts.signOut();
    const again = await b.accounts.signInWithGoogleIdToken((await b.googleSignIn.authenticate()).idToken);
    expect(again.uid).toBe(OWNER.uid);
  });

  it('reports a cancel with the code "canceled"', async () => {
    const b = await backend();
    await createLocalDriver(b).setGoogleChoice('cancel');
    const error = await b.googleSignIn.authenticate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ code: 'canceled' });
    expect((error as GoogleSignInError).description).toMatch(/cancel/i);
  });
});

describe('password reset', () => {
  it('records the address, also one without an account, and refuses an invalid one', async () => {
    const b = await backend();
    await b.accounts.sendPasswordResetEmail(' Ganesh.Kulkarni@demo.pilko.test ');
    await b.accounts.sendPasswordResetEmail('nobody@demo.pilko.test');
    await expect(b.accounts.sendPasswordResetEmail('nobody')).rejects.toMatchObject({ code: 'invalid-email' });
    expect((await createLocalDriver(b).passwordResets()).map((r) => r.email)).toEqual([OWNER.email, 'nobody@demo.pilko.test']);
  });
});

describe('a user deleted in another context', () => {
  it('is signed out here, with one emission of no user', async () => {
    const b = await backend();
    const staff = demoAccount('staff')!;
    await b.accounts.signInWithEmail(staff.email!, DEMO_PASSWORD);
    const seen: Array<AuthUser | null> = [];
    b.accounts.watchUser((u) => seen.push(u));
    await settle();
    const others = b.internals.accounts.listUsers().filter((u) => u.uid !== staff.uid);
    b.internals.accounts.applyRemote(USERS_KEY, others);
    expect(b.accounts.currentUser()).toBeNull();
    expect(seen.map((u) => u?.uid ?? null)).toEqual([staff.uid, null]);
  });
});
