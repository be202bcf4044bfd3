import { describe, expect, it } from 'vitest';
import { CallableService } from '@core/actions/callableService';
import { SellerActionException } from '@core/actions/sellerActionException';
import { AnalyticsService } from '@core/telemetry/analyticsService';
import { RecordingAnalytics } from '@testing/recordingSinks';
import { TelemetryBackend } from '@core/telemetry/telemetryBackend';
import type { DocData, Documents, QuerySpec } from '@platform/documents';
import { createLocalBackend } from '@platform/local';
import type { ServerActions } from '@platform/serverActions';
import { Timestamp } from '@platform/timestamp';
import { FirestoreCatalogueRepository } from './catalogueRepository';
import { unitsInStock, type InventoryQuantities } from './inventoryModel';
import { readLowStockSummary } from './lowStockProviders';

const SELLER = 'shop1';
const OTHER = 'shop2';

/**
 * The repository on the local back end, signed in as an approved seller, reading through the
 * access rules as the app does. Reads and calls are recorded on their way.
 */
async function setup(options: { failCalls?: boolean } = {}) {
  const local = await createLocalBackend({ persist: false, seed: false });
  await local.internals.accounts.createUser({ uid: SELLER });
  local.internals.accounts.signInAs(SELLER);
  const server = local.internals.serverDocuments;
  const write = async (docs: Record<string, DocData>) => {
    const batch = server.batch();
    for (const [path, data] of Object.entries(docs)) batch.set(path, data);
    await batch.commit();
  };
  await write({
    [`sellerUsers/${SELLER}`]: { sellerId: SELLER, role: 'owner' },
    [`sellers/${SELLER}`]: { status: 'approved', model: 'subscription', fulfilment: 'seller_shop' },
  });
  const reads: QuerySpec[] = [];
  let reading = 0;
  let maxReadsAtOnce = 0;
  const documents: Documents = {
    ...local.documents,
    async readQuery(spec) {
      reads.push(spec);
      reading += 1;
      maxReadsAtOnce = Math.max(maxReadsAtOnce, reading);
      try {
        return await local.documents.readQuery(spec);
      } finally {
        reading -= 1;
      }
    },
  };
  const calls: { name: string; payload: Record<string, unknown> }[] = [];
  const actions: ServerActions = {
    call(name, payload, callOptions) {
      calls.push({ name, payload: Object.fromEntries(Object.entries(payload).filter(([k]) => !k.startsWith('_'))) });
      return options.failCalls ? Promise.reject(new Error('unreachable')) : local.serverActions.call(name, payload, callOptions);
    },
  };
  const sink = new RecordingAnalytics();
  const telemetry = new TelemetryBackend(sink);
  telemetry.setAnalyticsCollection(true);
  const repository = new FirestoreCatalogueRepository({
    documents,
    callables: new CallableService(actions, async () => 7),
    analytics: new AnalyticsService(telemetry),
  });
  return { local, server, write, repository, reads, calls, events: () => sink.events, maxReadsAtOnce: () => maxReadsAtOnce };
}

const product = (name: string, variants: DocData[] = [{ id: 'v1', label: '1 kg', mrpPaise: 10_000 }], extra: DocData = {}): DocData => ({
  name,
  isActive: true,
  keywords: [name.toLowerCase(), ...name.toLowerCase().split(' ')],
  variants,
  ...extra,
});

