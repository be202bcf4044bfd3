import { describe, expect, it } from 'vitest';
import { actionErrorKey } from './actionErrorKey';
import { SellerActionException } from './sellerActionException';

const key = (code: string) => actionErrorKey(new SellerActionException(code));

describe('actionErrorKey', () => {
  it.each([
    ['NO_NETWORK', 'errorNoNetwork'],
    ['NOT_YOUR_RETURN', 'errReturnNotYours'],
    ['NOT_A_SELLER', 'errNotApproved'],
    ['SELLER_NOT_APPROVED', 'errNotApproved'],
    ['TERMS_NOT_ACCEPTED', 'errTermsNotAccepted'],
    ['TERMS_CHANGED', 'errTermsChanged'],
    ['OTP_REQUIRED', 'errOtpRequired'],
    ['WRONG_CODE', 'errWrongPickupCode'],
    ['CODE_LOCKED', 'errCodeLocked'],
    ['RIDER_NOT_HERE', 'errRiderNotHere'],
    ['MARK_READY_FIRST', 'errMarkReadyFirst'],
    ['ACCEPT_FIRST', 'errAcceptFirst'],
    ['ALREADY_ACCEPTED', 'errAlreadyAccepted'],
    ['ORDER_CANCELLED', 'errOrderCancelled'],
    ['NOTHING_TO_HAND_OVER', 'errNothingToHandOver'],
    ['NOT_YOUR_ORDER', 'errOrderNotFound'],
    ['DUPLICATE_BARCODE', 'errDuplicateBarcode'],
    ['BARCODE_PENDING', 'errBarcodePending'],
    ['INVALID_BARCODE', 'barcodeInvalid'],
    ['RATE_LIMITED', 'errRateLimited'],
    ['CALL_SUPPORT', 'errCallSupport'],
    ['NOT_PACKING', 'errNotPacking'],
    ['NOT_YOUR_ITEMS', 'errNotYourItems'],
    ['NO_LONGER_WAITING', 'errNoLongerWaiting'],
    ['UPGRADE_REQUIRED', 'errUpgradeRequired'],
    ['MAINTENANCE', 'errMaintenance'],
  ])('maps the word %s to %s', (code, expected) => {
    expect(key(code)).toBe(expected);
  });

  it.each([
    ['the minimum-payout word with an amount', 'MIN_PAYOUT:500', 'errPayoutTooSmall'],
    ['the minimum-payout prefix without a colon', 'MIN_PAYOUTS', 'errPayoutTooSmall'],
    ['an upper-case word the table lacks', 'SHOP_ON_FIRE', 'errSomethingWrong'],
    ['a sentence in plain words', 'Your shop is closed today', null],
    ['a word with digits', 'ERR_404', null],
    ['a lower-case transport code', 'internal', null],
    ['the empty code', '', null],
    ['a table word in lower case', 'wrong_code', null],
  ])('maps %s', (_label, code, expected) => {
    expect(key(code)).toBe(expected);
  });

  it.each([
    ['a plain error', new Error('boom')],
    ['a thrown text', 'MAINTENANCE'],
    ['nothing', undefined],
  ])('gives errSomethingWrong for %s', (_label, error) => {
    expect(actionErrorKey(error)).toBe('errSomethingWrong');
  });

  it('does not mistake inherited object keys for table words', () => {
    expect(key('constructor')).toBeNull();
    expect(key('__proto__')).toBeNull();
  });
});
