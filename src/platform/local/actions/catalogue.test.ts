import { describe, expect, it } from 'vitest';
import type { DocData } from '../../documents';
import { Timestamp } from '../../timestamp';
import { createLocalBackend } from '../createLocalBackend';
import { sellerRowId } from './catalogue';

const SHOP = 'shop1';
const OTHER = 'shop2';
const callOptions = { region: 'asia-south1', timeoutMs: 60_000 };

async function setup(options: { caller?: string | null; shopStatus?: string; shopModel?: string } = {}) {
  const local = await createLocalBackend({ persist: false, seed: false });
  const { store, accounts } = local.internals;
  const docs: Record<string, DocData> = {
    [`sellers/${SHOP}`]: { status: options.shopStatus ?? 'approved', model: options.shopModel ?? 'subscription' },
    [`sellerUsers/${SHOP}`]: { sellerId: SHOP, role: 'owner' },
    [`sellers/${OTHER}`]: { status: 'approved', model: 'subscription' },
    [`sellerUsers/${OTHER}`]: { sellerId: OTHER, role: 'owner' },
    'sellerUsers/staff1': { sellerId: SHOP, role: 'staff' },
    'products/p1': {
      name: 'Toor Dal',
      variants: [
        { id: 'v1', label: '1 kg', mrpPaise: 17_200 },
        { id: 'v2', label: '500 g', pricePaise: 8_900 },
      ],
    },
    'products/p2': { name: 'Atta', variants: [{ id: 'v3', label: '5 kg', mrpPaise: 29_500 }] },
    // A pack id is unique only within its product: this one repeats Toor Dal's.
    'products/p3': { name: 'Sugar', variants: [{ id: 'v1', label: '1 kg', mrpPaise: 5_200 }] },
  };
  store.commit(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data, merge: false })));
  for (const uid of [SHOP, OTHER, 'staff1']) await accounts.createUser({ uid });
  const caller = options.caller === undefined ? SHOP : options.caller;
  if (caller) accounts.signInAs(caller);
  const call = (name: string, payload: Record<string, unknown>) =>
    local.serverActions.call(name, { _vc: 7, _app: 'seller', ...payload }, callOptions);
  const doc = (path: string) => store.peek(path);
  const docsOf = (collection: string) =>
    store
      .paths()
      .filter((p) => p.startsWith(`${collection}/`))
      .map((p) => store.peek(p)!);
  return { local, store, accounts, call, doc, docsOf };
}

const save = (payload: Record<string, unknown>) => ['sellerSaveListing', { productId: 'p1', variantId: 'v1', ...payload }] as const;

