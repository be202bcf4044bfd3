import { describe, expect, it } from 'vitest';
import { formatRupees } from './formatRupees';

describe('formatRupees', () => {
  it.each([
    [0, '₹0'],
    [5, '₹0.05'],
    [250, '₹2.50'],
    [100000, '₹1,000'],
    [123456789, '₹12,34,567.89'],
    [-150, '-₹1.50'],
    [1, '₹0.01'],
    [100, '₹1'],
    [1000000000, '₹1,00,00,000'],
    [-50, '-₹0.50'],
    [-100000, '-₹1,000'],
    [99, '₹0.99'],
    [12345678, '₹1,23,456.78'],
    [-0, '₹0'],
    [110, '₹1.10'],
  ])('shows %d paise as %s', (paise, text) => {
    expect(formatRupees(paise)).toBe(text);
  });

  it('uses the ASCII hyphen for a negative amount', () => {
    expect(formatRupees(-150).charCodeAt(0)).toBe(0x2d);
  });
});
