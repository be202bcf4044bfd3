// Payouts as the app sees them, parsed from the documents under sellers/{sellerId}/payouts.
// A field of the wrong kind throws, so the feed shows an error instead of a wrong list.
import type { DocData } from '@platform/documents';
import { timestampToDateTime } from '@core/format/timestampToDateTime';
import { strictFields } from '@core/data';
import { joinDot } from '@core/format/joinDot';
import { formatDay } from './dateFormats';
import type { Translate } from './ledgerModel';

export interface Payout {
  readonly id: string;
  /** The back end's word, e.g. "requested", "processing", "paid". */
  readonly status: string;
  readonly payablePaise: number;
  /** The bank transfer's UTR. */
  readonly reference: string | null;
  readonly requestedAt: Date | null;
}

const fields = strictFields();

export function parsePayout(id: string, data: DocData): Payout {
  return {
    id,
    status: fields.optionalText(data, 'status') ?? '',
    payablePaise: fields.roundedNumber(data, 'payablePaise'),
    reference: fields.optionalText(data, 'reference'),
    requestedAt: timestampToDateTime(data.requestedAt),
  };
}

/** Only a payout still waiting for the back end blocks a new request. */
export function isPayoutOpen(payout: Payout): boolean {
  return payout.status === 'requested';
}

/** A payout row's subtitle: its status, then the UTR and the request date when known. */
export function payoutSubtitle(payout: Payout, t: Translate): string {
  const parts = [t(`payout_${payout.status}`)];
  if (payout.reference) parts.push(`UTR ${payout.reference}`);
  if (payout.requestedAt) parts.push(formatDay(payout.requestedAt));
  return joinDot(parts);
}
