import { describe, expect, it } from 'vitest';
import { numberToHundredths, paiseToRupeeText, readDecimalText, rupeeTextToPaise } from './decimalText';

describe('rupeeTextToPaise', () => {
  it.each([
    ['45.5', 4550],
    ['45.50', 4550],
    [' 12 ', 1200],
    ['0.125', 13],
    ['1.005', 101],
    ['1.0049', 100],
    ['.5', 50],
    ['7.', 700],
    ['0', 0],
    ['007.10', 710],
    ['999999999999.99', 99999999999999],
  ])('%j gives %d paise', (text, paise) => {
    expect(rupeeTextToPaise(text)).toBe(paise);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['-3', 'negative'],
    ['\u22123', 'negative'],
    ['12abc', 'notDecimal'],
    ['1e3', 'notDecimal'],
    ['0x10', 'notDecimal'],
    ['Infinity', 'notDecimal'],
    ['NaN', 'notDecimal'],
    ['1.2.3', 'notDecimal'],
    ['.', 'notDecimal'],
    ['१२', 'notDecimal'],
    ['১২.৫', 'notDecimal'],
    ['੧੨', 'notDecimal'],
    ['1,000', 'notDecimal'],
    ['+5', 'notDecimal'],
    ['1234567890123', 'notDecimal'],
  ])('%j is refused as %s', (text, problem) => {
    expect(readDecimalText(text)).toEqual({ ok: false, problem });
    expect(rupeeTextToPaise(text)).toBeNull();
  });
});

describe('numberToHundredths', () => {
  it.each([
    [7.5, 750],
    [1.005, 101],
    [10, 1000],
    [-2.5, -250],
    [1e-7, 0],
    [Number.NaN, 0],
  ])('%d gives %d', (value, hundredths) => {
    expect(numberToHundredths(value)).toBe(hundredths);
  });
});

describe('paiseToRupeeText', () => {
  it.each([
    [4550, '45.50'],
    [0, '0.00'],
    [5, '0.05'],
    [-120, '-1.20'],
  ])('%d gives %j', (paise, text) => {
    expect(paiseToRupeeText(paise)).toBe(text);
  });
});
