import { describe, expect, it } from 'vitest';
import { callablePayload } from './callablePayload';

describe('callablePayload', () => {
  it.each([
    ['a build number', { orderId: 'o1' }, 812, { orderId: 'o1', _vc: 812, _app: 'seller' }],
    ['no build number: no "_vc" key at all', { orderId: 'o1' }, null, { orderId: 'o1', _app: 'seller' }],
    ['a caller\'s own "_app"', { _app: 'buyer', x: 1 }, 812, { x: 1, _vc: 812, _app: 'seller' }],
    ['a caller\'s own "_vc" and a known build', { _vc: 1 }, 812, { _vc: 812, _app: 'seller' }],
    ['a caller\'s own "_vc" and no build', { _vc: 1 }, null, { _vc: 1, _app: 'seller' }],
  ])('with %s', (_label, payload, build, expected) => {
    const before = structuredClone(payload);
    const request = callablePayload(payload, build);
    expect(request).toStrictEqual(expected);
    expect(payload).toStrictEqual(before);
  });
});
