import { describe, expect, it } from 'vitest';
import { AuthError } from '../../accounts';
import { CallableFailure, type CallOptions } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';
import { createLocalDriver } from '../driver';
import { DEMO_PASSWORD, OWNER_UID } from '../seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };
const STAFF_UID = 'demo-staff';

async function seeded(as: string) {
  const backend = await createLocalBackend({ persist: false });
  const driver = createLocalDriver(backend);
  await driver.signInAs(as);
  const call = async (name: string, data: Record<string, unknown> = {}) => (await backend.serverActions.call(name, data, OPTIONS)) as Record<string, unknown>;
  const failure = async (name: string, data: Record<string, unknown> = {}) => {
    const error = await call(name, data).then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(CallableFailure);
    return error as CallableFailure;
  };
  const fails = async (name: string, data: Record<string, unknown> = {}) => (await failure(name, data)).serverMessage;
  const signInAgain = (email: string) => backend.internals.accounts.signInWithEmail(email, DEMO_PASSWORD).then(() => 'signed in', (e: unknown) => (e as AuthError).code);
  const storeIdSignIn = (storeId: string) =>
    backend.serverActions.call('sellerStoreIdSignIn', { storeId, password: DEMO_PASSWORD }, OPTIONS).then(
      () => 'token',
      (e: unknown) => (e as CallableFailure).serverMessage,
    );
  return { backend, driver, call, fails, failure, signInAgain, storeIdSignIn };
}