describe('fetchProductsByIds', () => {
  it('reads 61 ids of which one repeats as 60 distinct ids in two reads of 30, one after the other', async () => {
    const app = await setup();
    const docs: Record<string, DocData> = {};
    for (let i = 0; i < 60; i++) docs[`products/p${String(i).padStart(2, '0')}`] = product(`Product ${i}`);
    await app.write(docs);
    const ids = Array.from({ length: 60 }, (_, i) => `p${String(i).padStart(2, '0')}`);
    ids.splice(31, 0, 'p05');
    expect(ids).toHaveLength(61);
    const found = await app.repository.fetchProductsByIds(ids);
    const chunks = app.reads.map((r) => r.clauses[0] as { field: string; op: string; value: string[] });
    expect(chunks.map((c) => [c.field, c.op, c.value.length])).toEqual([
      ['__name__', 'in', 30],
      ['__name__', 'in', 30],
    ]);
    expect(chunks.flatMap((c) => c.value)).toEqual([...new Set(ids)]);
    expect(app.maxReadsAtOnce()).toBe(1);
    expect(found.size).toBe(60);
    expect(found.get('p05')?.name).toBe('Product 5');
  });

  it('leaves ids without a document out of the map', async () => {
    const app = await setup();
    await app.write({ 'products/p1': product('Atta') });
    expect([...(await app.repository.fetchProductsByIds(['missing', 'p1'])).keys()]).toEqual(['p1']);
  });

  it('reads nothing for no ids, and leaves out ids that cannot name a document', async () => {
    const app = await setup();
    await app.write({ 'products/p1': product('Atta') });
    expect(await app.repository.fetchProductsByIds([])).toEqual(new Map());
    const found = await app.repository.fetchProductsByIds(['', 'a/b', 'p1']);
    expect([...found.keys()]).toEqual(['p1']);
    expect(app.reads).toHaveLength(1);
  });

  it('fails as a whole when a chunk read fails', async () => {
    const app = await setup();
    const docs: Record<string, DocData> = { 'products/bad': { name: 5 } };
    for (let i = 0; i < 30; i++) docs[`products/a${String(i).padStart(2, '0')}`] = product(`A ${i}`);
    await app.write(docs);
    const ids = [...Array.from({ length: 30 }, (_, i) => `a${String(i).padStart(2, '0')}`), 'bad'];
    await expect(app.repository.fetchProductsByIds(ids)).rejects.toThrow('products/bad');
  });
});

describe('searchCatalogue', () => {
  it.each([
    ['a single letter within spaces reads nothing', '  a  ', null],
    ['an empty text reads nothing', '', null],
    ['two letters are searched', ' Ab ', 'ab'],
    ['two words with capitals are one lower-case term with its inner space', '  Toor DAL ', 'toor dal'],
    ['a 40-character text is searched by its first 30 characters', 'ABCDEFGHIJ'.repeat(4), 'abcdefghij'.repeat(3)],
  ])('%s', async (_label, text, term) => {
    const app = await setup();
    await app.repository.searchCatalogue(text);
    if (term === null) expect(app.reads).toEqual([]);
    else
      expect(app.reads[0].clauses).toEqual([
        { kind: 'where', field: 'isActive', op: '==', value: true },
        { kind: 'where', field: 'keywords', op: 'array-contains', value: term },
        { kind: 'limit', count: 30 },
      ]);
  });

  it('finds active products only, at most 30', async () => {
    const app = await setup();
    const docs: Record<string, DocData> = { 'products/old': product('Toor Dal', undefined, { isActive: false }) };
    for (let i = 0; i < 35; i++) docs[`products/t${i}`] = product('Toor Dal');
    await app.write(docs);
    const found = await app.repository.searchCatalogue('TOOR dal');
    expect(found).toHaveLength(30);
    expect(found.map((p) => p.id)).not.toContain('old');
  });
});

describe('categories', () => {
  it('reads every category sorted by name in code-unit order', async () => {
    const app = await setup();
    await app.write({
      'categories/c1': { name: 'snacks' },
      'categories/c2': { name: 'Staples' },
      'categories/c3': { name: 'Dals', parentId: 'c2' },
    });
    expect((await app.repository.loadCategories()).map((c) => c.id)).toEqual(['c3', 'c2', 'c1']);
  });
});

