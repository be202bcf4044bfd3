import { describe, expect, it } from 'vitest';
import {
  draftToMap,
  fssaiApplies,
  hasOpenPrompts,
  loadApplication,
  mergePrivateData,
  newDraft,
  parseDocumentPhoto,
  parseDraft,
  parseLocalDate,
  validateStep,
  type ApplicationDraft,
  type ApplyStep,
  type DocumentPhoto,
} from './applicationDraft';

const photo = (path: string, lat: number | null = null, lng: number | null = null): DocumentPhoto => ({ path, lat, lng, takenAt: null });

function draftWith(change: Partial<ApplicationDraft>): ApplicationDraft {
  return { ...newDraft(), ...change };
}

const validOwner: Partial<ApplicationDraft> = { ownerName: 'Arjun Mehta', pan: 'ABCDE1234F', phone: '9876543210' };
const validShop: Partial<ApplicationDraft> = {
  shopName: 'Mehta Stores',
  shopCategory: 'grocery',
  address: '12 MG Road, Pune 411001',
  serviceAreaId: 'pune-kothrud',
  open: '08:00',
  close: '21:00',
  lat: 18.5,
  lng: 73.8,
};

// One row: the step, what differs from a complete step, and the keys it must give in order.
type Row = readonly [string, ApplyStep, Partial<ApplicationDraft>, readonly string[]];

const NOW = new Date(2027, 0, 1, 12, 0);

