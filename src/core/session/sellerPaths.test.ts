import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../state';
import { sellerSubPath } from './sellerPaths';

describe('sellerSubPath', () => {
  it.each<[string, string, string | undefined, string]>([
    ['s1', 'orders', undefined, 'sellers/s1/orders'],
    ['s1', 'inbox', 'm-7', 'sellers/s1/inbox/m-7'],
  ])('%s, %s, %s: %s', (sellerId, collection, documentId, path) => {
    expect(sellerSubPath(sellerId, collection, documentId)).toBe(path);
  });

  it.each<[string, string, string, string | undefined]>([
    ['a seller id with a "/"', 's1/orders/x', 'payouts', undefined],
    ['a seller id ".."', '..', 'earnings', undefined],
    ['an empty seller id', '', 'inbox', undefined],
    ['a document id with a "/"', 's1', 'inbox', 'a/b'],
    ['a reserved document id', 's1', 'private', '__owner__'],
  ])('refuses %s', (_label, sellerId, collection, documentId) => {
    expect(() => sellerSubPath(sellerId, collection, documentId)).toThrow(ProgrammingError);
  });
});
