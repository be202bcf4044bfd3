// Server error words to localisation keys. Parts of the app with words of their own map
// those first and fall back to this.
// i18n-keys: barcodeInvalid errAcceptFirst errAlreadyAccepted errBarcodePending errCallSupport
// i18n-keys: errCodeLocked errDuplicateBarcode errMaintenance errMarkReadyFirst errNoLongerWaiting
// i18n-keys: errNotApproved errNotPacking errNotYourItems errNothingToHandOver errOrderCancelled
// i18n-keys: errOrderNotFound errOtpRequired errRateLimited errReturnNotYours errRiderNotHere
// i18n-keys: errTermsChanged errTermsNotAccepted errUpgradeRequired errWrongPickupCode
// i18n-keys: errorNoNetwork errSomethingWrong errPayoutTooSmall errWrongPickupCodeLeft
// i18n-keys: aboveMrp priceAboveZero errBadDiscount errProductNotFound errorSignInAgain errOwnerOnly
// i18n-keys: errPayoutPending errApplicationLocked errApplicationIncomplete errSignatureMissing
// i18n-keys: errTextTooLong errBadNote errorInvalidEmail errAlreadyStaff errStaffEmailInUse
// i18n-keys: errProductNameRequired barcodeOnTwoPacks
import { SellerActionException } from './sellerActionException';

export const actionErrorKeys: Readonly<Record<string, string>> = {
  NO_NETWORK: 'errorNoNetwork',
  NOT_YOUR_RETURN: 'errReturnNotYours',
  NOT_A_SELLER: 'errNotApproved',
  SELLER_NOT_APPROVED: 'errNotApproved',
  TERMS_NOT_ACCEPTED: 'errTermsNotAccepted',
  TERMS_CHANGED: 'errTermsChanged',
  OTP_REQUIRED: 'errOtpRequired',
  WRONG_CODE: 'errWrongPickupCode',
  CODE_LOCKED: 'errCodeLocked',
  RIDER_NOT_HERE: 'errRiderNotHere',
  MARK_READY_FIRST: 'errMarkReadyFirst',
  ACCEPT_FIRST: 'errAcceptFirst',
  ALREADY_ACCEPTED: 'errAlreadyAccepted',
  ORDER_CANCELLED: 'errOrderCancelled',
  NOTHING_TO_HAND_OVER: 'errNothingToHandOver',
  NOT_YOUR_ORDER: 'errOrderNotFound',
  DUPLICATE_BARCODE: 'errDuplicateBarcode',
  BARCODE_PENDING: 'errBarcodePending',
  INVALID_BARCODE: 'barcodeInvalid',
  RATE_LIMITED: 'errRateLimited',
  CALL_SUPPORT: 'errCallSupport',
  NOT_PACKING: 'errNotPacking',
  NOT_YOUR_ITEMS: 'errNotYourItems',
  NO_LONGER_WAITING: 'errNoLongerWaiting',
  UPGRADE_REQUIRED: 'errUpgradeRequired',
  MAINTENANCE: 'errMaintenance',
  // Beyond the words every back end shares: those the marketplace's actions refuse a seller's input with.
  PRICE_ABOVE_MRP: 'aboveMrp',
  BAD_PRICE: 'priceAboveZero',
  BAD_DISCOUNT: 'errBadDiscount',
  NOT_FOUND: 'errProductNotFound',
  NOT_SIGNED_IN: 'errorSignInAgain',
  OWNER_ONLY: 'errOwnerOnly',
  PAYOUT_PENDING: 'errPayoutPending',
  APPLICATION_LOCKED: 'errApplicationLocked',
  APPLICATION_INCOMPLETE: 'errApplicationIncomplete',
  NO_SIGNATURE_FILE: 'errSignatureMissing',
  TEXT_TOO_LONG: 'errTextTooLong',
  BAD_NOTE: 'errBadNote',
  INVALID_EMAIL: 'errorInvalidEmail',
  ALREADY_STAFF: 'errAlreadyStaff',
  EMAIL_IN_USE: 'errStaffEmailInUse',
  NAME_REQUIRED: 'errProductNameRequired',
  BARCODE_ON_TWO_PACKS: 'barcodeOnTwoPacks',
};

const errorWordPattern = /^[A-Z_]+$/;

/** The key for an error, or null when its code is plain words to be shown as they are. */
export function actionErrorKey(error: unknown): string | null {
  if (!(error instanceof SellerActionException)) return 'errSomethingWrong';
  const code = error.code;
  if (code.startsWith('MIN_PAYOUT')) return 'errPayoutTooSmall';
  if (Object.prototype.hasOwnProperty.call(actionErrorKeys, code)) return actionErrorKeys[code];
  if (errorWordPattern.test(code)) return 'errSomethingWrong';
  return null;
}