const rows: readonly Row[] = [
  ['owner: an empty record', 'owner', {}, ['needOwnerName', 'needPan', 'errorInvalidPhone']],
  ['owner: complete', 'owner', validOwner, []],
  ['owner: a name of two letters', 'owner', { ...validOwner, ownerName: '  Al  ' }, ['needOwnerName']],
  ['owner: a Hindi name of three code points', 'owner', { ...validOwner, ownerName: 'राम' }, []],
  ['owner: PAN in lower case with a trailing blank', 'owner', { ...validOwner, pan: 'abcde1234f ' }, []],
  ['owner: PAN with a space inside', 'owner', { ...validOwner, pan: 'ABCDE 1234F' }, ['needPan']],
  ['owner: PAN with Devanagari digits', 'owner', { ...validOwner, pan: 'ABCDE१२३४F' }, ['needPan']],
  ['owner: PAN of nine characters', 'owner', { ...validOwner, pan: 'ABCD1234F' }, ['needPan']],
  ['owner: Aadhaar last four', 'owner', { ...validOwner, aadhaarLast4: '1234' }, []],
  ['owner: Aadhaar of three digits', 'owner', { ...validOwner, aadhaarLast4: '123' }, ['needAadhaarLast4']],
  ['owner: Aadhaar with a blank, as typed', 'owner', { ...validOwner, aadhaarLast4: '1234 ' }, ['needAadhaarLast4']],
  ['owner: Aadhaar in Bengali digits', 'owner', { ...validOwner, aadhaarLast4: '১২৩৪' }, ['needAadhaarLast4']],
  ['owner: phone with +91', 'owner', { ...validOwner, phone: '+919876543210' }, []],
  ['owner: phone with blanks around', 'owner', { ...validOwner, phone: ' 9876543210 ' }, []],
  ['owner: phone starting with 5', 'owner', { ...validOwner, phone: '5876543210' }, ['errorInvalidPhone']],
  ['owner: phone of nine digits', 'owner', { ...validOwner, phone: '987654321' }, ['errorInvalidPhone']],
  ['owner: phone in Gurmukhi digits', 'owner', { ...validOwner, phone: '੯੮੭੬੫੪੩੨੧੦' }, ['errorInvalidPhone']],
  ['owner: phone with a space inside', 'owner', { ...validOwner, phone: '98765 43210' }, ['errorInvalidPhone']],
  ['owner: e-mail', 'owner', { ...validOwner, email: ' arjun@example.in ' }, []],
  ['owner: e-mail with a one-letter ending', 'owner', { ...validOwner, email: 'arjun@example.i' }, ['needEmail']],
  ['owner: e-mail with a space', 'owner', { ...validOwner, email: 'ar jun@example.in' }, ['needEmail']],
  ['owner: e-mail of blanks only', 'owner', { ...validOwner, email: '  ' }, ['needEmail']],
  ['shop: empty', 'shop', {}, ['needShopName', 'needShopCategory', 'needShopAddress', 'needArea', 'needHours', 'needShopPin']],
  ['shop: complete', 'shop', validShop, []],
  ['shop: a one-letter name', 'shop', { ...validShop, shopName: ' A ' }, ['needShopName']],
  ['shop: an address of nine characters', 'shop', { ...validShop, address: '  12 MG Rd  ' }, ['needShopAddress']],
  ['shop: only the opening time', 'shop', { ...validShop, close: null }, ['needHours']],
  ['shop: no longitude', 'shop', { ...validShop, lng: null }, ['needShopPin']],
  ['photos: none', 'photos', {}, ['needSelfie', 'needShopPhoto']],
  ['photos: selfie and first shop photo', 'photos', { docs: new Map([['selfie', photo('a')], ['shopPhoto1', photo('b')]]) }, []],
  ['photos: only the second shop photo', 'photos', { docs: new Map([['selfie', photo('a')], ['shopPhoto2', photo('b')]]) }, ['needShopPhoto']],
  ['licences: empty', 'licences', {}, []],
  ['licences: GSTIN matching the PAN, lower case', 'licences', { pan: 'ABCDE1234F', gstin: ' 27abcde1234f1z5 ' }, []],
  ['licences: GSTIN one character off the PAN', 'licences', { pan: 'ABCDE1234G', gstin: '27ABCDE1234F1Z5' }, ['gstinPanMismatch']],
  ['licences: GSTIN of the wrong form', 'licences', { pan: 'ABCDE1234F', gstin: '27ABCDE1234F1X5' }, ['needGstin']],
  ['licences: GSTIN with 0 as entity code', 'licences', { pan: 'ABCDE1234F', gstin: '27ABCDE1234F0Z5' }, ['needGstin']],
  ['licences: FSSAI complete', 'licences', { fssaiNo: '12345678901234', fssaiExpiry: '2027-01-02', docs: new Map([['fssaiCertificate', photo('c')]]) }, []],
  ['licences: FSSAI expiring today', 'licences', { fssaiNo: '12345678901234', fssaiExpiry: '2027-01-01', docs: new Map([['fssaiCertificate', photo('c')]]) }, ['fssaiExpired']],
  ['licences: FSSAI of 13 digits, no expiry, no certificate', 'licences', { fssaiNo: '1234567890123' }, ['needFssai', 'needFssaiExpiry', 'needFssaiPhoto']],
  ['licences: FSSAI with an impossible expiry', 'licences', { fssaiNo: '12345678901234', fssaiExpiry: '2027-02-30', docs: new Map([['fssaiCertificate', photo('c')]]) }, ['needFssaiExpiry']],
  ['licences: FSSAI in Devanagari digits', 'licences', { fssaiNo: '१२३४५६७८९०१२३४', fssaiExpiry: '2028-01-01', docs: new Map([['fssaiCertificate', photo('c')]]) }, ['needFssai']],
  ['licences: an expiry alone is not tested', 'licences', { fssaiExpiry: '2020-01-01' }, []],
  ['plan: empty', 'plan', {}, ['needModel', 'needFulfilment']],
  ['plan: subscription without a plan', 'plan', { model: 'subscription', fulfilment: 'seller_shop' }, ['needPlan']],
  ['plan: supply needs no plan', 'plan', { model: 'supply', fulfilment: 'pilko_store' }, []],
  ['payout: UPI empty', 'payout', {}, ['needUpi']],
  ['payout: UPI', 'payout', { upiId: ' ritu.sharma-1@okhdfc ' }, []],
  ['payout: UPI handle with a digit', 'payout', { upiId: 'ritu@okhdfc1' }, ['needUpi']],
  ['payout: UPI of one letter before @', 'payout', { upiId: 'r@upi' }, ['needUpi']],
  ['payout: bank empty', 'payout', { payoutMethod: 'bank' }, ['needAccountName', 'needAccountNumber', 'needIfsc']],
  ['payout: bank complete, IFSC lower case', 'payout', { payoutMethod: 'bank', accountName: 'Ritu', accountNumber: '001234567890', ifsc: ' hdfc0000123 ' }, []],
  ['payout: IFSC without the 0', 'payout', { payoutMethod: 'bank', accountName: 'Ritu', accountNumber: '001234567890', ifsc: 'HDFC1000123' }, ['needIfsc']],
  ['payout: account of eight digits', 'payout', { payoutMethod: 'bank', accountName: 'Ritu', accountNumber: '12345678', ifsc: 'HDFC0000123' }, ['needAccountNumber']],
  ['payout: account in Bengali digits', 'payout', { payoutMethod: 'bank', accountName: 'Ritu', accountNumber: '০০১২৩৪৫৬৭৮৯০', ifsc: 'HDFC0000123' }, ['needAccountNumber']],
  ['agreement: unsigned', 'agreement', {}, ['needSignature']],
  ['agreement: signed', 'agreement', { docs: new Map([['signature', photo('s')]]) }, []],
];

