import { describe, expect, it } from 'vitest';
import type { DocData } from '../../documents';
import { CallableFailure, type CallOptions } from '../../serverActions';
import { createLocalBackend } from '../createLocalBackend';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };
const UID = 'demo-applicant-new';
const KYC = `sellers/${UID}/kyc`;

const photo = (name: string, lat: number | null = null) => ({ path: `${KYC}/${name}.jpg`, lat, lng: lat, takenAt: '2026-01-05T10:00:00.000Z' });

/** The save map as the app sends it: every key, the private texts and the payout among them. */
function application(change: DocData = {}): DocData {
  return {
    ownerName: 'Arjun Mehta',
    phone: '9876543210',
    email: 'arjun@example.in',
    pan: 'ABCDE1234F',
    aadhaarLast4: '4821',
    shopName: 'Mehta Stores',
    shopCategory: 'grocery',
    address: '14, MG Road, Pune 411001',
    lat: 18.52,
    lng: 73.85,
    serviceAreaId: 'pune-kothrud',
    hours: { open: '08:00', close: '21:00' },
    gstin: '',
    fssaiNo: '',
    fssaiExpiry: '',
    model: 'subscription',
    fulfilment: 'seller_shop',
    planId: 'plan-monthly',
    docs: { selfie: photo('selfie-1'), shopPhoto1: photo('shopPhoto1-1', 18.52), shopPhoto2: photo('shopPhoto2-1', 18.52) },
    payout: { method: 'upi', upiId: 'arjun@okaxis' },
    submit: false,
    ...change,
  };
}

async function applicant() {
  const backend = await createLocalBackend({ persist: false });
  backend.internals.accounts.signInAs(UID);
  const { store } = backend.internals;
  const save = (change: DocData = {}) => backend.serverActions.call('sellerSaveApplication', { _vc: 1, _app: 'seller', ...application(change) }, OPTIONS);
  return { backend, store, save, seller: () => store.peek(`sellers/${UID}`)!, owner: () => store.peek(`sellers/${UID}/private/owner`)! };
}

async function refusal(promise: Promise<unknown>): Promise<[string, string | null, unknown]> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(CallableFailure);
  const f = error as CallableFailure;
  return [f.code, f.serverMessage, f.details];
}

describe('"sellerSaveApplication"', () => {
  it('replaces the documents as a whole: a photo the app stops sending is gone, public and private', async () => {
    const a = await applicant();
    await a.save();
    expect(Object.keys(a.seller().docs as object)).toEqual(['shopPhoto1', 'shopPhoto2']);
    // The pin moved: the shop photos taken away from it are dropped, a new one taken, the selfie retaken later.
    await a.save({ docs: { shopPhoto1: photo('shopPhoto1-2', 18.6) } });
    expect(a.seller().docs).toEqual({ shopPhoto1: photo('shopPhoto1-2', 18.6) });
    expect(a.owner().docs).toEqual({});
  });

  it('replaces the payout summary as a whole when the method changes', async () => {
    const a = await applicant();
    await a.save();
    await a.save({ payout: { method: 'bank', accountName: 'Arjun Mehta', accountNumber: '001234567890', ifsc: 'hdfc0000123' } });
    expect(a.seller().payout).toEqual({ method: 'bank', accountLast4: '7890' });
    // No payout sent: the stored one stays.
    await a.save({ payout: null });
    expect(a.seller().payout).toEqual({ method: 'bank', accountLast4: '7890' });
  });

  it('clears an optional Aadhaar number or e-mail that the seller emptied', async () => {
    const a = await applicant();
    await a.save();
    await a.save({ email: '', aadhaarLast4: ' ' });
    expect(a.owner()).toEqual({ pan: 'ABCDE1234F', docs: { selfie: photo('selfie-1') } });
  });

  it('keeps what a caller could not have read: private texts sent empty and documents left out', async () => {
    const a = await applicant();
    await a.save();
    // A membership that is not the shop's owner: the access rules keep the private document from it.
    a.store.commit([{ kind: 'set', path: `sellerUsers/${UID}`, data: { sellerId: UID, role: 'staff' }, merge: false }]);
    await expect(a.backend.documents.readDoc(`sellers/${UID}/private/owner`)).rejects.toMatchObject({ code: 'permission-denied' });
    await a.save({ pan: '', email: '', aadhaarLast4: '', docs: { shopPhoto1: photo('shopPhoto1-1', 18.52) } });
    expect(a.owner()).toEqual({ pan: 'ABCDE1234F', email: 'arjun@example.in', aadhaarLast4: '4821', docs: { selfie: photo('selfie-1') } });
    expect(Object.keys(a.seller().docs as object)).toEqual(['shopPhoto1']);
  });

  it('lets a removed staff login, whose membership names no seller, apply for a shop of its own', async () => {
    const a = await applicant();
    a.store.commit([{ kind: 'set', path: `sellerUsers/${UID}`, data: { role: 'staff' }, merge: false }]);
    await expect(a.save()).resolves.toEqual({});
    expect(a.owner()).toMatchObject({ pan: 'ABCDE1234F' });
    a.store.commit([{ kind: 'set', path: `sellerUsers/${UID}`, data: { sellerId: 'demo-owner', role: 'staff' }, merge: false }]);
    expect(await refusal(a.save())).toEqual(['permission-denied', 'NOT_A_SELLER', undefined]);
  });

  it.each([
    ['the address', { address: 'x'.repeat(2001) }, 'address'],
    ['the UPI address', { payout: { method: 'upi', upiId: `${'a'.repeat(2001)}@okaxis` } }, 'upiId'],
  ])('refuses %s over 2,000 characters with its own word, naming the field', async (_label, change, field) => {
    const a = await applicant();
    expect(await refusal(a.save(change))).toEqual(['invalid-argument', 'TEXT_TOO_LONG', { field, max: 2000 }]);
    expect(a.store.peek(`sellers/${UID}`)).toBeUndefined();
  });
});
