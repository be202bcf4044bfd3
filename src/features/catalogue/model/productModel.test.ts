import { describe, expect, it } from 'vitest';
import { BadFieldError } from '@core/data';
import { parseCategory, sortCategoriesByName } from './categoryModel';
import { parseProduct } from './productModel';
import { parseProductRequest } from './productRequestModel';

describe('product documents', () => {
  it('keeps the variants in stored order, skipping entries that are not variants', () => {
    const product = parseProduct('p1', {
      name: 'Toor Dal',
      variants: [
        { id: 'v1', label: '500 g', mrpPaise: 1999.5, gtin: '08906047205007' },
        'not a map',
        { id: 7, label: 'number id' },
        { label: 'no id' },
        { id: 'v2', pricePaise: 4500 },
        { id: 'v3', mrpPaise: null, pricePaise: 100 },
        { id: 'v4', mrpPaise: 300, pricePaise: 100 },
      ],
    });
    expect(product).toEqual({
      id: 'p1',
      name: 'Toor Dal',
      imageUrl: null,
      variants: [
        { id: 'v1', label: '500 g', mrpPaise: 2000, gtin: '08906047205007' },
        { id: 'v2', label: '', mrpPaise: 4500, gtin: null },
        { id: 'v3', label: '', mrpPaise: 100, gtin: null },
        { id: 'v4', label: '', mrpPaise: 300, gtin: null },
      ],
    });
  });

  it('reads an empty document as a nameless product without packs', () => {
    expect(parseProduct('p1', {})).toEqual({ id: 'p1', name: '', imageUrl: null, variants: [] });
  });

  it.each([
    ['variants that are not a list', { variants: { id: 'v1' } }, 'variants'],
    ['a label that is a number', { variants: [{ id: 'v1', label: 500 }] }, 'variants[0].label'],
    ['an MRP that is text', { variants: [{ id: 'v1', mrpPaise: '10' }] }, 'variants[0].mrpPaise'],
    ['a price that is text in place of the MRP', { variants: [{ id: 'v1', pricePaise: '10' }] }, 'variants[0].pricePaise'],
    ['a name that is a number', { name: 5 }, 'name'],
  ])('fails on %s', (_label, data, field) => {
    expect(() => parseProduct('p1', data)).toThrow(BadFieldError);
    expect(() => parseProduct('p1', data)).toThrow(`products/p1: Field "${field}"`);
  });
});

describe('product request documents', () => {
  it.each([
    [
      'a full request',
      { payload: { name: 'Kokum Sherbet' }, status: 'approved', reviewNote: 'Added', productId: 'p9', kind: 'new_product' },
      { name: 'Kokum Sherbet', status: 'approved', reviewNote: 'Added', productId: 'p9' },
    ],
    ['an empty document', {}, { name: '', status: 'pending', reviewNote: null, productId: null }],
    ['a payload without a name', { payload: {} }, { name: '', status: 'pending', reviewNote: null, productId: null }],
  ])('%s', (_label, data, expected) => {
    expect(parseProductRequest(data)).toEqual(expected);
  });

  it.each([
    ['a kind that is not text', { kind: 3 }],
    ['a payload that is not a map', { payload: 'Kokum' }],
    ['a name that is not text', { payload: { name: 3 } }],
  ])('fails on %s', (_label, data) => {
    expect(() => parseProductRequest(data)).toThrow(BadFieldError);
  });
});

describe('categories', () => {
  it('names a category by its id when it has no name, and sorts by code units', () => {
    const categories = ['tea', 'Atta', 'atta', 'Zebra'].map((name, i) => parseCategory(`c${i}`, { name }));
    categories.push(parseCategory('dals', { parentId: 'c1' }));
    expect(sortCategoriesByName(categories).map((c) => [c.name, c.parentId])).toEqual([
      ['Atta', null],
      ['Zebra', null],
      ['atta', null],
      ['dals', 'c1'],
      ['tea', null],
    ]);
  });
});
