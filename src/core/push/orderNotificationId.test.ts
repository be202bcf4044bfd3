import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderNotificationId } from './orderNotificationId';

describe('orderNotificationId', () => {
  // Fixed values: the page and the worker, in any build and run, must agree on every id.
  it.each<[string, number]>([
    ['', 0],
    ['abc', 96354],
    ['hello', 99162322],
    // Its signed 32-bit hash is -2^31: masked, not negated.
    ['polygenelubricants', 0],
    // Negative signed hashes keep their low 31 bits.
    ['order_id_1234567890', 659687694],
    ['a1B2c3D4e5F6g7H8', 181511040],
  ])('%j gives %i', (key, id) => {
    expect(orderNotificationId(key)).toBe(id);
  });

  it('is a non-negative integer below 2^31 for any key', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (key) => {
        const id = orderNotificationId(key);
        return Number.isInteger(id) && id >= 0 && id < 2 ** 31;
      }),
      { numRuns: 2000 },
    );
  });
});
