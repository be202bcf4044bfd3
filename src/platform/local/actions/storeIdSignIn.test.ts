import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallableFailure } from '../../serverActions';
import { createLocalBackend, type LocalBackend } from '../createLocalBackend';
import { DEMO_PASSWORD, demoAccount } from '../seed';
import { STORE_ID_LOCK_MS, STORE_ID_MAX_FAILURES, storeLoginDoc, storeLoginPath } from './storeIdSignIn';

const OWNER = demoAccount('owner')!;
const STAFF = demoAccount('staff')!;
const OPTIONS = { region: 'asia-south1', timeoutMs: 60_000 };

async function backend(): Promise<LocalBackend> {
  return createLocalBackend({ persist: false });
}

async function signIn(b: LocalBackend, storeId: unknown, password: unknown): Promise<unknown> {
  return b.serverActions.call('sellerStoreIdSignIn', { storeId, password, _app: 'seller' }, OPTIONS);
}

async function failure(attempt: Promise<unknown>): Promise<CallableFailure> {
  const error = await attempt.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CallableFailure);
  return error as CallableFailure;
}

afterEach(() => vi.useRealTimers());

describe('sellerStoreIdSignIn', () => {
  it.each([
    ['the owner', OWNER, OWNER.storeId!],
    ['the staff login, its ID in lower case with spaces', STAFF, `  ${STAFF.storeId!.toLowerCase()} `],
  ])('answers %s with a custom token for that login', async (_name, account, storeId) => {
    const b = await backend();
    const result = (await signIn(b, storeId, DEMO_PASSWORD)) as { token: string };
    expect(typeof result.token).toBe('string');
    expect((await b.accounts.signInWithCustomToken(result.token)).uid).toBe(account.uid);
  });

  it.each<[string, unknown, unknown, string]>([
    ['an ID of the wrong shape', 'PS12345', DEMO_PASSWORD, 'STORE_ID_INVALID'],
    ['an ID that is not text', 411038, DEMO_PASSWORD, 'STORE_ID_INVALID'],
    ['an unknown ID, told apart from a wrong password by nothing', 'PS999999', DEMO_PASSWORD, 'WRONG_PASSWORD'],
    ['a wrong password', OWNER.storeId, 'not-the-one', 'WRONG_PASSWORD'],
    ['a password that is not text', OWNER.storeId, 123456, 'WRONG_PASSWORD'],
  ])('refuses %s', async (_name, storeId, password, message) => {
    const b = await backend();
    expect((await failure(signIn(b, storeId, password))).serverMessage).toBe(message);
  });

  it(`locks the ID after ${STORE_ID_MAX_FAILURES} wrong passwords in a row, for a while, and says so only to the right password`, async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1), toFake: ['Date'] });
    const b = await backend();
    const seen: Array<string | null> = [];
    for (let i = 0; i < STORE_ID_MAX_FAILURES + 1; i++) seen.push((await failure(signIn(b, OWNER.storeId, 'wrong-pass'))).serverMessage);
    expect(seen).toEqual(Array<string>(STORE_ID_MAX_FAILURES + 1).fill('WRONG_PASSWORD'));
    // Locked: the right password is told so and let in no more; the other login's ID still works.
    expect((await failure(signIn(b, OWNER.storeId, DEMO_PASSWORD))).serverMessage).toBe('STORE_ID_LOCKED');
    expect(await signIn(b, STAFF.storeId, DEMO_PASSWORD)).toHaveProperty('token');
    vi.setSystemTime(Date.UTC(2025, 0, 1) + STORE_ID_LOCK_MS);
    expect(await signIn(b, OWNER.storeId, DEMO_PASSWORD)).toHaveProperty('token');
  });

  it('answers a wrong password on an unknown, a locked, a Google-only and a working ID alike', async () => {
    const b = await backend();
    const google = await b.internals.accounts.createUser({ email: 'g.only@demo.pilko.test', googleSub: 'g-only' });
    b.internals.store.commit([
      { kind: 'set', path: storeLoginPath('PS700001'), data: storeLoginDoc(google.uid), merge: false },
      { kind: 'set', path: storeLoginPath(STAFF.storeId!), data: { ...storeLoginDoc(STAFF.uid!), lockedUntil: Date.now() + STORE_ID_LOCK_MS }, merge: false },
    ]);
    const answer = async (storeId: string) => {
      const f = await failure(signIn(b, storeId, 'not-the-one'));
      return [f.code, f.serverMessage, f.details];
    };
    const expected = ['permission-denied', 'WRONG_PASSWORD', undefined];
    expect([await answer('PS999999'), await answer(STAFF.storeId!), await answer('PS700001'), await answer(OWNER.storeId!)]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  it('a success starts the count of wrong passwords again', async () => {
    const b = await backend();
    for (let i = 0; i < STORE_ID_MAX_FAILURES - 1; i++) await failure(signIn(b, OWNER.storeId, 'wrong-pass'));
    await signIn(b, OWNER.storeId, DEMO_PASSWORD);
    expect((await failure(signIn(b, OWNER.storeId, 'wrong-pass'))).serverMessage).toBe('WRONG_PASSWORD');
  });

  it('refuses a disabled login only after its password', async () => {
    const b = await backend();
    b.internals.accounts.setDisabled(STAFF.uid!, true);
    expect((await failure(signIn(b, STAFF.storeId, 'wrong-pass'))).serverMessage).toBe('WRONG_PASSWORD');
    expect((await failure(signIn(b, STAFF.storeId, DEMO_PASSWORD))).serverMessage).toBe('ACCOUNT_DISABLED');
  });

  it('keeps the store IDs out of the app\'s reach', async () => {
    const b = await backend();
    await b.accounts.signInWithEmail(OWNER.email!, DEMO_PASSWORD);
    await expect(b.documents.readDoc(storeLoginPath(OWNER.storeId!))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
