import { describe, expect, it } from 'vitest';
import type { DocData, DocSnapshot } from '@platform/documents';
import { parseInventoryLine, productDisplayName, sumInventory, unitsInStock, type InventoryLine } from './inventoryModel';
import type { Product } from './productModel';

const docs = (...rows: DocData[]): DocSnapshot[] => rows.map((data, i) => ({ id: `i${i}`, path: `inventory/i${i}`, exists: true, data }));

describe('sumInventory', () => {
  it('adds up every row of a pack, rounding each, and skips rows without a pack id', () => {
    const sums = sumInventory(
      docs(
        { productId: 'p1', variantId: 'v1', quantity: 3 },
        { productId: 'p1', variantId: 'v1', quantity: 2.5 },
        { productId: 'p1', variantId: 'v2' },
        { productId: 'p1', quantity: 9 },
        { productId: 'p1', variantId: null, quantity: 4 },
        { productId: 'p1', variantId: 'v3', quantity: -1.5 },
      ),
    );
    expect([['v1', 6], ['v2', 0], ['v3', -2], ['v4', 0]].map(([variantId]) => [variantId, unitsInStock(sums, 'p1', variantId as string)])).toEqual([
      ['v1', 6],
      ['v2', 0],
      ['v3', -2],
      ['v4', 0],
    ]);
  });

  it('keeps apart two products whose packs share an id', () => {
    const sums = sumInventory(docs({ productId: 'salt', variantId: '1kg', quantity: 30 }, { productId: 'sugar', variantId: '1kg', quantity: 3 }));
    expect([unitsInStock(sums, 'salt', '1kg'), unitsInStock(sums, 'sugar', '1kg')]).toEqual([30, 3]);
  });

  it('fails on a quantity of the wrong kind, naming the row', () => {
    expect(() => sumInventory(docs({ variantId: 'v1', quantity: '3' }))).toThrow('inventory/i0: Field "quantity"');
  });
});

describe('low-stock lines', () => {
  it.each([
    ['a full row', { productId: 'p1', variantId: 'v1', quantity: 2.5 }, { productId: 'p1', variantId: 'v1', quantity: 3 }],
    ['no quantity', { productId: 'p1', variantId: 'v1' }, { productId: 'p1', variantId: 'v1', quantity: 0 }],
    ['a product id that is not text', { productId: 1, variantId: 'v1', quantity: 1 }, null],
    ['no variant id', { productId: 'p1', quantity: 1 }, null],
  ])('%s', (_label, data, expected) => {
    expect(parseInventoryLine(data)).toEqual(expected);
  });
});

describe('productDisplayName', () => {
  const line: InventoryLine = { productId: 'p1', variantId: 'v1', quantity: 0 };
  const product = (name: string, variants: Product['variants']): Product => ({ id: 'p1', name, imageUrl: null, variants });
  it.each([
    ['product and pack', product('Toor Dal', [{ id: 'v1', label: '1 kg', mrpPaise: 0, gtin: null }]), 'Toor Dal 1 kg'],
    ['a pack with an empty label keeps the space', product('Toor Dal', [{ id: 'v1', label: '', mrpPaise: 0, gtin: null }]), 'Toor Dal '],
    ['no such pack', product('Toor Dal', []), 'Toor Dal'],
    ['a nameless product without the pack', product('', []), 'p1'],
    ['a product not in the catalogue', null, 'p1'],
  ])('%s', (_label, p, expected) => {
    expect(productDisplayName(p, line)).toBe(expected);
  });
});