describe('sellerSaveListing', () => {
  it('creates the caller listing with the shop model, the pack MRP and the price rule, and changes only the keys sent', async () => {
    const app = await setup();
    await expect(app.call(...save({ sellerPricePaise: 16_500, isActive: true }))).resolves.toEqual({});
    expect(app.docsOf('listings')).toEqual([
      expect.objectContaining({
        sellerId: SHOP,
        productId: 'p1',
        variantId: 'v1',
        model: 'subscription',
        mrpPaise: 17_200,
        sellerPricePaise: 16_500,
        pricePaise: 16_500,
        payoutPaise: 16_500,
        addonPaise: 0,
        isActive: true,
      }),
    ]);
    await app.call(...save({ isActive: false }));
    expect(app.docsOf('listings')).toEqual([expect.objectContaining({ sellerPricePaise: 16_500, isActive: false })]);
  });

  it('sells a listing of another model at the MRP, less the commission', async () => {
    const app = await setup({ shopModel: 'supply' });
    await app.call('sellerSaveListing', { productId: 'p1', variantId: 'v2', isActive: true });
    expect(app.docsOf('listings')[0]).toMatchObject({
      model: 'supply',
      mrpPaise: 8_900,
      sellerPricePaise: 8_900,
      pricePaise: 8_900,
      payoutPaise: 8_010,
      isActive: true,
    });
  });

  it.each([
    ['a fixed discount above the price', 'supply', {}, { type: 'fixed', value: 9_000 }],
    ['a percentage above 100', 'supply', {}, { type: 'percent', value: 100.5 }],
    ['a price lowered below the stored fixed discount', 'subscription', { sellerPricePaise: 16_000, specialDiscount: { type: 'fixed', value: 10_000 } }, null],
  ])('refuses %s: the customer would pay less than nothing', async (_label, shopModel, first, discount) => {
    const app = await setup({ shopModel });
    const pack = shopModel === 'supply' ? { variantId: 'v2' } : {};
    if (Object.keys(first).length) await app.call(...save({ ...pack, ...first }));
    const before = app.docsOf('listings');
    const change = discount ? { specialDiscount: discount } : { sellerPricePaise: 9_000 };
    await expect(app.call(...save({ ...pack, ...change }))).rejects.toMatchObject({ code: 'invalid-argument', serverMessage: 'BAD_DISCOUNT' });
    expect(app.docsOf('listings')).toEqual(before);
  });

  it('stores a discount with timestamp bounds and removes it for null', async () => {
    const app = await setup();
    await app.call(
      ...save({
        sellerPricePaise: 16_000,
        specialDiscount: { type: 'percent', value: 7.5, startsAt: null, endsAt: '2025-03-31T18:29:59.000Z' },
      }),
    );
    expect(app.docsOf('listings')[0].specialDiscount).toEqual({
      type: 'percent',
      value: 7.5,
      startsAt: null,
      endsAt: Timestamp.fromMillis(Date.UTC(2025, 2, 31, 18, 29, 59)),
    });
    await app.call(...save({ specialDiscount: null }));
    expect(app.docsOf('listings')[0]).not.toHaveProperty('specialDiscount');
    expect(app.docsOf('listings')[0].sellerPricePaise).toBe(16_000);
  });

  it('changes only the caller own listing: another shop selling the same pack keeps its own', async () => {
    const app = await setup();
    await app.call(...save({ sellerPricePaise: 16_000, isActive: true }));
    app.accounts.signInAs(OTHER);
    await app.call(...save({ sellerPricePaise: 15_000, isActive: true }));
    await app.call(...save({ isActive: false }));
    const bySeller = Object.fromEntries(
      app.docsOf('listings').map((l): [string, unknown[]] => [String(l.sellerId), [l.sellerPricePaise, l.isActive]]),
    );
    expect(bySeller).toEqual({ [SHOP]: [16_000, true], [OTHER]: [15_000, false] });
  });

  it('keeps apart the listings of two products whose packs share an id', async () => {
    const app = await setup();
    await app.call(...save({ sellerPricePaise: 16_000, isActive: true }));
    await app.call('sellerSaveListing', { productId: 'p3', variantId: 'v1', sellerPricePaise: 5_000, isActive: true });
    // Declining an order's sugar "out of stock" switches off the sugar alone.
    await app.call('sellerSaveListing', { productId: 'p3', variantId: 'v1', isActive: false });
    const byProduct = Object.fromEntries(
      app.docsOf('listings').map((l): [string, unknown[]] => [String(l.productId), [l.sellerPricePaise, l.mrpPaise, l.isActive]]),
    );
    expect(byProduct).toEqual({ p1: [16_000, 17_200, true], p3: [5_000, 5_200, false] });
  });

  it('updates an existing listing of the seller whatever its document id, and lets staff change it', async () => {
    const app = await setup({ caller: 'staff1' });
    app.store.commit([
      {
        kind: 'set',
        path: 'listings/seeded',
        data: { sellerId: SHOP, productId: 'p1', variantId: 'v1', model: 'subscription', sellerPricePaise: 100, isActive: true },
        merge: false,
      },
    ]);
    await app.call(...save({ isActive: false }));
    expect(app.store.paths().filter((p) => p.startsWith('listings/'))).toEqual(['listings/seeded']);
    expect(app.doc('listings/seeded')?.isActive).toBe(false);
  });

  it('never takes over another seller document that sits where the caller listing would go', async () => {
    const app = await setup();
    app.store.commit([
      {
        kind: 'set',
        path: `listings/${sellerRowId(SHOP, 'p1', 'v1')}`,
        data: { sellerId: OTHER, productId: 'p1', variantId: 'v1', isActive: true },
        merge: false,
      },
    ]);
    await expect(app.call(...save({ isActive: false }))).rejects.toMatchObject({
      code: 'permission-denied',
      serverMessage: 'NOT_YOUR_LISTING',
    });
    expect(app.doc(`listings/${sellerRowId(SHOP, 'p1', 'v1')}`)).toMatchObject({ sellerId: OTHER, isActive: true });
  });

  it.each([
    ['signed out', { caller: null }, {}, 'unauthenticated', 'NOT_SIGNED_IN'],
    ['a shop under review', { shopStatus: 'applied' }, { isActive: false }, 'failed-precondition', 'SELLER_NOT_APPROVED'],
    ['an unknown product', {}, { productId: 'nope', isActive: false }, 'not-found', 'NOT_FOUND'],
    ['a pack of another product', {}, { productId: 'p2', isActive: false }, 'not-found', 'NOT_FOUND'],
    ['a path in place of an id', {}, { productId: 'p1/x', isActive: false }, 'invalid-argument', 'BAD_REQUEST'],
    ['a price of 0', {}, { sellerPricePaise: 0 }, 'invalid-argument', 'BAD_PRICE'],
    ['a negative price', {}, { sellerPricePaise: -100 }, 'invalid-argument', 'BAD_PRICE'],
    ['a fractional price', {}, { sellerPricePaise: 100.5 }, 'invalid-argument', 'BAD_PRICE'],
    ['a price as text', {}, { sellerPricePaise: '100' }, 'invalid-argument', 'BAD_PRICE'],
    ['a price above the MRP', {}, { sellerPricePaise: 17_201 }, 'invalid-argument', 'PRICE_ABOVE_MRP'],
    ['going on sale without a price', {}, { isActive: true }, 'invalid-argument', 'BAD_PRICE'],
    ['an on-sale flag as text', {}, { sellerPricePaise: 100, isActive: 'true' }, 'invalid-argument', 'BAD_REQUEST'],
    [
      'a discount of another type',
      {},
      { sellerPricePaise: 1000, specialDiscount: { type: 'Fixed', value: 100 } },
      'invalid-argument',
      'BAD_DISCOUNT',
    ],
    ['a discount that is not a map', {}, { sellerPricePaise: 1000, specialDiscount: 'fixed' }, 'invalid-argument', 'BAD_DISCOUNT'],
    ['a discount of 0', {}, { sellerPricePaise: 1000, specialDiscount: { type: 'fixed', value: 0 } }, 'invalid-argument', 'BAD_DISCOUNT'],
    [
      'a fixed discount of the whole price',
      {},
      { sellerPricePaise: 1000, specialDiscount: { type: 'fixed', value: 1000 } },
      'invalid-argument',
      'BAD_DISCOUNT',
    ],
    [
      'a discount of 100 %',
      {},
      { sellerPricePaise: 1000, specialDiscount: { type: 'percent', value: 100 } },
      'invalid-argument',
      'BAD_DISCOUNT',
    ],
    [
      'an end that is not an instant',
      {},
      { sellerPricePaise: 1000, specialDiscount: { type: 'percent', value: 5, endsAt: '31/03/2025' } },
      'invalid-argument',
      'BAD_DISCOUNT',
    ],
    [
      'an end before the start',
      {},
      {
        sellerPricePaise: 1000,
        specialDiscount: { type: 'percent', value: 5, startsAt: '2025-03-02T00:00:00.000Z', endsAt: '2025-03-01T00:00:00.000Z' },
      },
      'invalid-argument',
      'BAD_DISCOUNT',
    ],
  ])('refuses %s and writes nothing', async (_label, options, payload, code, word) => {
    const app = await setup(options);
    await expect(app.call(...save(payload))).rejects.toMatchObject({ code, serverMessage: word });
    expect(app.docsOf('listings')).toEqual([]);
  });

  it('always lets a listing without a price be switched off', async () => {
    const app = await setup();
    await expect(app.call(...save({ isActive: false }))).resolves.toEqual({});
    expect(app.docsOf('listings')[0]).toMatchObject({ isActive: false, pricePaise: 0 });
  });
});