describe('low stock', () => {
  it('counts and lists the seller own rows below 5, lowest first, with their display names', async () => {
    const app = await setup();
    await app.write({
      'products/p1': product('Toor Dal', [{ id: 'v1', label: '1 kg', mrpPaise: 1 }]),
      'inventory/a': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 4 },
      'inventory/b': { sellerId: SELLER, productId: 'gone', variantId: 'v9', quantity: 0 },
      'inventory/c': { sellerId: OTHER, productId: 'p1', variantId: 'v1', quantity: 5 },
      'inventory/d': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 5 },
      'inventory/e': { sellerId: OTHER, productId: 'p1', variantId: 'v1', quantity: 1 },
    });
    expect(await app.repository.lowStockCount(SELLER)).toBe(2);
    expect(await app.repository.lowStockLines(SELLER)).toEqual([
      { productId: 'gone', variantId: 'v9', quantity: 0 },
      { productId: 'p1', variantId: 'v1', quantity: 4 },
    ]);
    expect(await readLowStockSummary(app.repository, SELLER)).toEqual({ count: 2, items: [{ name: 'gone' }, { name: 'Toor Dal 1 kg' }] });
  });

  it('includes negative counts, skips rows with ids that are not text and never counts fewer than it lists', async () => {
    const app = await setup();
    await app.write({
      'inventory/a': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: -3 },
      'inventory/b': { sellerId: SELLER, productId: 7, variantId: 'v2', quantity: 1 },
    });
    expect(await app.repository.lowStockLines(SELLER)).toEqual([{ productId: 'p1', variantId: 'v1', quantity: -3 }]);
    // An aggregate that lags behind the rows it counts.
    class LaggingCount extends FirestoreCatalogueRepository {
      override lowStockCount = () => Promise.resolve(0);
    }
    const lagging = new LaggingCount({ documents: app.local.documents, callables: app.repository.callables, analytics: null });
    expect((await readLowStockSummary(lagging, SELLER)).count).toBe(1);
  });

  it('is the empty summary, with no product read, when nothing is low', async () => {
    const app = await setup();
    await app.write({ 'inventory/a': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 5 } });
    const summary = await readLowStockSummary(app.repository, SELLER);
    expect(summary).toEqual({ count: 0, items: [] });
    expect(app.reads.filter((r) => r.collection === 'products')).toEqual([]);
  });

  it('lists at most 20 rows and counts them all', async () => {
    const app = await setup();
    const docs: Record<string, DocData> = {};
    for (let i = 0; i < 25; i++) docs[`inventory/r${i}`] = { sellerId: SELLER, productId: `p${i}`, variantId: `v${i}`, quantity: i % 5 };
    await app.write(docs);
    const summary = await readLowStockSummary(app.repository, SELLER);
    expect(summary.count).toBe(25);
    expect(summary.items).toHaveLength(20);
  });
});

