// A month's statement as the back end computes it, and the rows the card shows of it.
import { roundedOrZero } from '@core/data';

/** The result map of "sellerStatement", held as it came. */
export interface MonthlyStatement {
  readonly data: Readonly<Record<string, unknown>>;
}

/** A statement amount: a number rounded half away from zero; 0 when absent or of another kind. */
export function amountOf(statement: MonthlyStatement, key: string): number {
  return roundedOrZero(statement.data[key]);
}

/** A month key "yyyy-MM" of a local date. */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** This month and the eleven before it, newest first, from the local clock. */
export function lastTwelveMonths(now: Date): string[] {
  return Array.from({ length: 12 }, (_, j) => monthKey(new Date(now.getFullYear(), now.getMonth() - j, 1)));
}

/** The first day of a month key, local time; null for a text that is not a month key. */
export function monthStart(month: string): Date | null {
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(month);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, 1);
}

export interface StatementRow {
  readonly label: string;
  readonly amountPaise: number;
  /** A deduction: "−" before a non-zero amount. */
  readonly negative: boolean;
  readonly emphasised: boolean;
}

/** Nothing to show: no orders, nothing paid out and no net, whatever else is set. */
export function isEmptyStatement(s: MonthlyStatement): boolean {
  return amountOf(s, 'orders') === 0 && amountOf(s, 'paidOutPaise') === 0 && amountOf(s, 'netPaise') === 0;
}

const row = (label: string, amountPaise: number, negative = false, emphasised = false): StatementRow => ({
  label,
  amountPaise,
  negative,
  emphasised,
});

/** The amount rows in order; the divider stands before "stmtNet". */
export function statementRows(s: MonthlyStatement): StatementRow[] {
  const rows = [
    row('stmtSales', amountOf(s, 'salesPaise')),
    row('stmtYourPrice', amountOf(s, 'payoutPaise')),
    row('stmtTcs', amountOf(s, 'tcsPaise'), true),
    row('stmtTds', amountOf(s, 'tdsPaise'), true),
  ];
  const returns = amountOf(s, 'returnsPaise') + amountOf(s, 'reversalsPaise');
  if (returns !== 0) rows.push(row('stmtReturns', Math.abs(returns), true));
  const adjustments = amountOf(s, 'adjustmentsPaise');
  if (adjustments !== 0) rows.push(row('stmtAdjustments', adjustments, adjustments < 0));
  rows.push(row('stmtNet', amountOf(s, 'netPaise'), false, true), row('stmtPaidOut', amountOf(s, 'paidOutPaise')));
  const fees = amountOf(s, 'feesDeductedPaise');
  if (fees > 0) rows.push(row('stmtFees', fees));
  return rows;
}

/**
 * The amount text of a row. A deduction row shows "−" before a non-zero amount; any other row
 * shows "−" when the amount itself is below 0, so a negative net is never read as a gain.
 */
export function statementAmountText(r: StatementRow, format: (paise: number) => string): string {
  const minus = (r.negative && r.amountPaise !== 0) || r.amountPaise < 0;
  return `${minus ? '\u2212' : ''}${format(Math.abs(r.amountPaise))}`;
}
