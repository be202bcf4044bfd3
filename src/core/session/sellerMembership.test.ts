import { describe, expect, it } from 'vitest';
import { BadFieldError } from '../data';
import { membershipFromSnapshot } from './sellerMembership';

const snap = (data: Record<string, unknown> | undefined) => ({
  id: 'u1',
  path: 'sellerUsers/u1',
  exists: data !== undefined,
  data,
});

describe('membershipFromSnapshot', () => {
  it.each([
    ['owner', { sellerId: 's1', role: 'owner' }, { sellerId: 's1', role: 'owner' }],
    ['role absent counts as staff', { sellerId: 's1' }, { sellerId: 's1', role: 'staff' }],
    ['role null counts as staff', { sellerId: 's1', role: null }, { sellerId: 's1', role: 'staff' }],
    ['sellerId a number', { sellerId: 42, role: 'owner' }, null],
    ['sellerId absent', { role: 'staff' }, null],
    ['sellerId that would name another path', { sellerId: 's1/orders/o1' }, null],
    ['sellerId empty', { sellerId: '' }, null],
    ['no document', undefined, null],
  ])('%s', (_label, data, expected) => {
    expect(membershipFromSnapshot(snap(data))).toEqual(expected);
  });

  it('fails on a role that is present but not text', () => {
    expect(() => membershipFromSnapshot(snap({ sellerId: 's1', role: 1 }))).toThrow(BadFieldError);
  });
});
