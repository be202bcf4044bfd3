import { describe, expect, it } from 'vitest';
import { BadFieldError } from '@core/data';
import { Timestamp } from '@platform/timestamp';
import { ledgerEntryLabel, parseLedgerEntry, shortRef, signedRupees, type LedgerEntry } from './ledgerModel';
import { maskUpiId, payoutMethodLine } from './payoutMethod';
import { isPayoutOpen, parsePayout, payoutSubtitle } from './payoutModel';

// Keys with their arguments, so the tests read which text a row gets.
const t = (key: string, args: readonly (string | number)[] = []) => (args.length ? `${key}(${args.join(',')})` : key);

describe('payouts', () => {
  it.each([
    ['an empty document', {}, { status: '', payablePaise: 0, reference: null, requestedAt: null }],
    ['halves away from zero', { payablePaise: 12.5 }, { payablePaise: 13 }],
    ['a negative half', { payablePaise: -12.5 }, { payablePaise: -13 }],
    ['null as absent', { status: null, payablePaise: null, reference: null }, { status: '', payablePaise: 0, reference: null }],
    ['a date that is not a timestamp', { requestedAt: '2026-12-01' }, { requestedAt: null }],
    ['a timestamp', { requestedAt: Timestamp.fromMillis(1_000) }, { requestedAt: new Date(1_000) }],
  ])('parse %s', (_label, data, expected) => {
    expect(parsePayout('p1', data)).toMatchObject(expected);
  });

  it.each([
    ['a number as status', { status: 3 }],
    ['text as amount', { payablePaise: '100' }],
    ['a number as reference', { reference: 412345 }],
  ])('refuse %s', (_label, data) => {
    expect(() => parsePayout('p1', data)).toThrow(BadFieldError);
  });

  it.each([
    ['requested', true],
    ['Requested', false],
    ['processing', false],
    ['', false],
  ])('status %j is open: %s', (status, open) => {
    expect(isPayoutOpen(parsePayout('p', { status }))).toBe(open);
  });

  it.each([
    [{ status: 'paid' }, 'payout_paid'],
    [{ status: 'paid', reference: 'UTR1', requestedAt: Timestamp.fromDate(new Date(2026, 11, 3, 12)) }, /^payout_paid · UTR UTR1 · .*2026/],
  ])('subtitle of %j', (data, expected) => {
    expect(payoutSubtitle(parsePayout('p', data), t)).toMatch(expected);
  });
});

describe('ledger entries', () => {
  const entry = (data: Record<string, unknown>): LedgerEntry => parseLedgerEntry('e', data);

  it.each([
    ['an empty document', {}, { type: '', amountPaise: 0, status: '', orderId: null, reason: null, at: null }],
    ['a debit rounded away from zero', { amountPaise: -0.5 }, { amountPaise: -1 }],
    ['a timestamp', { at: Timestamp.fromMillis(5_000) }, { at: new Date(5_000) }],
  ])('parse %s', (_label, data, expected) => {
    expect(entry(data)).toMatchObject(expected);
  });

  it.each([
    ['a number as type', { type: 1 }],
    ['text as amount', { amountPaise: '-500' }],
    ['a list as reason', { reason: ['x'] }],
  ])('refuse %s', (_label, data) => {
    expect(() => entry(data)).toThrow(BadFieldError);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['abcd', 'abcd'],
    ['abcdefg', 'abcdefg'],
    ['abcdefgh', 'ABCDEFGH'],
    ['abcdefghij', 'ABCDEFGH'],
  ])('shortRef(%j) is %j', (id, ref) => {
    expect(shortRef(id)).toBe(ref);
  });

  it.each([
    [{ type: 'order', orderId: 'abcdefghij' }, 'ledgerOrder(ABCDEFGH)'],
    [{ type: 'order', orderId: 'ab12', status: 'held' }, 'ledgerOrder(ab12) · held'],
    [{ type: 'order', orderId: 'ab12', status: 'settled', reason: 'x' }, 'ledgerOrder(ab12)'],
    [{ type: 'reversal', orderId: 'qwertyuiop' }, 'ledgerReversal(QWERTYUI)'],
    [{ type: 'return', orderId: 'ab12', reason: 'Damaged' }, 'ledgerReturn(ab12) · Damaged'],
    [{ type: 'return', orderId: 'ab12' }, 'ledgerReturn(ab12)'],
    [{ type: 'payout', reason: 'x' }, 'ledgerPayout'],
    [{ type: 'penalty', reason: 'Late acceptance' }, 'ledgerAdjustment · Late acceptance'],
    // The dues a payout takes: an adjustment named by its reason.
    [{ type: 'fees', amountPaise: -49_900, reason: 'Plan fees' }, 'ledgerAdjustment · Plan fees'],
    [{}, 'ledgerAdjustment'],
  ])('label of %j', (data, label) => {
    expect(ledgerEntryLabel(entry(data), t)).toBe(label);
  });

  it.each([
    [0, '+₹0'],
    [48_250, '+₹482.50'],
    [-12_345, '\u2212₹123.45'],
    [-1_00_00_000, '\u2212₹1,00,000'],
  ])('amount %d shows %s', (paise, text) => {
    expect(signedRupees(paise)).toBe(text);
  });
});

describe('the payout method', () => {
  it.each([
    [{ upiMasked: 'ga•••@okhdfc', upiId: 'ganesh@okhdfc' }, 'ga•••@okhdfc'],
    [{ upiMasked: '', upiId: 'ganesh@okhdfc' }, 'ga••••@okhdfc'],
    [{ upiId: '  ganesh@okhdfc  ' }, 'ga••••@okhdfc'],
    [{ upiId: 'ab@ybl' }, 'a••••@ybl'],
    [{ upiId: 'abc' }, 'ab••••'],
    [{ upiId: '@ybl' }, '@y••••'],
    [{ upiId: '   ' }, null],
    [{ upiId: 42 }, null],
    [{}, null],
  ])('maskUpiId(%j) is %j', (payout, masked) => {
    expect(maskUpiId(payout)).toBe(masked);
  });

  it.each([
    [{}, 'payoutNotSet'],
    [{ method: 'cash' }, 'payoutNotSet'],
    [{ method: 'upi' }, 'UPI'],
    [{ method: 'upi', upiId: 'ganesh@okhdfc' }, 'UPI ga••••@okhdfc'],
    [{ method: 'bank', accountLast4: '4321' }, 'payoutBankLast4(4321)'],
    [{ method: 'bank', accountLast4: 987 }, 'payoutBankLast4(987)'],
    [{ method: 'bank', accountLast4: null }, 'payoutBankLast4(••••)'],
    [{ method: 'bank' }, 'payoutBankLast4(••••)'],
  ])('method line of %j', (payout, line) => {
    expect(payoutMethodLine(payout, t)).toBe(line);
  });
});