describe('validateStep', () => {
  it.each(rows)('%s', (_name, step, change, keys) => {
    expect(validateStep(draftWith(change), step, NOW)).toEqual(keys);
  });

  // A licence of 2 January expires at local midnight starting that day; 00:30 on 2 January in
  // India is still 1 January in UTC, where a reading in UTC would let it pass.
  it.each([
    ['a millisecond before local midnight', new Date(2027, 0, 1, 23, 59, 59, 999), []],
    ['at exactly local midnight', new Date(2027, 0, 2, 0, 0, 0, 0), ['fssaiExpired']],
    ['half an hour after', new Date(2027, 0, 2, 0, 30), ['fssaiExpired']],
  ])('takes an expiry of 2 January as local midnight: %s', (_label, now, keys) => {
    const draft = draftWith({ fssaiNo: '12345678901234', fssaiExpiry: '2027-01-02', docs: new Map([['fssaiCertificate', photo('c')]]) });
    expect(validateStep(draft, 'licences', now)).toEqual(keys);
  });
});

describe('parseLocalDate', () => {
  it.each([
    ['2027-03-31', [2027, 2, 31]],
    ['0025-02-28', [25, 1, 28]],
  ] as const)('%s is a day', (value, [y, m, d]) => {
    const date = parseLocalDate(value)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });
  it.each(['2027-02-29', '2027-13-01', '2027-1-01', '2027-01-01T00:00', ''])('%s is none', (value) => {
    expect(parseLocalDate(value)).toBeNull();
  });
});

describe('parseDraft and draftToMap', () => {
  it('an empty map gives a new record', () => {
    expect(parseDraft({})).toEqual(newDraft());
    expect(newDraft().payoutMethod).toBe('upi');
  });

  it('hours with only an opening time save as null', () => {
    const draft = parseDraft({ hours: { open: '08:00' } });
    expect([draft.open, draft.close]).toEqual(['08:00', null]);
    expect(draftToMap(draft).hours).toBeNull();
  });

  it('writes the twenty keys in order, trimmed and upper-cased where the rules say', () => {
    const draft = draftWith({
      ...validOwner,
      ...validShop,
      pan: ' abcde1234f ',
      gstin: ' 27abcde1234f1z5',
      ownerName: ' Arjun ',
      model: 'supply',
      planId: 'plan-monthly',
      payoutMethod: 'bank',
      upiId: 'kept@upi',
      accountName: ' Arjun ',
      accountNumber: ' 001234567890 ',
      ifsc: 'hdfc0000123 ',
      docs: new Map([['selfie', { path: 'sellers/u/kyc/selfie-1.jpg', lat: null, lng: null, takenAt: new Date(Date.UTC(2027, 0, 1, 6, 30, 5, 120)) }]]),
    });
    const map = draftToMap(draft);
    expect(Object.keys(map)).toEqual([
      'ownerName', 'phone', 'email', 'pan', 'aadhaarLast4', 'shopName', 'shopCategory', 'address', 'lat', 'lng',
      'serviceAreaId', 'hours', 'gstin', 'fssaiNo', 'fssaiExpiry', 'model', 'fulfilment', 'planId', 'docs', 'payout',
    ]);
    expect(map).toMatchObject({ ownerName: 'Arjun', pan: 'ABCDE1234F', gstin: '27ABCDE1234F1Z5', planId: '', hours: { open: '08:00', close: '21:00' } });
    expect(map.payout).toEqual({ method: 'bank', accountName: 'Arjun', accountNumber: '001234567890', ifsc: 'HDFC0000123' });
    expect(map.docs).toEqual({ selfie: { path: 'sellers/u/kyc/selfie-1.jpg', lat: null, lng: null, takenAt: '2027-01-01T06:30:05.120Z' } });
    // The record keeps the plan, so switching back to subscription restores it.
    expect(draft.planId).toBe('plan-monthly');
    expect(draftToMap({ ...draft, model: 'subscription' }).planId).toBe('plan-monthly');
  });

  it.each([
    ['UPI with an id', { payoutMethod: 'upi', upiId: ' a.b@upi ' }, { method: 'upi', upiId: 'a.b@upi' }],
    ['UPI of blanks', { payoutMethod: 'upi', upiId: '  ' }, null],
    ['bank without a number', { payoutMethod: 'bank', accountName: 'Ritu', ifsc: 'HDFC0000123' }, null],
  ] as const)('payout: %s', (_name, change, payout) => {
    expect(draftToMap(draftWith(change)).payout).toEqual(payout);
  });

  it.each([
    ['bank with only a number', { method: 'bank', accountNumber: '123456789' }, { payoutMethod: 'bank', accountNumber: '123456789', accountName: '', ifsc: '', upiId: '' }],
    ['upi', { method: 'upi', upiId: 'a@upi', accountNumber: '1' }, { payoutMethod: 'upi', upiId: 'a@upi', accountNumber: '' }],
    ['another method', { method: 'cash', upiId: 'a@upi' }, { payoutMethod: 'upi', upiId: '' }],
    ['not a map', 'upi', { payoutMethod: 'upi', upiId: '' }],
  ] as const)('stored payout: %s', (_name, payout, expected) => {
    expect(parseDraft({ payout })).toMatchObject(expected);
  });

  it('keeps only the seven document names, in their order', () => {
    const draft = parseDraft({
      docs: { signature: { path: 's' }, other: { path: 'o' }, selfie: { path: 'a', lat: 18, lng: 73, takenAt: 'not a date' }, shopPhoto1: { path: 5 } },
    });
    expect([...draft.docs.keys()]).toEqual(['selfie', 'signature']);
    expect(draft.docs.get('selfie')).toEqual({ path: 'a', lat: 18, lng: 73, takenAt: null });
    expect(Object.keys(draftToMap(draft).docs as object)).toEqual(['selfie', 'signature']);
  });

  it('treats stored values of another type as absent', () => {
    const draft = parseDraft({ lat: '18.5', lng: null, hours: { open: 8, close: '21:00' }, ownerName: 42 });
    expect([draft.lat, draft.lng, draft.open, draft.close, draft.ownerName]).toEqual([null, null, null, '21:00', '']);
  });
});