describe('sellerAdjustStock', () => {
  const item = (variantId: string, value: unknown, extra: DocData = {}) => ({
    productId: variantId === 'v3' ? 'p2' : 'p1',
    variantId,
    mode: 'add',
    value,
    ...extra,
  });

  it('adds signed changes to the caller rows, creating a missing row at 0', async () => {
    const app = await setup();
    app.store.commit([
      { kind: 'set', path: 'inventory/seeded', data: { sellerId: SHOP, productId: 'p1', variantId: 'v1', quantity: 4 }, merge: false },
      { kind: 'set', path: 'inventory/theirs', data: { sellerId: OTHER, productId: 'p1', variantId: 'v1', quantity: 50 }, merge: false },
    ]);
    await app.call('sellerAdjustStock', { items: [item('v1', -6), item('v3', 5), item('v3', 2)], reason: 'correction' });
    expect(app.doc('inventory/seeded')).toMatchObject({ quantity: -2 });
    expect(app.doc('inventory/theirs')).toMatchObject({ quantity: 50 });
    expect(app.doc(`inventory/${sellerRowId(SHOP, 'p2', 'v3')}`)).toMatchObject({ sellerId: SHOP, productId: 'p2', variantId: 'v3', quantity: 7 });
  });

  it('keeps apart the stock of two products whose packs share an id', async () => {
    const app = await setup();
    await app.call('sellerAdjustStock', { items: [item('v1', 4), { productId: 'p3', variantId: 'v1', mode: 'add', value: 9 }], reason: 'restock' });
    await app.call('sellerAdjustStock', { items: [{ productId: 'p3', variantId: 'v1', mode: 'add', value: -2 }], reason: 'correction' });
    const byProduct = Object.fromEntries(app.docsOf('inventory').map((row): [string, unknown] => [String(row.productId), row.quantity]));
    expect(byProduct).toEqual({ p1: 4, p3: 7 });
  });

  it.each([
    ['no items', { items: [], reason: 'restock' }, 'BAD_REQUEST'],
    ['an unknown reason', { items: [item('v1', 1)], reason: 'theft' }, 'BAD_REQUEST'],
    ['an absolute count', { items: [item('v1', 1, { mode: 'set' })], reason: 'restock' }, 'BAD_REQUEST'],
    ['a fractional change', { items: [item('v1', 1.5)], reason: 'restock' }, 'BAD_REQUEST'],
    ['a change as text', { items: [item('v1', '1')], reason: 'restock' }, 'BAD_REQUEST'],
    ['one unknown pack among good ones', { items: [item('v1', 1), item('v9', 1)], reason: 'restock' }, 'NOT_FOUND'],
  ])('refuses %s and changes nothing', async (_label, payload, word) => {
    const app = await setup();
    await expect(app.call('sellerAdjustStock', payload)).rejects.toMatchObject({ serverMessage: word });
    expect(app.docsOf('inventory')).toEqual([]);
  });

  it('refuses a shop that is not approved', async () => {
    const app = await setup({ shopStatus: 'suspended' });
    await expect(app.call('sellerAdjustStock', { items: [item('v1', 1)], reason: 'restock' })).rejects.toMatchObject({
      serverMessage: 'SELLER_NOT_APPROVED',
    });
  });
});
