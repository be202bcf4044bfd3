// What a field keeps of a typed or pasted text. A paste often brings more than the field
// holds ("+91 98765 43210", a whole Aadhaar number, "Code 4821", "12.5"): a digits field keeps
// the digits it means, and a text that cannot mean one such number, or is longer than the
// field, is refused with the reason, never cut or squeezed into another, valid-looking value.

/** Why a field refused a text: the key of its message and the message's arguments. */
export interface InputRefusal {
  readonly key: string;
  readonly args?: readonly string[];
}

export type InputReading = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly refusal: InputRefusal };

/** Reads a field's whole new text; the field keeps `text`, or its old text and shows why. */
export type InputRule = (text: string) => InputReading;

export const DIGITS_ONLY: InputRefusal = { key: 'errDigitsOnly' };
export const WHOLE_NUMBER_ONLY: InputRefusal = { key: 'errWholeNumber' };
export const DECIMAL_POINT_ONLY: InputRefusal = { key: 'errDecimalPoint' };
export const tooManyDigits = (max: number): InputRefusal => ({ key: 'errTooManyDigits', args: [String(max)] });
export const tooManyCharacters = (max: number): InputRefusal => ({ key: 'errTooManyCharacters', args: [String(max)] });

const accepted = (text: string): InputReading => ({ ok: true, text });
const refused = (refusal: InputRefusal): InputReading => ({ ok: false, refusal });

export interface DigitsRuleOptions {
  /** The most digits the field holds. */
  readonly max: number;
  /** Words around the digits ("Code 4821", "OTP: 4821.") are left out. */
  readonly label?: boolean;
  /** A count: "12.5" or "12,5" is a fraction, refused as such. */
  readonly whole?: boolean;
  /** The field's own digits out of a longer number pasted whole; null when it cannot tell. */
  readonly meaning?: (digits: string, international: boolean) => string | null;
}

// Grouping a number is written with: spaces (also no-break and thin ones), hyphens, brackets.
const SEPARATORS = /[\s\u00A0\u2009\u202F\-\u2010-\u2013()]/g;

/** The digits a field means in a text, or why it cannot keep them. */
export function readDigits(text: string, options: DigitsRuleOptions): InputReading {
  let rest = text.trim();
  if (options.whole && /\d\s*[.,]\s*\d/.test(rest)) return refused(WHOLE_NUMBER_ONLY);
  if (options.label) rest = rest.replace(/^[^\d+]*(?=[+\d])/, '').replace(/(?<=\d)[^\d]*$/, '');
  // A minus in front is a sign, not a separator: "-3" is no count of 3.
  if (/^[-\u2010-\u2013\u2212]/.test(rest)) return refused(DIGITS_ONLY);
  const international = rest.startsWith('+');
  if (international && options.meaning) rest = rest.slice(1);
  rest = rest.replace(SEPARATORS, '');
  // Other scripts' digits, letters, signs and a second number all end here.
  if (!/^\d*$/.test(rest)) return refused(DIGITS_ONLY);
  const digits = rest.length > options.max && options.meaning ? options.meaning(rest, international) ?? rest : rest;
  return digits.length > options.max ? refused(tooManyDigits(options.max)) : accepted(digits);
}

export const digitsRule =
  (options: DigitsRuleOptions): InputRule =>
  (text) =>
    readDigits(text, options);

/**
 * A mobile number as the national ten digits: the country code (+91, 0091, 91) or the trunk 0
 * in front of ten digits is left out. Any other long number stays too long.
 */
export const PHONE_DIGITS: InputRule = digitsRule({
  max: 10,
  meaning: (digits, international) => {
    const national = /^(?:0091|91)(\d{10})$/.exec(digits) ?? (international ? null : /^0(\d{10})$/.exec(digits));
    return national ? national[1] : null;
  },
});

/** The last four digits of an Aadhaar number, also when the whole twelve are pasted. */
export const AADHAAR_LAST4_DIGITS: InputRule = digitsRule({ max: 4, meaning: (digits) => (digits.length === 12 ? digits.slice(-4) : null) });

/** A rider's four-digit pickup or return code, also out of "Code 4821". */
export const RIDER_CODE_DIGITS: InputRule = digitsRule({ max: 4, label: true });

/** A count of units: whole, at most nine digits (the back end's largest change is 10⁹). */
export const COUNT_DIGITS: InputRule = digitsRule({ max: 9, whole: true });

/** Rupees as a plain decimal, typed or pasted: digits and one point ("45.50"), nothing else. */
export const RUPEE_TEXT: InputRule = (text) => {
  const match = /^\s*(\d*)(?:\.\d*)?\s*$/.exec(text);
  if (!match) return refused(/\d\s*,\s*\d/.test(text) ? DECIMAL_POINT_ONLY : DIGITS_ONLY);
  return match[1].replace(/^0+(?=\d)/, '').length > MAX_RUPEE_DIGITS ? refused(tooManyDigits(MAX_RUPEE_DIGITS)) : accepted(text);
};

/** More whole rupees than this is no price (and the decimal reading refuses it). */
const MAX_RUPEE_DIGITS = 12;

/** A text of at most `max` characters, counted in UTF-16 units as the back end counts them. */
export const textRule =
  (max: number): InputRule =>
  (text) =>
    text.length > max ? refused(tooManyCharacters(max)) : accepted(text);

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a reader counts them: "क्षि" is one, though four UTF-16 units. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** A text of at most `max` characters as a reader counts them. */
export const charactersRule =
  (max: number): InputRule =>
  (text) =>
    characterCount(text) > max ? refused(tooManyCharacters(max)) : accepted(text);

/** The longest free text the back end keeps (notes, names, addresses, descriptions). */
export const MAX_FREE_TEXT = 2000;
