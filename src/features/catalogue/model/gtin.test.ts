import { describe, expect, it } from 'vitest';
import { checkGtin, classifyGtinPrefix, displayBarcode, expandUpcE, Gtin, gtinCheckDigit, gtinProblemKey, GTIN_PROBLEMS, type GtinCheck, type ScanFormat } from './gtin';

type Expect = { gtin14: string; short: string; display: string } | string;
const ok = (gtin14: string, short: string, display = short): Expect => ({ gtin14, short, display });

function outcome(check: GtinCheck): Expect {
  return check instanceof Gtin ? { gtin14: check.gtin14, short: check.shortCode, display: displayBarcode(check) } : check;
}

describe('checkGtin on real barcodes', () => {
  const cases: ReadonlyArray<readonly [what: string, raw: string, hint: ScanFormat, expected: Expect]> = [
    // EAN-13 from several countries
    ['India 890, a noodle pack', '8901058851298', 'ean13', ok('08901058851298', '8901058851298')],
    ['India 890, typed', '8901030865275', 'unknown', ok('08901030865275', '8901030865275')],
    ['India 890, the demo shop atta', '8905123405010', 'ean13', ok('08905123405010', '8905123405010')],
    ['Germany 400, with spaces and a hyphen', '400 6381-333931', 'unknown', ok('04006381333931', '4006381333931')],
    ['France 301', '3017620422003', 'ean13', ok('03017620422003', '3017620422003')],
    ['United Kingdom 500', '5000112548167', 'ean13', ok('05000112548167', '5000112548167')],
    ['Switzerland 762', '7622210449283', 'ean13', ok('07622210449283', '7622210449283')],
    ['a book (978 is not restricted)', '9780306406157', 'ean13', ok('09780306406157', '9780306406157')],
    ['tabs and new lines around', '\t8901063010734\n', 'unknown', ok('08901063010734', '8901063010734')],
    // UPC-A
    ['UPC-A', '012345678905', 'upca', ok('00012345678905', '0012345678905', '012345678905')],
    ['UPC-A of a tissue box', '036000291452', 'upca', ok('00036000291452', '0036000291452', '036000291452')],
    ['UPC-A read as EAN-13 with its leading 0', '0036000291452', 'ean13', ok('00036000291452', '0036000291452', '036000291452')],
    // EAN-8
    ['EAN-8', '96385074', 'ean8', ok('00000096385074', '96385074')],
    ['EAN-8 typed', '73513537', 'unknown', ok('00000073513537', '73513537')],
    ['EAN-8 of prefix 5', '50123452', 'unknown', ok('00000050123452', '50123452')],
    ['neither EAN-8 nor UPC-E', '12345678', 'unknown', 'checkDigit'],
    ['a bad EAN-8 with the hint is not tried as UPC-E', '12345678', 'ean8', 'checkDigit'],
    // UPC-E, 6, 7 and 8 digits, with and without the hint
    ['UPC-E, 7 digits', '0654321', 'unknown', ok('00065100004327', '0065100004327', '065100004327')],
    ['UPC-E, 6 digits', '654321', 'unknown', ok('00065100004327', '0065100004327', '065100004327')],
    ['UPC-E, 8 digits with the hint', '06543217', 'upce', ok('00065100004327', '0065100004327', '065100004327')],
    ['UPC-E, 8 digits without a hint (no valid EAN-8)', '06543217', 'unknown', ok('00065100004327', '0065100004327', '065100004327')],
    ['UPC-E with a wrong check digit', '06543210', 'upce', 'checkDigit'],
    ['UPC-E of number system 2', '2654321', 'unknown', 'invalidFormat'],
    ['UPC-E hint on 12 digits', '012345678905', 'upce', 'invalidFormat'],
    ['UPC-E ending 3', '0123453', 'upce', ok('00012300000451', '0012300000451', '012300000451')],
    ['UPC-E of a soft drink can', '04252614', 'upce', ok('00042100005264', '0042100005264', '042100005264')],
    // In-store and restricted codes
    ['in-store weighed 20', '2012345678903', 'ean13', 'variableMeasure'],
    ['in-store 21', '2100000123452', 'ean13', 'variableMeasure'],
    ['UPC-A of number system 2', '0212345678909', 'upca', 'variableMeasure'],
    ['UPC-A coupon, number system 5', '0500000000005', 'upca', 'restricted'],
    ['UPC-A number system 4', '0412345678903', 'upca', 'restricted'],
    ['refund receipt 980', '9801234567892', 'ean13', 'restricted'],
    ['coupon 99', '9901234567899', 'ean13', 'restricted'],
    ['EAN-8 in-store 2', '20123451', 'ean8', 'variableMeasure'],
    ['EAN-8 in-store 0', '00123457', 'ean8', 'variableMeasure'],
    // Wrong check digits, lengths, letters, zeros
    ['India 890 with a wrong check digit', '8901058851299', 'ean13', 'checkDigit'],
    ['Germany with a wrong check digit', '4006381333932', 'unknown', 'checkDigit'],
    ['9 digits', '123456789', 'unknown', 'invalidFormat'],
    ['10 digits', '1234567890', 'unknown', 'invalidFormat'],
    ['11 digits', '12345678901', 'unknown', 'invalidFormat'],
    ['5 digits', '12345', 'unknown', 'invalidFormat'],
    ['15 digits', '123456789012345', 'unknown', 'invalidFormat'],
    ['a letter', '890105885129X', 'unknown', 'invalidFormat'],
    ['Devanagari digits', '८९०१०५८८५१२९८', 'unknown', 'invalidFormat'],
    ['empty', '', 'unknown', 'invalidFormat'],
    ['13 zeros', '0000000000000', 'unknown', 'invalidFormat'],
    ['14 zeros', '00000000000000', 'unknown', 'invalidFormat'],
    // GTIN-14
    ['GTIN-14 of a case', '40123456789010', 'unknown', ok('40123456789010', '40123456789010')],
  ];
  it.each(cases)('%s: %s (%s)', (_what, raw, hint, expected) => {
    expect(outcome(checkGtin(raw, hint))).toEqual(expected);
  });
});

describe('the helpers', () => {
  it('computes GS1 check digits of every length', () => {
    expect([gtinCheckDigit('890105885129'), gtinCheckDigit('9638507'), gtinCheckDigit('4012345678901'), gtinCheckDigit('03600029145')]).toEqual([8, 4, 0, 2]);
  });
  it('expands UPC-E by its last digit', () => {
    expect([expandUpcE('0120003'), expandUpcE('0123404'), expandUpcE('0123455'), expandUpcE('0123456'), expandUpcE('12345'), expandUpcE('3123456')]).toEqual([
      '012000000003',
      '012340000008',
      '012345000058',
      '012345000065',
      null,
      null,
    ]);
  });
  it('tests prefixes in order, three digits before two', () => {
    expect(classifyGtinPrefix('00200000000000')).toBe('variableMeasure');
    expect(classifyGtinPrefix('04012345678901')).toBeNull();
    expect(classifyGtinPrefix('00000050123452')).toBeNull();
  });
  it('names a message key for every problem', () => {
    expect(GTIN_PROBLEMS.map(gtinProblemKey)).toEqual(['barcodeInvalid', 'barcodeCheckDigit', 'barcodeInStore', 'barcodeRestricted', 'barcodeUnsupported']);
  });
  it('is equal by its 14 digits', () => {
    const a = checkGtin('012345678905') as Gtin;
    expect(a.equals(checkGtin('0012345678905') as Gtin)).toBe(true);
    expect(String(a)).toBe('Gtin(00012345678905)');
  });
});
