import { describe, expect, it } from 'vitest';
import { catalogueDocuments, DISCOUNTED_VARIANT, keywordsOf, seedProducts } from './catalogueDocuments';
import { OWNER_UID } from './demoAccounts';

/** GS1 check digit, written apart from the seed. */
function validGtin(digits: string): boolean {
  const body = digits.slice(0, -1);
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(digits.at(-1));
}

const NOW = Date.UTC(2026, 5, 1);
const docs = new Map(catalogueDocuments(NOW));
const inCollection = (name: string) => [...docs].filter(([path]) => path.startsWith(`${name}/`)).map(([, data]) => data);
// A pack is its product's and its own id: two products may use one pack id.
const packKey = (productId: unknown, variantId: unknown) => `${String(productId)}/${String(variantId)}`;
const variants = new Map(
  seedProducts.flatMap(({ id, data }) =>
    (data.variants as Array<{ id: string; gtin: string }>).map((v) => [packKey(id, v.id), { productId: id, gtin: v.gtin }] as const),
  ),
);

describe('the demo shop catalogue', () => {
  it('gives every pack a distinct EAN-13 of the 890 prefix with a valid check digit, kept in 14 digits', () => {
    const gtins = [...variants.values()].map((v) => v.gtin);
    expect(new Set(gtins).size).toBe(gtins.length);
    for (const gtin of gtins) {
      expect(gtin).toMatch(/^0890\d{10}$/);
      expect(validGtin(gtin.slice(1))).toBe(true);
    }
    // The check itself, on a code of the prefix worked out by hand.
    expect(validGtin('8901234567890')).toBe(true);
    expect(validGtin('8901234567892')).toBe(false);
  });

  it('lists only packs of the catalogue, for the demo owner, with stock beside each, some low and some off sale', () => {
    const listings = inCollection('listings');
    const stock = inCollection('inventory');
    expect(listings.length).toBeGreaterThan(5);
    for (const listing of listings) {
      expect(listing.sellerId).toBe(OWNER_UID);
      expect(variants.has(packKey(listing.productId, listing.variantId))).toBe(true);
      expect(listing.sellerPricePaise as number).toBeLessThanOrEqual(listing.mrpPaise as number);
    }
    expect(stock.map((s) => packKey(s.productId, s.variantId))).toEqual(listings.map((l) => packKey(l.productId, l.variantId)));
    // Two listed products share a pack id, each with its own listing and stock row.
    const packIds = listings.map((l) => l.variantId);
    expect(new Set(packIds).size).toBeLessThan(packIds.length);
    expect(new Set(listings.map((l) => packKey(l.productId, l.variantId))).size).toBe(listings.length);
    expect(stock.filter((s) => (s.quantity as number) < 5).length).toBeGreaterThanOrEqual(3);
    expect(listings.some((l) => l.isActive === false)).toBe(true);
    const discounted = listings.filter((l) => l.specialDiscount);
    expect(discounted.map((l) => l.variantId)).toEqual([DISCOUNTED_VARIANT]);
  });

  it('names only categories that exist, and a parent only of top-level ones', () => {
    const ids = new Set([...docs.keys()].filter((p) => p.startsWith('categories/')).map((p) => p.slice('categories/'.length)));
    for (const { data } of seedProducts) expect(ids.has(data.categoryId as string)).toBe(true);
    for (const category of inCollection('categories'))
      if (category.parentId) expect(docs.get(`categories/${category.parentId as string}`)?.parentId).toBeUndefined();
  });

  it('makes search keywords of every word and the whole name, at most 30 characters each', () => {
    expect(keywordsOf('Sahyadri Chakki Fresh Whole Wheat Atta')).toEqual([
      'sahyadri',
      'chakki',
      'fresh',
      'whole',
      'wheat',
      'atta',
      'sahyadri chakki fresh whole wh',
    ]);
  });
});
