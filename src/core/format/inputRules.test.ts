import { describe, expect, it } from 'vitest';
import { AADHAAR_LAST4_DIGITS, COUNT_DIGITS, digitsRule, PHONE_DIGITS, RIDER_CODE_DIGITS, RUPEE_TEXT, textRule, type InputRule } from './inputRules';

// What each field keeps of a typed or pasted text: its digits, or the reason it refuses.
type Row = readonly [input: string, kept: string | { refused: string; args?: readonly string[] }];

function kept(rule: InputRule, input: string) {
  const reading = rule(input);
  return reading.ok ? reading.text : { refused: reading.refusal.key, ...(reading.refusal.args ? { args: reading.refusal.args } : {}) };
}

const digitsOnly = { refused: 'errDigitsOnly' };
const atMost = (n: number) => ({ refused: 'errTooManyDigits', args: [String(n)] });

const TABLES: ReadonlyArray<readonly [field: string, rule: InputRule, rows: readonly Row[]]> = [
  [
    'mobile number',
    PHONE_DIGITS,
    [
      ['9876543210', '9876543210'],
      ['+91 98765 43210', '9876543210'],
      ['+91-98765-43210', '9876543210'],
      ['+919876543210', '9876543210'],
      ['919876543210', '9876543210'],
      ['0091 98765 43210', '9876543210'],
      ['098765 43210', '9876543210'],
      ['(0) 98765 43210', '9876543210'],
      ['98765\u00a043210', '9876543210'],
      ['98765', '98765'],
      ['', ''],
      ['+44 7911 123456', atMost(10)],
      ['+0 98765 43210', atMost(10)],
      ['98765432101', atMost(10)],
      ['9876543210 / 9123456780', digitsOnly],
      ['98765 4321O', digitsOnly],
      ['९८७६५४३२१०', digitsOnly],
      ['Mob: 9876543210', digitsOnly],
      ['-9876543210', digitsOnly],
    ],
  ],
  [
    'last four of the Aadhaar number',
    AADHAAR_LAST4_DIGITS,
    [
      ['9012', '9012'],
      ['1234 5678 9012', '9012'],
      ['1234-5678-9012', '9012'],
      ['123456789012', '9012'],
      ['12345', atMost(4)],
      ['1234 5678 9012 3', atMost(4)],
      ['XXXX XXXX 9012', digitsOnly],
      ['৯০১২', digitsOnly],
    ],
  ],
  [
    'rider pickup or return code',
    RIDER_CODE_DIGITS,
    [
      ['4821', '4821'],
      ['Code 4821', '4821'],
      ['OTP: 4821.', '4821'],
      ['  48 21 ', '4821'],
      ['4821 is the code', '4821'],
      ['48210', atMost(4)],
      ['pilko:pickup:abc1:4821', digitsOnly],
      ['4821 or 1234', digitsOnly],
      ['੪੮੨੧', digitsOnly],
    ],
  ],
  [
    'stock count',
    COUNT_DIGITS,
    [
      ['12', '12'],
      ['0', '0'],
      [' 12 ', '12'],
      ['1 200', '1200'],
      ['12.5', { refused: 'errWholeNumber' }],
      ['12,5', { refused: 'errWholeNumber' }],
      ['1,200', { refused: 'errWholeNumber' }],
      ['१२', digitsOnly],
      ['১২', digitsOnly],
      ['-3', digitsOnly],
      ['1e3', digitsOnly],
      ['999999999', '999999999'],
      ['1000000000', atMost(9)],
      ['99999999999999999999', atMost(9)],
    ],
  ],
  [
    'bank account number',
    digitsRule({ max: 18 }),
    [
      ['0123 4567 8901 23', '01234567890123'],
      ['123456789012345678', '123456789012345678'],
      ['12345678901234567890', atMost(18)],
      ['SB 12345678', digitsOnly],
    ],
  ],
  [
    'rupees',
    RUPEE_TEXT,
    [
      ['45.50', '45.50'],
      ['45.', '45.'],
      ['', ''],
      ['1,299.00', { refused: 'errDecimalPoint' }],
      ['45,50', { refused: 'errDecimalPoint' }],
      ['₹45', digitsOnly],
      ['४५', digitsOnly],
      ['1e3', digitsOnly],
      ['1.2.3', digitsOnly],
      ['1234567890123', atMost(12)],
    ],
  ],
];

describe.each(TABLES)('the %s field', (_field, rule, rows) => {
  it.each(rows)('%j keeps %j', (input, expected) => {
    expect(kept(rule, input)).toEqual(expected);
  });
});

describe('a free text', () => {
  it('is refused at the field past its limit, counted as the back end counts', () => {
    expect(kept(textRule(2000), 'क'.repeat(2000))).toBe('क'.repeat(2000));
    expect(kept(textRule(2000), 'a'.repeat(2001))).toEqual({ refused: 'errTooManyCharacters', args: ['2000'] });
  });
});
