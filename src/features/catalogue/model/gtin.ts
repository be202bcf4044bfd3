// Barcode rules: cleaning, validating and normalising a scanned or typed code into a GS1 trade
// item number padded to 14 digits, or naming why it is refused.

/** The symbology hint of a barcode; `unknown` for typed codes. */
export type ScanFormat = 'ean13' | 'ean8' | 'upca' | 'upce' | 'unknown';

/** Why a barcode is refused, in this order. */
export const GTIN_PROBLEMS = ['invalidFormat', 'checkDigit', 'variableMeasure', 'restricted', 'unsupported'] as const;
export type GtinProblem = (typeof GTIN_PROBLEMS)[number];

// i18n-keys: barcodeInvalid barcodeCheckDigit barcodeInStore barcodeRestricted barcodeUnsupported
const PROBLEM_KEYS: Readonly<Record<GtinProblem, string>> = {
  invalidFormat: 'barcodeInvalid',
  checkDigit: 'barcodeCheckDigit',
  variableMeasure: 'barcodeInStore',
  restricted: 'barcodeRestricted',
  unsupported: 'barcodeUnsupported',
};

export function gtinProblemKey(problem: GtinProblem): string {
  return PROBLEM_KEYS[problem];
}

export const gtinSeparatorPattern = /[\s-]/g;
export const gtinDigitsPattern = /^[0-9]{6,14}$/;

/** A validated barcode; two are equal when their 14-digit forms are. */
export class Gtin {
  readonly gtin14: string;
  readonly shortCode: string;

  constructor(gtin14: string) {
    if (!/^[0-9]{14}$/.test(gtin14)) throw new TypeError(`Not a 14-digit GTIN: ${gtin14}`);
    this.gtin14 = gtin14;
    this.shortCode = trimGtin(gtin14);
  }

  equals(other: Gtin | null | undefined): boolean {
    return other != null && other.gtin14 === this.gtin14;
  }

  toString(): string {
    return `Gtin(${this.gtin14})`;
  }
}

/** Either a `Gtin` or the problem that refuses the code. */
export type GtinCheck = Gtin | GtinProblem;

export function isGtin(check: GtinCheck): check is Gtin {
  return check instanceof Gtin;
}

/** The GS1 modulo-10 check digit of the digits. */
export function gtinCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 3; i >= 0; i--, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10;
}

export function hasValidCheckDigit(digits: string): boolean {
  if (digits.length < 2) return false;
  return Number(digits[digits.length - 1]) === gtinCheckDigit(digits.slice(0, -1));
}

/** The UPC-A of a UPC-E code of 6, 7 or 8 digits, or null. */
export function expandUpcE(s: string): string | null {
  let system: string;
  let body: string;
  let given: string | null = null;
  if (s.length === 6) {
    system = '0';
    body = s;
  } else if (s.length === 7) {
    system = s[0];
    body = s.slice(1);
  } else if (s.length === 8) {
    system = s[0];
    body = s.slice(1, 7);
    given = s[7];
  } else return null;
  if (system !== '0' && system !== '1') return null;
  const [b1, b2, b3, b4, b5, b6] = body;
  let ten: string;
  if (b6 === '0' || b6 === '1' || b6 === '2') ten = `${b1}${b2}${b6}0000${b3}${b4}${b5}`;
  else if (b6 === '3') ten = `${b1}${b2}${b3}00000${b4}${b5}`;
  else if (b6 === '4') ten = `${b1}${b2}${b3}${b4}00000${b5}`;
  else ten = `${b1}${b2}${b3}${b4}${b5}0000${b6}`;
  const eleven = system + ten;
  const check = String(gtinCheckDigit(eleven));
  if (given !== null && given !== check) return null;
  return eleven + check;
}

/** The problem of a 14-digit code's prefix: in-store or restricted codes; null for a trade item. */
export function classifyGtinPrefix(t: string): GtinProblem | null {
  if (t[0] !== '0') return null;
  if (t.startsWith('000000')) return t[6] === '0' || t[6] === '2' ? 'variableMeasure' : null;
  const e = t.slice(1);
  const p2 = Number(e.slice(0, 2));
  const p3 = Number(e.slice(0, 3));
  if (p3 >= 20 && p3 <= 29) return 'variableMeasure';
  if (p3 >= 40 && p3 <= 59) return 'restricted';
  if (p2 >= 20 && p2 <= 29) return 'variableMeasure';
  if ((p3 >= 980 && p3 <= 984) || p2 === 99) return 'restricted';
  return null;
}

/** The short form: 8 digits for an EAN-8, 14 for a GTIN-14, else 13. */
export function trimGtin(gtin14: string): string {
  if (gtin14.startsWith('000000')) return gtin14.slice(6);
  if (gtin14[0] !== '0') return gtin14;
  return gtin14.slice(1);
}

/** As printed on the pack: a UPC-A shows its 12 digits. */
export function displayBarcode(gtin: Gtin): string {
  const short = gtin.shortCode;
  return short.length === 13 && short.startsWith('0') ? short.slice(1) : short;
}

export function checkGtin(raw: string, hint: ScanFormat = 'unknown'): GtinCheck {
  let s = raw.replace(gtinSeparatorPattern, '');
  if (!gtinDigitsPattern.test(s)) return 'invalidFormat';
  if (hint === 'upce' || s.length === 6 || s.length === 7) {
    const expanded = expandUpcE(s);
    if (expanded === null) return s.length === 8 ? 'checkDigit' : 'invalidFormat';
    s = expanded;
  } else if (s.length === 8) {
    if (!hasValidCheckDigit(s)) {
      if (hint === 'ean8') return 'checkDigit';
      const expanded = expandUpcE(s);
      if (expanded === null) return 'checkDigit';
      s = expanded;
    }
  } else if (s.length >= 9 && s.length <= 11) return 'invalidFormat';
  if (!hasValidCheckDigit(s)) return 'checkDigit';
  const t = s.padStart(14, '0');
  if (/^0{13}/.test(t)) return 'invalidFormat';
  return classifyGtinPrefix(t) ?? new Gtin(t);
}
