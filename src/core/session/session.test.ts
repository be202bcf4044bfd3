/*
 * Checks the folding of sign-in state, membership and seller profile into one session value, with
 * no store or stream involved. Each table row gives the three async values as they stand at one
 * moment, and one shared body passes them to computeSession. The rows lean on the order of its
 * tests: a later condition counts only once the earlier ones have let the input through.
 */
import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from '../state';
import { computeSession, sessionText, type Session } from './session';
import { SellerProfile } from './sellerProfile';
import type { SellerMembership } from './sellerMembership';

const user = { uid: 'u1' };
const member: SellerMembership = { sellerId: 's1', role: 'staff' };
/**
 * Without a status the profile gets undefined data, the form used for a seller with no document;
 * the table expects 'applying' for it.
 */
const seller = (status?: string) => asyncData<SellerProfile | null>(new SellerProfile('s1', status === undefined ? undefined : { status }));

type Case = [string, AsyncValue<unknown>, AsyncValue<SellerMembership | null>, AsyncValue<SellerProfile | null>, Session];

describe('computeSession', () => {
  // An error without a value leaves hasValue false, so a membership that failed at once gives
  // 'loading'. A failed profile that was handed its earlier data still gives 'working'. Status is
  // compared exactly: 'Approved' matches no test and falls through to 'applying'.
  it.each<Case>([
    ['auth still loading', asyncLoading(), asyncLoading(), asyncLoading(), 'loading'],
    ['signed out', asyncData(null), asyncData(null), asyncData(null), 'signedOut'],
    ['an auth error before any user', asyncError(new Error('x')), asyncLoading(), asyncLoading(), 'signedOut'],
    ['auth reloading keeps its user', asyncReloading(asyncData(user)), asyncData(member), seller('approved'), 'working'],
    ['membership not arrived', asyncData(user), asyncLoading(), seller('approved'), 'loading'],
    ['membership failed before a value', asyncData(user), asyncError(new Error('x')), seller('approved'), 'loading'],
    ['profile not arrived', asyncData(user), asyncData(null), asyncLoading(), 'loading'],
    ['profile value none (no seller id yet)', asyncData(user), asyncData(null), asyncData(null), 'loading'],
    ['no membership, applied', asyncData(user), asyncData(null), seller('applied'), 'waiting'],
    ['no membership, approved', asyncData(user), asyncData(null), seller('approved'), 'waiting'],
    ['no membership, draft', asyncData(user), asyncData(null), seller('draft'), 'applying'],
    ['no seller document', asyncData(user), asyncData(null), seller(undefined), 'applying'],
    ['membership, approved', asyncData(user), asyncData(member), seller('approved'), 'working'],
    ['membership, suspended', asyncData(user), asyncData(member), seller('suspended'), 'blocked'],
    ['membership, applied', asyncData(user), asyncData(member), seller('applied'), 'waiting'],
    ['changes requested', asyncData(user), asyncData(member), seller('changes_requested'), 'applying'],
    ['rejected', asyncData(user), asyncData(null), seller('rejected'), 'applying'],
    ['status in another case', asyncData(user), asyncData(member), seller('Approved'), 'applying'],
    ['a failed profile keeps its last value', asyncData(user), asyncData(member), asyncError(new Error('x'), seller('approved')), 'working'],
  ])('%s', (_label, auth, membership, profile, expected) => {
    expect(computeSession(auth, membership, profile)).toBe(expected);
  });

  it('writes its text form with the type name', () => {
    expect(sessionText('signedOut')).toBe('Session.signedOut');
  });
});
