import { describe, expect, it } from 'vitest';
import type { OrderLine } from '../model/orderModel';
import { packLineKeys } from './packLineKeys';

const line = (name: string, quantity = 1, ids: Partial<OrderLine> = {}): OrderLine => ({ name, unit: '1 kg', quantity, payoutPaise: 100, image: null, productId: null, variantId: null, ...ids });

describe('packing ticks are keyed by the line', () => {
  it.each<[string, OrderLine[], number[], OrderLine[], boolean[]]>([
    ['a middle line removed', [line('Milk'), line('Atta'), line('Salt')], [0, 2], [line('Milk'), line('Salt')], [true, true]],
    ['a middle line removed, the next one not ticked', [line('Milk'), line('Atta'), line('Salt')], [0, 1], [line('Milk'), line('Salt')], [true, false]],
    ['lines reordered', [line('Milk'), line('Atta')], [0], [line('Atta'), line('Milk')], [false, true]],
    ['a quantity changed', [line('Milk', 2), line('Atta')], [0, 1], [line('Milk', 3), line('Atta')], [false, true]],
    ['another pack of the same name', [line('Milk', 1, { variantId: '500ml' })], [0], [line('Milk', 1, { variantId: '1l' })], [false]],
    // Which of two like lines went is unknown: the one left counts as not ticked.
    ['one of two like lines removed, the second ticked', [line('Milk'), line('Milk')], [1], [line('Milk')], [false]],
  ])('%s', (_case, before, tickedAt, after, ticked) => {
    const keys = packLineKeys(before);
    const kept = new Set(tickedAt.map((i) => keys[i]));
    expect(packLineKeys(after).map((key) => kept.has(key))).toEqual(ticked);
  });

  it('gives lines that read the same keys of their own', () => {
    expect(new Set(packLineKeys([line('Milk'), line('Milk'), line('Atta')])).size).toBe(3);
  });
});
