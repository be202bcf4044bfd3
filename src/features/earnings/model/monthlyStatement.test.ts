import { describe, expect, it } from 'vitest';
import { formatRupees } from '@core/format/formatRupees';
import { formatMonth } from './dateFormats';
import { amountOf, isEmptyStatement, lastTwelveMonths, monthStart, statementAmountText, statementRows, type MonthlyStatement } from './monthlyStatement';

const s = (data: Record<string, unknown>): MonthlyStatement => ({ data });
const shown = (data: Record<string, unknown>) =>
  Object.fromEntries(statementRows(s(data)).map((row) => [row.label, statementAmountText(row, formatRupees)]));

describe('the months on offer', () => {
  it.each([
    [new Date(2027, 0, 1, 0, 5), ['2027-01', '2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03', '2026-02']],
    [new Date(2026, 11, 31, 23, 59), ['2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03', '2026-02', '2026-01']],
    [new Date(2026, 2, 31, 12), ['2026-03', '2026-02', '2026-01', '2025-12', '2025-11', '2025-10', '2025-09', '2025-08', '2025-07', '2025-06', '2025-05', '2025-04']],
  ])('from %s', (now, months) => {
    expect(lastTwelveMonths(now)).toEqual(months);
  });

  it('labels a month by its first day in local time, whatever the zone', () => {
    // Parsed as UTC, "2026-12-01" is still November west of UTC.
    expect(monthStart('2026-12')).toEqual(new Date(2026, 11, 1));
    expect(formatMonth(monthStart('2026-12')!, 'en-GB')).toBe('December 2026');
    expect(formatMonth(monthStart('2027-01')!, 'hi-IN')).toBe('जनवरी 2027');
    expect(monthStart('2026-13')).toBeNull();
  });
});

describe('a statement', () => {
  it.each([
    ['nothing at all', {}, true],
    ['only a TDS and an adjustment', { tdsPaise: 120, adjustmentsPaise: -500 }, true],
    ['an order', { orders: 1 }, false],
    ['a payout only', { paidOutPaise: 10_000 }, false],
    ['a negative net only', { netPaise: -1 }, false],
    ['a net below half a paisa', { netPaise: 0.4 }, true],
  ])('with %s is empty: %s', (_label, data, empty) => {
    expect(isEmptyStatement(s(data))).toBe(empty);
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['12.5', 12.5, 13],
    ['12.4', 12.4, 12],
    ['-12.5', -12.5, -13],
    ['text', '500', 0],
  ])('reads an amount %s as %d', (_label, value, paise) => {
    expect(amountOf(s({ feesDeductedPaise: value }), 'feesDeductedPaise')).toBe(paise);
  });

  it('shows deductions with the minus sign and a negative net as negative', () => {
    expect(
      shown({
        orders: 1,
        salesPaise: 13_900,
        payoutPaise: 12_500,
        tcsPaise: 70,
        tdsPaise: 0,
        returnsPaise: -85_000,
        reversalsPaise: -42_000,
        adjustmentsPaise: -5_000,
        netPaise: -1_19_583,
        paidOutPaise: 0,
        feesDeductedPaise: 0,
      }),
    ).toEqual({
      stmtSales: '₹139',
      stmtYourPrice: '₹125',
      stmtTcs: '\u2212₹0.70',
      stmtTds: '₹0',
      stmtReturns: '\u2212₹1,270',
      stmtAdjustments: '\u2212₹50',
      stmtNet: '\u2212₹1,195.83',
      stmtPaidOut: '₹0',
    });
  });

  it.each([
    ['returns and reversals that cancel out', { returnsPaise: 500, reversalsPaise: -500 }, { stmtReturns: undefined }],
    ['returns alone', { returnsPaise: -700 }, { stmtReturns: '\u2212₹7' }],
    ['a positive adjustment', { adjustmentsPaise: 250 }, { stmtAdjustments: '₹2.50' }],
    ['a negative adjustment', { adjustmentsPaise: -250 }, { stmtAdjustments: '\u2212₹2.50' }],
    ['a fee of 0', { feesDeductedPaise: 0 }, { stmtFees: undefined }],
    ['a negative fee', { feesDeductedPaise: -500 }, { stmtFees: undefined }],
    ['a fee of half a paisa below zero', { feesDeductedPaise: -0.5 }, { stmtFees: undefined }],
    ['a fee of one paisa', { feesDeductedPaise: 1 }, { stmtFees: '₹0.01' }],
    ['a fee of 12.5 paise', { feesDeductedPaise: 12.5 }, { stmtFees: '₹0.13' }],
    ['a fee of 12.4 paise', { feesDeductedPaise: 12.4 }, { stmtFees: '₹0.12' }],
    ['negative sales and paid out', { salesPaise: -1_000, paidOutPaise: -2_00_000 }, { stmtSales: '\u2212₹10', stmtPaidOut: '\u2212₹2,000' }],
    ['a large net with lakh grouping', { netPaise: 1_23_45_678_90 }, { stmtNet: '₹1,23,45,678.90' }],
  ])('%s', (_label, data, expected: Record<string, string | undefined>) => {
    const rows = shown({ orders: 1, ...data });
    for (const [label, text] of Object.entries(expected)) expect([label, rows[label]]).toEqual([label, text]);
  });

  it('puts the rows in their order', () => {
    expect(statementRows(s({ returnsPaise: -1, adjustmentsPaise: 1, feesDeductedPaise: 1 })).map((r) => r.label)).toEqual([
      'stmtSales',
      'stmtYourPrice',
      'stmtTcs',
      'stmtTds',
      'stmtReturns',
      'stmtAdjustments',
      'stmtNet',
      'stmtPaidOut',
      'stmtFees',
    ]);
  });
});
