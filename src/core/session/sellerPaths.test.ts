import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../state';
import { sellerSubPath } from './sellerPaths';

describe('sellerSubPath', () => {
  it.each([
    [['s1', 'orders'], 'sellers/s1/orders'],
    [['s1', 'inbox', 'm-7'], 'sellers/s1/inbox/m-7'],
  ] as const)('%j is %s', (args, path) => {
    expect(sellerSubPath(...args)).toBe(path);
  });

  it.each([
    ['a seller id with a "/"', ['s1/orders/x', 'payouts']],
    ['a seller id ".."', ['..', 'earnings']],
    ['an empty seller id', ['', 'inbox']],
    ['a document id with a "/"', ['s1', 'inbox', 'a/b']],
    ['a reserved document id', ['s1', 'private', '__owner__']],
  ] as const)('refuses %s', (_label, args) => {
    expect(() => sellerSubPath(...(args as unknown as [string, string, string?]))).toThrow(ProgrammingError);
  });
});
