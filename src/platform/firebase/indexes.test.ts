import { describe, expect, it } from 'vitest';
import { DOCUMENT_ID, limit, orderBy, query, where, type QuerySpec } from '../documents';
import { indexFor, neededIndex, servesQuery, type CompositeIndex } from './indexes';

describe('the composite index a query needs', () => {
  it.each<[string, QuerySpec]>([
    ['one equality', query('listings', where('sellerId', '==', 's'))],
    ['equalities alone, merged', query('products', where('isActive', '==', true), where('brand', '==', 'x'))],
    ['an ordering of a subcollection', query('sellers/s/orders', orderBy('placedAt', 'desc'), limit(100))],
    ['a range and an ordering on one field', query('inventory', where('quantity', '<', 5), orderBy('quantity'))],
    ['ids in a list', query('products', where(DOCUMENT_ID, 'in', ['a', 'b']))],
    ['a whole collection', query('categories')],
  ])('none for %s', (_, spec) => {
    expect(neededIndex(spec)).toBeNull();
  });

  it.each<[string, QuerySpec, CompositeIndex['fields']]>([
    [
      'an equality and an ordering',
      query('productRequests', where('sellerId', '==', 's'), orderBy('at', 'desc'), limit(30)),
      [
        { fieldPath: 'sellerId', order: 'ASCENDING' },
        { fieldPath: 'at', order: 'DESCENDING' },
      ],
    ],
    [
      'an equality and a range, ordered by the range or not',
      query('inventory', where('sellerId', '==', 's'), where('quantity', '<', 5)),
      [
        { fieldPath: 'sellerId', order: 'ASCENDING' },
        { fieldPath: 'quantity', order: 'ASCENDING' },
      ],
    ],
    [
      'array-contains beside an equality',
      query('products', where('isActive', '==', true), where('keywords', 'array-contains', 'atta')),
      [
        { fieldPath: 'isActive', order: 'ASCENDING' },
        { fieldPath: 'keywords', arrayConfig: 'CONTAINS' },
      ],
    ],
    [
      'an equality, an in and an ordering',
      query('returns', where('sellerId', '==', 's'), where('status', 'in', ['a', 'b']), orderBy('createdAt', 'desc')),
      [
        { fieldPath: 'sellerId', order: 'ASCENDING' },
        { fieldPath: 'status', order: 'ASCENDING' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
      ],
    ],
  ])('one for %s', (_, spec, fields) => {
    const needed = neededIndex(spec)!;
    expect(indexFor(needed).fields).toEqual(fields);
    expect(servesQuery(indexFor(needed), needed)).toBe(true);
  });

  const lowStock = neededIndex(query('inventory', where('sellerId', '==', 's'), where('quantity', '<', 5), orderBy('quantity', 'asc')))!;
  const index = (fields: CompositeIndex['fields'], collectionGroup = 'inventory'): CompositeIndex => ({ collectionGroup, queryScope: 'COLLECTION', fields });

  it.each<[string, CompositeIndex, boolean]>([
    ['the same fields', index([{ fieldPath: 'sellerId', order: 'ASCENDING' }, { fieldPath: 'quantity', order: 'ASCENDING' }]), true],
    [
      'with the id at its end',
      index([{ fieldPath: 'sellerId', order: 'DESCENDING' }, { fieldPath: 'quantity', order: 'ASCENDING' }, { fieldPath: '__name__', order: 'ASCENDING' }]),
      true,
    ],
    ['the ordering the other way round', index([{ fieldPath: 'sellerId', order: 'ASCENDING' }, { fieldPath: 'quantity', order: 'DESCENDING' }]), false],
    ['the fields in the other order', index([{ fieldPath: 'quantity', order: 'ASCENDING' }, { fieldPath: 'sellerId', order: 'ASCENDING' }]), false],
    ['another collection', index([{ fieldPath: 'sellerId', order: 'ASCENDING' }, { fieldPath: 'quantity', order: 'ASCENDING' }], 'listings'), false],
    ['a field too many', index([{ fieldPath: 'sellerId', order: 'ASCENDING' }, { fieldPath: 'variantId', order: 'ASCENDING' }, { fieldPath: 'quantity', order: 'ASCENDING' }]), false],
  ])('an index with %s serves it: %s', (_, candidate, serves) => {
    expect(servesQuery(candidate, lowStock)).toBe(serves);
  });
});
