import { describe, expect, it } from 'vitest';
import { CallableFailure, type CallOptions } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';
import { DEMO_PASSWORD, demoAccount } from '../seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };

async function signedIn(accountId: string | null) {
  const backend = await createLocalBackend({ persist: false });
  const account = accountId ? demoAccount(accountId) : undefined;
  if (account?.email) await backend.accounts.signInWithEmail(account.email, DEMO_PASSWORD);
  const call = (payload: Record<string, unknown>) => backend.serverActions.call('sellerSetOnline', payload, OPTIONS);
  const online = async (sellerId: string) => (await backend.internals.serverDocuments.readDoc(`sellers/${sellerId}`)).data?.isOnline;
  return { backend, call, online };
}

async function failure(promise: Promise<unknown>): Promise<[string, string | null]> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  return [(error as CallableFailure).code, (error as CallableFailure).serverMessage];
}

describe('sellerSetOnline', () => {
  it.each([['owner'], ['staff']])('a %s login turns its approved shop online and offline', async (accountId) => {
    const { call, online } = await signedIn(accountId);
    expect(await call({ online: true })).toEqual({});
    expect(await online('demo-owner')).toBe(true);
    expect(await call({ online: false })).toEqual({});
    expect(await online('demo-owner')).toBe(false);
  });

  it.each([
    ['nobody signed in', null, { online: true }, ['unauthenticated', 'NOT_SIGNED_IN']],
    ['a login without a membership', 'waiting-approved', { online: true }, ['permission-denied', 'NOT_A_SELLER']],
    ['an applicant', 'applicant-new', { online: true }, ['permission-denied', 'NOT_A_SELLER']],
    ['a suspended shop', 'blocked-suspended', { online: true }, ['failed-precondition', 'SELLER_NOT_APPROVED']],
    ['a payload without a boolean', 'owner', { online: 'yes' }, ['invalid-argument', 'BAD_ONLINE']],
  ] as const)('refuses %s and writes nothing', async (_label, accountId, payload, expected) => {
    const { call, online } = await signedIn(accountId);
    expect(await failure(call(payload))).toEqual(expected);
    expect(await online('demo-waiting-approved')).toBe(false);
    expect(await online('demo-blocked-suspended')).toBe(false);
    expect(await online('demo-owner')).toBe(false);
  });
});