describe('the seller own feeds pass the access rules, another seller rows stay out', () => {
  it('streams listings, summed stock and product requests', async () => {
    const app = await setup();
    await app.write({
      'listings/l1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', pricePaise: 100, isActive: true },
      'listings/l2': { sellerId: OTHER, productId: 'p2', variantId: 'v2' },
      'inventory/i1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 3 },
      'inventory/i2': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 4 },
      'inventory/i3': { sellerId: OTHER, productId: 'p1', variantId: 'v1', quantity: 50 },
      'productRequests/r1': { sellerId: SELLER, status: 'pending', payload: { name: 'Older' }, at: Timestamp.fromMillis(1000) },
      'productRequests/r2': { sellerId: SELLER, status: 'approved', payload: { name: 'Newer' }, at: Timestamp.fromMillis(2000) },
      'productRequests/r3': { sellerId: SELLER, status: 'pending', payload: { name: 'Undated' } },
      'productRequests/r4': { sellerId: OTHER, status: 'pending', payload: { name: 'Theirs' }, at: Timestamp.fromMillis(3000) },
    });
    const first = <T>(source: { subscribe: (v: (value: T) => void, e: (error: unknown) => void) => () => void }) =>
      new Promise<T>((resolve, reject) => {
        const stop = source.subscribe((value) => {
          stop();
          resolve(value);
        }, reject);
      });
    expect((await first(app.repository.listingsStream(SELLER))).map((l) => l.productId)).toEqual(['p1']);
    const stock = await first(app.repository.inventoryStream(SELLER));
    expect([stock.size, unitsInStock(stock, 'p1', 'v1')]).toEqual([1, 7]);
    expect((await first(app.repository.productRequestsStream(SELLER))).map((r) => r.name)).toEqual(['Newer', 'Older']);
    await expect(first(app.repository.listingsStream(OTHER))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('listing and stock actions', () => {
  const discount = { type: 'fixed' as const, value: 500, startsAt: null, endsAt: new Date(Date.UTC(2025, 2, 31, 18, 29, 59)) };

  it.each([
    ['only the ids', {}, {}],
    [
      'everything, in the documented order',
      { isActive: true, specialDiscount: discount, sellerPricePaise: 9000 },
      {
        sellerPricePaise: 9000,
        specialDiscount: { type: 'fixed', value: 500, startsAt: null, endsAt: '2025-03-31T18:29:59.000Z' },
        isActive: true,
      },
    ],
    ['a discount cleared in the same call: clearing wins', { specialDiscount: discount, clearDiscount: true }, { specialDiscount: null }],
    ['a clear without a discount', { clearDiscount: true }, { specialDiscount: null }],
    ['switched off', { isActive: false }, { isActive: false }],
    ['clearDiscount false sends nothing', { clearDiscount: false }, {}],
  ])('saveListing: %s', async (_label, options, expected) => {
    const app = await setup({ failCalls: true });
    await app.repository.saveListing('p1', 'v1', options).catch(() => {});
    const payload = app.calls[0].payload;
    expect(payload).toEqual({ productId: 'p1', variantId: 'v1', ...expected });
    expect(Object.keys(payload)).toEqual(['productId', 'variantId', ...Object.keys(expected)]);
  });

  it.each([
    [-3, 'correction', 'down'],
    [5, 'restock', 'up'],
    [0, 'restock', 'up'],
  ])('adjustStock by %i sends a signed change with reason %s and logs %s', async (delta, reason, dir) => {
    const app = await setup();
    await app.write({ 'products/p1': product('Atta') });
    await app.repository.adjustStock('p1', 'v1', delta);
    expect(app.calls).toEqual([
      { name: 'sellerAdjustStock', payload: { items: [{ productId: 'p1', variantId: 'v1', mode: 'add', value: delta }], reason } },
    ]);
    expect(app.events()).toEqual([{ name: 'stock_update', params: { dir } }]);
  });

  it('passes a failed action on unchanged and logs nothing', async () => {
    const app = await setup();
    // No such product in the catalogue.
    const adjusting = app.repository.adjustStock('p1', 'v1', 2);
    await expect(adjusting).rejects.toBeInstanceOf(SellerActionException);
    await expect(adjusting).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(app.events()).toEqual([]);
  });

  it('gives the submitted request status, "pending" when the result names none', async () => {
    const app = await setup();
    const replies: unknown[] = [{ status: 'approved' }, {}, { status: 3 }];
    const repository = new FirestoreCatalogueRepository({
      documents: app.local.documents,
      callables: new CallableService({ call: async () => replies.shift() }, async () => 7),
      analytics: null,
    });
    expect([await repository.submitProduct({ name: 'A' }), await repository.submitProduct({}), await repository.submitProduct({})]).toEqual(
      ['approved', 'pending', 'pending'],
    );
  });
});

describe('a change reaches the app through its feeds', () => {
  it('shows a saved price and discount and an adjusted stock in the listings and inventory streams', async () => {
    const app = await setup();
    await app.write({ 'products/p1': product('Atta', [{ id: 'v1', label: '5 kg', mrpPaise: 29_500 }]) });
    const listings: unknown[] = [];
    const stock: unknown[] = [];
    const stopListings = app.repository.listingsStream(SELLER).subscribe(
      (v) => listings.push(v),
      (e) => listings.push(e),
    );
    const stopStock = app.repository.inventoryStream(SELLER).subscribe(
      (v) => stock.push(v),
      (e) => stock.push(e),
    );
    const endsAt = new Date(Date.UTC(2030, 0, 1));
    await app.repository.saveListing('p1', 'v1', {
      sellerPricePaise: 28_000,
      isActive: true,
      specialDiscount: { type: 'percent', value: 5, startsAt: null, endsAt },
    });
    await app.repository.adjustStock('p1', 'v1', 12);
    await app.repository.adjustStock('p1', 'v1', -3);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    stopListings();
    stopStock();
    expect(listings.at(-1)).toEqual([
      expect.objectContaining({
        productId: 'p1',
        sellerPricePaise: 28_000,
        pricePaise: 28_000,
        isActive: true,
        specialDiscount: { type: 'percent', value: 5, startsAt: null, endsAt },
      }),
    ]);
    expect(unitsInStock(stock.at(-1) as InventoryQuantities, 'p1', 'v1')).toBe(9);
  });
});
