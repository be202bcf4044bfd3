// Entries of the earnings ledger, parsed from the documents under sellers/{sellerId}/earnings,
// and the texts of a ledger row.
import type { DocData } from '@platform/documents';
import { timestampToDateTime } from '@core/format/timestampToDateTime';
import { formatRupees } from '@core/format/formatRupees';
import { strictFields } from '@core/data';

export interface LedgerEntry {
  readonly id: string;
  /** "order", "reversal", "return", "payout"; anything else is an adjustment. */
  readonly type: string;
  /** Credit positive, debit negative. */
  readonly amountPaise: number;
  /** "held" marks an order credit still held for the return window. */
  readonly status: string;
  readonly orderId: string | null;
  readonly reason: string | null;
  readonly at: Date | null;
}

const fields = strictFields();

export function parseLedgerEntry(id: string, data: DocData): LedgerEntry {
  return {
    id,
    type: fields.optionalText(data, 'type') ?? '',
    amountPaise: fields.roundedNumber(data, 'amountPaise'),
    status: fields.optionalText(data, 'status') ?? '',
    orderId: fields.optionalText(data, 'orderId'),
    reason: fields.optionalText(data, 'reason'),
    at: timestampToDateTime(data.at),
  };
}

/** An order's reference in a row: short ids as they are, longer ones cut to 8, upper-cased. */
export function shortRef(orderId: string | null): string {
  if (!orderId) return '';
  if (orderId.length < 8) return orderId;
  return orderId.slice(0, 8).toUpperCase();
}

export type Translate = (key: string, args?: readonly (string | number)[]) => string;

// i18n-keys: ledgerOrder ledgerReversal ledgerReturn ledgerPayout ledgerAdjustment held
export function ledgerEntryLabel(entry: LedgerEntry, t: Translate): string {
  const withPart = (text: string, part: string | null) => (part ? `${text} · ${part}` : text);
  switch (entry.type) {
    case 'order':
      return withPart(t('ledgerOrder', [shortRef(entry.orderId)]), entry.status === 'held' ? t('held') : null);
    case 'reversal':
      return t('ledgerReversal', [shortRef(entry.orderId)]);
    case 'return':
      return withPart(t('ledgerReturn', [shortRef(entry.orderId)]), entry.reason);
    case 'payout':
      return t('ledgerPayout');
    default:
      return withPart(t('ledgerAdjustment'), entry.reason);
  }
}

/** A credit or debit: "+" for 0 and above, the minus sign U+2212 below, then the magnitude. */
export function signedRupees(paise: number): string {
  return `${paise < 0 ? '\u2212' : '+'}${formatRupees(Math.abs(paise))}`;
}
