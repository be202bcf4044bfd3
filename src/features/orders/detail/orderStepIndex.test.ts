import { describe, expect, it } from 'vitest';
import { orderStepIndex } from './orderStepIndex';

describe('orderStepIndex', () => {
  it.each<[string, { status: string; sellerStatus: string | null; pickedUp: boolean }, number]>([
    ['waiting', { status: 'placed', sellerStatus: 'pending', pickedUp: false }, -1],
    ['no seller status', { status: 'placed', sellerStatus: null, pickedUp: false }, -1],
    ['accepted', { status: 'placed', sellerStatus: 'accepted', pickedUp: false }, 1],
    ['ready', { status: 'placed', sellerStatus: 'ready', pickedUp: false }, 2],
    ['picked up', { status: 'placed', sellerStatus: 'ready', pickedUp: true }, 4],
    ['delivered', { status: 'delivered', sellerStatus: 'accepted', pickedUp: false }, 4],
    ['rejected', { status: 'placed', sellerStatus: 'rejected', pickedUp: false }, -1],
    ['expired', { status: 'placed', sellerStatus: 'expired', pickedUp: false }, -1],
  ])('%s', (_case, order, step) => {
    expect(orderStepIndex(order)).toBe(step);
  });
});
