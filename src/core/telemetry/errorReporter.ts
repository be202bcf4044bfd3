// The only door to crash reports. An expected server failure is never reported; an
// unexpected one is reported once per callable, code and message key, and free text from
// the server never leaves the phone.
import type { CrashReports } from '@platform/telemetry';
import type { CallableFailure } from '@platform/serverActions';
import { messageKeyPattern } from './analyticsAllowList';
import { fireAndForget } from './fireAndForget';

export const expectedCallableWords: ReadonlySet<string> = new Set([
  'unavailable',
  'deadline-exceeded',
  'MAINTENANCE',
  'NOT_YOUR_RETURN',
  'NOT_A_SELLER',
  'SELLER_NOT_APPROVED',
  'TERMS_NOT_ACCEPTED',
  'TERMS_CHANGED',
  'OTP_REQUIRED',
  'WRONG_CODE',
  'CODE_LOCKED',
  'RIDER_NOT_HERE',
  'MARK_READY_FIRST',
  'ACCEPT_FIRST',
  'ALREADY_ACCEPTED',
  'ORDER_CANCELLED',
  'NOTHING_TO_HAND_OVER',
  'NOT_YOUR_ORDER',
  'DUPLICATE_BARCODE',
  'BARCODE_PENDING',
  'INVALID_BARCODE',
  'RATE_LIMITED',
  'CALL_SUPPORT',
  'NOT_PACKING',
  'NOT_YOUR_ITEMS',
  'NO_LONGER_WAITING',
  'UPGRADE_REQUIRED',
  'WRONG_PASSWORD',
  'STORE_ID_INVALID',
  'STORE_ID_LOCKED',
  'USE_GOOGLE',
  'ACCOUNT_DISABLED',
  'OPEN_ORDERS',
  'PAYOUT_PENDING',
  'BALANCE_UNPAID',
  'DUES_UNPAID',
  // The back end's refusals of what a seller typed: each has its message, none is a fault.
  'PRICE_ABOVE_MRP',
  'BAD_PRICE',
  'BAD_DISCOUNT',
  'TEXT_TOO_LONG',
  'BAD_NOTE',
  'NAME_REQUIRED',
  'BARCODE_ON_TWO_PACKS',
  'INVALID_EMAIL',
  'ALREADY_STAFF',
  'EMAIL_IN_USE',
]);

const MAX_MESSAGE_KEY = 60;

/** What is reported for an unexpected server failure. */
export class CallableError extends Error {
  readonly callable: string;
  readonly code: string;
  readonly messageKey: string;

  constructor(callable: string, code: string, messageKey: string) {
    super(`CallableError(${callable}, ${code}, ${messageKey})`);
    this.name = 'CallableError';
    this.callable = callable;
    this.code = code;
    this.messageKey = messageKey;
  }

  override toString(): string {
    return this.message;
  }
}

/** A server message as it may be reported: an error word, or a placeholder. */
export function messageKeyOf(message: string | null | undefined): string {
  if (message === null || message === undefined || message === '') return '<none>';
  if (message.length <= MAX_MESSAGE_KEY && messageKeyPattern.test(message)) return message;
  return '<text>';
}

export function callableErrorKey(error: CallableError): string {
  return `callable|${error.callable}|${error.code}|${error.messageKey}`;
}

export function isExpectedCallableError(failure: Pick<CallableFailure, 'code' | 'serverMessage'>): boolean {
  const message = failure.serverMessage ?? '';
  return (
    expectedCallableWords.has(failure.code) || expectedCallableWords.has(message) || message.startsWith('MIN_PAYOUT:')
  );
}

export interface ErrorReporter {
  /** Sends a custom key, the value as text. */
  setCrashKey(key: string, value: string | number | boolean): void;
  setCrashUserId(id: string): void;
  /** Records a non-fatal error, once per de-duplication key when one is given. */
  report(error: unknown, reason: string, stack?: string, dedupeKey?: string): void;
  reportError(error: unknown, stack: string | undefined, reason: string): void;
  reportCallableError(callable: string, failure: CallableFailure, stack?: string): void;
}

export class CrashErrorReporter implements ErrorReporter {
  readonly crashReports: CrashReports;
  /** Grows for the life of the instance; sign-out keeps it. */
  readonly reportedKeys = new Set<string>();

  constructor(crashReports: CrashReports) {
    this.crashReports = crashReports;
  }

  setCrashKey(key: string, value: string | number | boolean): void {
    fireAndForget(() => this.crashReports.setCustomKey(key, String(value)));
  }

  setCrashUserId(id: string): void {
    fireAndForget(() => this.crashReports.setUserId(id));
  }

  report(error: unknown, reason: string, stack?: string, dedupeKey?: string): void {
    if (dedupeKey !== undefined) {
      if (this.reportedKeys.has(dedupeKey)) return;
      this.reportedKeys.add(dedupeKey);
    }
    this.reportError(error, stack ?? new Error().stack, reason);
  }

  reportError(error: unknown, stack: string | undefined, reason: string): void {
    fireAndForget(() => this.crashReports.recordError({ error, stack, reason, fatal: false }));
  }

  reportCallableError(callable: string, failure: CallableFailure, stack?: string): void {
    if (isExpectedCallableError(failure)) return;
    const error = new CallableError(callable, failure.code, messageKeyOf(failure.serverMessage));
    this.report(error, 'Unexpected callable error', stack, callableErrorKey(error));
  }
}