describe('deleting an account', () => {
  it('needs {"confirm": "DELETE"} exactly', async () => {
    const { fails, driver } = await seeded('staff');
    expect(await fails('sellerDeleteAccount', {})).toBe('CONFIRM_REQUIRED');
    expect(await fails('sellerDeleteAccount', { confirm: 'delete' })).toBe('CONFIRM_REQUIRED');
    expect(await driver.currentUid()).toBe(STAFF_UID);
  });

  it.each([
    ['orders', 'OPEN_ORDERS', undefined],
    ['payout', 'PAYOUT_PENDING', undefined],
    ['balance', 'BALANCE_UNPAID', { earningsBalancePaise: 12050, heldPaise: 950 }],
    ['dues', 'DUES_UNPAID', { duesPaise: 49900 }],
  ] as const)('refuses the owner while the shop has %s open, keeping everything', async (block, code, details) => {
    const { driver, failure } = await seeded('owner');
    await driver.clearDeletionBlocks();
    await driver.blockDeletion(block);
    const error = await failure('sellerDeleteAccount', { confirm: 'DELETE' });
    expect([error.code, error.serverMessage]).toEqual(['failed-precondition', code]);
    if (details) expect(error.details).toEqual(details);
    expect(await driver.currentUid()).toBe(OWNER_UID);
    expect(await driver.getDoc(`sellers/${OWNER_UID}`)).not.toBeNull();
  });

  it('refuses the seeded shop for its orders first, and a held amount alone is still a balance', async () => {
    const { driver, fails } = await seeded('owner');
    expect(await fails('sellerDeleteAccount', { confirm: 'DELETE' })).toBe('OPEN_ORDERS');
    await driver.clearDeletionBlocks();
    await driver.blockDeletion('balance', { amountPaise: 0, heldPaise: 1 });
    expect(await fails('sellerDeleteAccount', { confirm: 'DELETE' })).toBe('BALANCE_UNPAID');
  });

  it("closes the owner's shop with every login; none can sign in again", async () => {
    const { backend, driver, call, signInAgain, storeIdSignIn } = await seeded('owner');
    await driver.clearDeletionBlocks();
    await backend.files.upload(`sellers/${OWNER_UID}/kyc/selfie.jpg`, new Uint8Array([1]), { contentType: 'image/jpeg' });
    expect(await call('sellerDeleteAccount', { confirm: 'DELETE' })).toEqual({});
    expect(await driver.currentUid()).toBeNull();
    const paths = backend.internals.store.paths();
    expect(paths.filter((p) => p.startsWith(`sellers/${OWNER_UID}`))).toEqual([]);
    expect(paths.filter((p) => p.startsWith('sellerUsers/') && [OWNER_UID, STAFF_UID].includes(p.split('/')[1]))).toEqual([]);
    expect((await driver.listDocs('listings')).filter((l) => l.data.sellerId === OWNER_UID)).toEqual([]);
    expect(backend.internals.files.paths().filter((p) => p.startsWith(`sellers/${OWNER_UID}/`))).toEqual([]);
    expect(await signInAgain('ganesh.kulkarni@demo.pilko.test')).toBe('user-not-found');
    expect(await signInAgain('sunil.yadav@demo.pilko.test')).toBe('user-not-found');
    expect(await storeIdSignIn('PS411038')).toBe('WRONG_PASSWORD');
    expect(await storeIdSignIn('PS411039')).toBe('WRONG_PASSWORD');
    // Other sellers keep theirs.
    expect(await driver.getDoc('sellers/demo-blocked-suspended')).not.toBeNull();
  });

  it("deletes only a staff login's own membership and account, whatever the shop owes", async () => {
    const { backend, driver, call, signInAgain, storeIdSignIn } = await seeded('staff');
    await call('sellerRegisterDevice', { token: 'staff-phone', platform: 'android' });
    expect(await call('sellerDeleteAccount', { confirm: 'DELETE' })).toEqual({});
    expect(await driver.currentUid()).toBeNull();
    expect(await driver.getDoc(`sellerUsers/${STAFF_UID}`)).toBeNull();
    expect(await driver.getDoc(`sellers/${OWNER_UID}/devices/staff-phone`)).toBeNull();
    expect(await driver.getDoc(`sellers/${OWNER_UID}`)).toMatchObject({ status: 'approved' });
    expect(backend.internals.accounts.getUser(OWNER_UID)).toBeDefined();
    expect(await signInAgain('sunil.yadav@demo.pilko.test')).toBe('user-not-found');
    expect(await storeIdSignIn('PS411039')).toBe('WRONG_PASSWORD');
  });

  it("deletes an applicant's application, its private documents and account", async () => {
    const { driver, call, signInAgain } = await seeded('waiting-applied');
    await driver.setDoc('sellers/demo-waiting-applied/private/owner', { pan: 'ABCDE1234F' });
    expect(await call('sellerDeleteAccount', { confirm: 'DELETE' })).toEqual({});
    expect(await driver.getDoc('sellers/demo-waiting-applied')).toBeNull();
    expect(await driver.getDoc('sellers/demo-waiting-applied/private/owner')).toBeNull();
    expect(await signInAgain('lakshmi.n@demo.pilko.test')).toBe('user-not-found');
  });

  it('makes a custom token issued before the deletion useless', async () => {
    const { backend, call } = await seeded('staff');
    const token = backend.internals.accounts.issueCustomToken(STAFF_UID);
    await call('sellerDeleteAccount', { confirm: 'DELETE' });
    await expect(backend.internals.accounts.signInWithCustomToken(token)).rejects.toBeInstanceOf(AuthError);
    expect(backend.internals.accounts.getUser(STAFF_UID)).toBeUndefined();
  });
});

