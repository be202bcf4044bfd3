// Decimal text typed by the seller, read strictly on its digits. Number() and parseFloat()
// accept "", "0x10", "1e3" and "12abc", and 1.005 * 100 is 100.49999…, so neither is used
// between the typed text and paise.
import { roundHalfAway } from './rounding';

/** Why typed text is not a plain decimal number: a sign, letters, other digits, two points. */
export type DecimalProblem = 'empty' | 'negative' | 'notDecimal';

export type DecimalReading =
  | { readonly ok: true; readonly whole: string; readonly fraction: string }
  | { readonly ok: false; readonly problem: DecimalProblem };

/** More whole digits than this cannot be a price and would lose integer exactness. */
const MAX_WHOLE_DIGITS = 12;
const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** ASCII digits with at most one point, surrounding white space allowed. */
export function readDecimalText(text: string): DecimalReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  if (/^[-\u2212]/.test(trimmed)) return { ok: false, problem: 'negative' };
  const match = PLAIN_DECIMAL.exec(trimmed);
  if (!match) return { ok: false, problem: 'notDecimal' };
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return { ok: false, problem: 'notDecimal' };
  if (whole.length > MAX_WHOLE_DIGITS) return { ok: false, problem: 'notDecimal' };
  return { ok: true, whole: whole === '' ? '0' : whole, fraction };
}

/** The decimal times 100, halves away from zero: "1.005" gives 101, "0.125" gives 13. */
export function hundredthsOf(reading: { whole: string; fraction: string }): number {
  const cents = Number(reading.whole) * 100 + Number((reading.fraction + '00').slice(0, 2));
  const next = reading.fraction.charAt(2);
  return next !== '' && next >= '5' ? cents + 1 : cents;
}

/** Typed rupees as paise, or null when the text is no plain decimal. */
export function rupeeTextToPaise(text: string): number | null {
  const reading = readDecimalText(text);
  return reading.ok ? hundredthsOf(reading) : null;
}

/** A stored number times 100, rounded on its shortest decimal text (7.005 gives 701). */
export function numberToHundredths(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const magnitude = Math.abs(value);
  const reading = readDecimalText(String(magnitude));
  const hundredths = reading.ok ? hundredthsOf(reading) : roundHalfAway(magnitude * 100);
  return value < 0 ? -hundredths : hundredths;
}

/** Paise as rupees with exactly two decimals: 4550 gives "45.50", 0 gives "0.00". */
export function paiseToRupeeText(paise: number): string {
  const amount = roundHalfAway(paise);
  const magnitude = Math.abs(amount);
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
  return amount < 0 ? `-${text}` : text;
}
