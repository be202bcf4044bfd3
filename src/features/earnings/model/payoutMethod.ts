// The payout method summary that the seller document carries in its "payout" map.
import type { Fields } from '@core/data';
import type { Translate } from './ledgerModel';

const BULLETS = '\u2022\u2022\u2022\u2022';

/** The UPI id as shown: the back end's masked form, else the id with its name part hidden. */
export function maskUpiId(payout: Fields): string | null {
  const masked = payout.upiMasked;
  if (typeof masked === 'string' && masked !== '') return masked;
  const raw = payout.upiId;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const id = raw.trim();
  const at = id.indexOf('@');
  const name = at >= 1 ? id.slice(0, at) : id;
  const domain = at >= 1 ? id.slice(at) : '';
  return `${name.slice(0, name.length <= 2 ? 1 : 2)}${BULLETS}${domain}`;
}

export type PayoutMethodKind = 'upi' | 'bank' | 'none';

export function payoutMethodKind(payout: Fields): PayoutMethodKind {
  const method = payout.method;
  return method === 'upi' || method === 'bank' ? method : 'none';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

// i18n-keys: payoutBankLast4 payoutNotSet
export function payoutMethodLine(payout: Fields, t: Translate): string {
  switch (payoutMethodKind(payout)) {
    case 'upi':
      return `UPI ${maskUpiId(payout) ?? ''}`.trim();
    case 'bank': {
      const last4 = payout.accountLast4;
      return t('payoutBankLast4', [last4 == null ? BULLETS : textOf(last4)]);
    }
    default:
      return t('payoutNotSet');
  }
}
