import { describe, expect, it } from 'vitest';
import { BadFieldError } from '@core/data';
import { LookupNotFound, LookupPending, parseLookupResult, stringList } from './barcodeLookup';

describe('parseLookupResult', () => {
  it('reads a catalogue match, with a paused variant only for the truth value false', () => {
    expect(parseLookupResult({ outcome: 'pilko', product: { productId: 'p1', variantId: 'v1', name: 'Atta', brand: 'Sahyadri', variantLabel: '5 kg', isActive: 0 } })).toEqual({
      kind: 'catalogueMatch',
      ref: { productId: 'p1', variantId: 'v1', name: 'Atta', brand: 'Sahyadri', imageUrl: null, variantLabel: '5 kg', isActive: true },
    });
    expect(parseLookupResult({ outcome: 'pilko', product: { isActive: false } })).toMatchObject({ ref: { productId: '', name: '', isActive: false } });
    expect(parseLookupResult({ outcome: 'pilko' })).toMatchObject({ ref: { productId: '', isActive: true } });
  });

  it('reads an outside product with its defaults and drops what is of the wrong kind inside lists, quantity and nutrition', () => {
    const result = parseLookupResult({
      outcome: 'external',
      product: {
        gtin: '08901058851298',
        name: 'Masala Noodles',
        genericName: 'Instant noodles',
        categoryHints: ['Noodles', 3, null, 'Instant'],
        quantity: { value: 70, unit: 'oz' },
        allergens: 'gluten',
        nutrition: { basis: 'per100kg', servingSize: '70 g', energyKcal: 427, fat: '15', sodium: 1.2, salt: 2.9 },
        labels: ['Vegetarian'],
      },
    });
    expect(result).toEqual({
      kind: 'externalMatch',
      product: {
        gtin: '08901058851298',
        provider: 'openfoodfacts',
        sourceUrl: '',
        name: 'Masala Noodles',
        brand: null,
        imageUrl: null,
        categoryHints: ['Noodles', 'Instant'],
        quantityValue: 70,
        quantityUnit: null,
        quantityText: null,
        packaging: null,
        ingredients: null,
        allergens: [],
        nutrition: { basis: 'per100g', servingSize: '70 g', values: { energyKcal: 427, salt: 2.9 } },
        origin: null,
        labels: ['Vegetarian'],
      },
    });
    expect(parseLookupResult({ outcome: 'external', product: { quantity: 70, nutrition: 'rich' } })).toMatchObject({
      product: { quantityValue: null, quantityUnit: null, nutrition: null },
    });
  });

  it.each([
    [{ outcome: 'pending' }, LookupPending],
    [{ outcome: 'not_found' }, LookupNotFound],
    [{ outcome: 'failed', reason: 'rate_limited' }, { kind: 'failed', reason: 'rate_limited' }],
    [{ outcome: 'Pilko' }, { kind: 'failed', reason: 'bad_response' }],
    [{ reason: 42 }, { kind: 'failed', reason: 'bad_response' }],
    [{}, { kind: 'failed', reason: 'bad_response' }],
  ])('reads %j', (response, expected) => {
    expect(parseLookupResult(response)).toEqual(expected);
  });

  it.each([
    [{ outcome: 'pilko', product: { name: 7 } }],
    [{ outcome: 'external', product: { genericName: ['x'] } }],
    [{ outcome: 'external', product: 'Noodles' }],
  ])('fails on a field of the wrong kind: %j', (response) => {
    expect(() => parseLookupResult(response)).toThrow(BadFieldError);
  });

  it('keeps only the text elements of a list', () => {
    expect([stringList(['a', 1, 'b']), stringList('a'), stringList(null)]).toEqual([['a', 'b'], [], []]);
  });
});