describe('staff logins', () => {
  it('adds a new login by e-mail with a store ID of its own, which signs in to the shop', async () => {
    const { backend, driver, call, storeIdSignIn } = await seeded('owner');
    expect(await call('sellerAddStaff', { email: '  Asha.Patil@Example.in ' })).toEqual({});
    const login = backend.internals.accounts.findUserByEmail('asha.patil@example.in')!;
    expect(await driver.getDoc(`sellerUsers/${login.uid}`)).toEqual({ sellerId: OWNER_UID, role: 'staff' });
    const storeId = await driver.storeIdOf('asha.patil@example.in');
    expect(storeId).toMatch(/^PS\d{6}$/);
    expect([storeId]).not.toContain('PS411038');
    expect(await storeIdSignIn(storeId!)).toBe('token');
  });

  it.each([
    ['no @', 'asha', 'INVALID_EMAIL'],
    ['@ first', '@example.in', 'INVALID_EMAIL'],
    ['a login of this shop', 'sunil.yadav@demo.pilko.test', 'ALREADY_STAFF'],
    ['the owner of another shop', 'farhan.ali@demo.pilko.test', 'EMAIL_IN_USE'],
    ['an applicant with a shop of their own', 'ritu.sharma@demo.pilko.test', 'EMAIL_IN_USE'],
  ])('refuses an e-mail that is %s', async (_case, email, code) => {
    const { fails, driver } = await seeded('owner');
    expect(await fails('sellerAddStaff', { email })).toBe(code);
    expect((await driver.listDocs('sellerUsers')).filter((m) => m.data.sellerId === OWNER_UID)).toHaveLength(2);
  });

  it('takes in an account that works for no shop yet', async () => {
    const { backend, call, driver } = await seeded('owner');
    const uid = backend.internals.accounts.findUserByEmail('arjun.mehta@demo.pilko.test')!.uid;
    await call('sellerAddStaff', { email: 'arjun.mehta@demo.pilko.test' });
    expect(await driver.getDoc(`sellerUsers/${uid}`)).toEqual({ sellerId: OWNER_UID, role: 'staff' });
  });

  it.each([
    ['staff', 'sellerAddStaff', { email: 'x@example.in' }, 'OWNER_ONLY'],
    ['staff', 'sellerRemoveStaff', { uid: STAFF_UID }, 'OWNER_ONLY'],
    ['applicant-new', 'sellerAddStaff', { email: 'x@example.in' }, 'NOT_A_SELLER'],
    ['owner', 'sellerRemoveStaff', { uid: OWNER_UID }, 'CANNOT_REMOVE_SELF'],
    ['owner', 'sellerRemoveStaff', { uid: 'demo-blocked-suspended' }, 'NOT_YOUR_STAFF'],
    ['owner', 'sellerRemoveStaff', { uid: '../sellers' }, 'BAD_UID'],
    ['applicant-new', 'sellerStoreCode', {}, 'NOT_A_SELLER'],
  ])('refuses %s calling %s %j', async (as, name, data, code) => {
    const { fails } = await seeded(as);
    expect(await fails(name, data)).toBe(code);
  });

  it('removes a staff login with its store ID and account, so it cannot sign in again', async () => {
    const { backend, driver, call, signInAgain, storeIdSignIn } = await seeded('owner');
    expect(await call('sellerRemoveStaff', { uid: STAFF_UID })).toEqual({});
    expect(await driver.getDoc(`sellerUsers/${STAFF_UID}`)).toBeNull();
    expect(backend.internals.accounts.getUser(STAFF_UID)).toBeUndefined();
    expect(await driver.currentUid()).toBe(OWNER_UID);
    expect(await signInAgain('sunil.yadav@demo.pilko.test')).toBe('user-not-found');
    expect(await storeIdSignIn('PS411039')).toBe('WRONG_PASSWORD');
  });

  it('answers each login its own store ID, and a login without one gets one that stays', async () => {
    const { backend, call, driver } = await seeded('owner');
    expect(await call('sellerStoreCode')).toEqual({ storeId: 'PS411038' });
    backend.internals.accounts.signInAs(STAFF_UID);
    expect(await call('sellerStoreCode')).toEqual({ storeId: 'PS411039' });
    await driver.deleteDoc('storeLogins/PS411039');
    const first = await call('sellerStoreCode');
    expect(first.storeId).toMatch(/^PS\d{6}$/);
    expect(await call('sellerStoreCode')).toEqual(first);
  });
});