describe('parseDocumentPhoto', () => {
  it.each([
    [{ path: 'p', takenAt: '2027-01-01T06:30:05.120Z' }, new Date(Date.UTC(2027, 0, 1, 6, 30, 5, 120))],
    [{ path: 'p', takenAt: '2027-01-01T12:00:05.120456+05:30' }, new Date(Date.UTC(2027, 0, 1, 6, 30, 5, 120))],
    // Without an offset, ISO-8601 means local time (run under TZ=Asia/Kolkata and America/Los_Angeles by npm test).
    [{ path: 'p', takenAt: '2027-01-01T12:00:05' }, new Date(2027, 0, 1, 12, 0, 5)],
    [{ path: 'p', takenAt: '2027-01-01T12:00' }, new Date(2027, 0, 1, 12, 0)],
    [{ path: 'p', takenAt: '2027-01-01T12:00:05.120456' }, new Date(2027, 0, 1, 12, 0, 5, 120)],
    [{ path: 'p', takenAt: '2027-01-01' }, null],
    [{ path: 'p', takenAt: '2027-13-01T00:00:00Z' }, null],
    [{ path: 'p', takenAt: 12 }, null],
  ])('takenAt of %j', (value, takenAt) => {
    expect(parseDocumentPhoto(value)?.takenAt ?? null).toEqual(takenAt);
  });
  it.each([null, [], 'p', { lat: 1 }])('%j is none', (value) => {
    expect(parseDocumentPhoto(value)).toBeNull();
  });
});

describe('mergePrivateData and loadApplication', () => {
  const seller = { email: 'shop@example.in', pan: '', docs: { selfie: { path: 'old-selfie' }, shopPhoto1: { path: 'shop1' } }, payout: { method: 'upi', upiMasked: 'ri•••@upi' } };

  it('an empty private e-mail does not override; private docs win per name', () => {
    const merged = mergePrivateData(seller, { email: '', pan: 'ABCDE1234F', docs: { selfie: { path: 'new-selfie' } } }, {});
    expect(merged.email).toBe('shop@example.in');
    expect(merged.pan).toBe('ABCDE1234F');
    expect(merged.docs).toEqual({ selfie: { path: 'new-selfie' }, shopPhoto1: { path: 'shop1' } });
    expect(merged.payout).toEqual(seller.payout);
  });

  it('the private payout replaces the summary only for upi or bank', () => {
    expect(mergePrivateData(seller, {}, { method: 'bank', accountNumber: '1' }).payout).toEqual({ method: 'bank', accountNumber: '1' });
    expect(mergePrivateData(seller, {}, { method: 'card' }).payout).toEqual(seller.payout);
  });

  it("fills an empty phone from the user's number without its first +91", () => {
    expect(loadApplication({}, {}, {}, '+919876543210').phone).toBe('9876543210');
    expect(loadApplication({ phone: '9822012345' }, {}, {}, '+919876543210').phone).toBe('9822012345');
    expect(loadApplication({}, {}, {}, null).phone).toBe('');
  });
});

describe('guided questions and FSSAI', () => {
  it('only the owner and shop steps have open prompts', () => {
    expect(hasOpenPrompts(newDraft(), 'owner')).toBe(true);
    expect(hasOpenPrompts(draftWith(validOwner), 'owner')).toBe(false);
    expect(hasOpenPrompts(newDraft(), 'payout')).toBe(false);
  });
  it.each([
    ['', true],
    ['grocery', true],
    ['stationery', false],
    ['household', false],
    ['personal_care', false],
  ])('fssaiApplies for "%s" is %s', (shopCategory, applies) => {
    expect(fssaiApplies(draftWith({ shopCategory }))).toBe(applies);
  });
});
