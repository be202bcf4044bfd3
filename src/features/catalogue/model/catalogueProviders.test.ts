import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { failingQueries } from '@testing/failingQueries';
import { fakePlatform } from '@testing/fakePlatform';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { createAppStore, platformAtom, refresh, type AsyncValue } from '@core/state';
import { DocumentsError, type DocData, type Documents, type QuerySpec } from '@platform/documents';
import { createLocalBackend } from '@platform/local';
import { inventoryQuantitiesProvider } from './inventoryProviders';
import { myListingsProvider } from './listingProviders';
import { lowStockSummaryProvider } from './lowStockProviders';
import { listedProductsProvider } from './productProviders';
import { productRequestsProvider } from './productRequestProviders';

const SELLER = 'shop1';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The app's store on the local back end, as an approved owner would be signed in. */
async function setup(options: { signedIn?: boolean; failing?: Set<string> } = {}) {
  const local = await createLocalBackend({ persist: false, seed: false });
  const server = local.internals.serverDocuments;
  const write = async (docs: Record<string, DocData | null>) => {
    const batch = server.batch();
    for (const [path, data] of Object.entries(docs)) {
      if (data === null) batch.delete(path);
      else batch.set(path, data);
    }
    await batch.commit();
    await flush();
  };
  await write({
    [`sellerUsers/${SELLER}`]: { sellerId: SELLER, role: 'owner' },
    [`sellers/${SELLER}`]: { status: 'approved', model: 'subscription', fulfilment: 'seller_shop' },
  });
  await local.internals.accounts.createUser({ uid: SELLER });
  if (options.signedIn ?? true) local.internals.accounts.signInAs(SELLER);
  const open = new Map<string, number>();
  const built: QuerySpec[] = [];
  const track = (spec: QuerySpec) => {
    built.push(spec);
    open.set(spec.collection, (open.get(spec.collection) ?? 0) + 1);
    return () => open.set(spec.collection, open.get(spec.collection)! - 1);
  };
  const queries = failingQueries(local.documents);
  const documents: Documents = {
    ...queries.documents,
    watchQuery(spec, onNext, onError) {
      if (options.failing?.has(spec.collection)) {
        queueMicrotask(() => onError(new DocumentsError('unavailable', 'The server is out of reach')));
        return () => {};
      }
      const untrack = track(spec);
      const stop = queries.documents.watchQuery(spec, onNext, onError);
      return () => {
        untrack();
        stop();
      };
    },
    readQuery(spec) {
      built.push(spec);
      return queries.documents.readQuery(spec);
    },
    count(spec) {
      built.push(spec);
      return queries.documents.count(spec);
    },
  };
  const fake = fakePlatform({ user: null });
  const store = createAppStore();
  store.set(platformAtom, { ...fake.platform, ...local, documents });
  const watch = <T>(provider: Atom<AsyncValue<T>>) => {
    const stop = store.sub(provider, () => {});
    return stop;
  };
  await flush();
  return {
    local,
    store,
    write,
    watch,
    open: (collection: string) => open.get(collection) ?? 0,
    reads: (collection: string) => built.filter((q) => q.collection === collection).length,
    queries: built,
    failing: queries,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('signed out', () => {
  it('gives empty listings, stock and requests and the empty summary without any query', async () => {
    const app = await setup({ signedIn: false });
    for (const provider of [
      myListingsProvider,
      inventoryQuantitiesProvider,
      productRequestsProvider,
      listedProductsProvider,
      lowStockSummaryProvider,
    ]) {
      app.watch(provider as Atom<AsyncValue<unknown>>);
    }
    await flush();
    expect(app.store.get(myListingsProvider).value).toEqual([]);
    expect(app.store.get(inventoryQuantitiesProvider).value).toEqual(new Map());
    expect(app.store.get(productRequestsProvider).value).toEqual([]);
    expect(app.store.get(listedProductsProvider).value).toEqual(new Map());
    expect(app.store.get(lowStockSummaryProvider).value).toEqual({ count: 0, items: [] });
    expect(app.queries).toEqual([]);
  });
});

describe('keeping the catalogue feeds open', () => {
  it('keeps the listings and stock listeners and their values 30 s after the last listener leaves', async () => {
    const app = await setup();
    await app.write({ 'listings/l1': { sellerId: SELLER, productId: 'p1', variantId: 'v1' } });
    let stopListings = app.watch(myListingsProvider);
    const stopStock = app.watch(inventoryQuantitiesProvider);
    await flush();
    expect(app.open('listings')).toBe(1);
    stopListings();
    stopStock();
    await vi.advanceTimersByTimeAsync(29_000);
    expect([app.open('listings'), app.open('inventory')]).toEqual([1, 1]);
    // Back within the grace: the same listener, the value at once, and a fresh 30 s later on.
    stopListings = app.watch(myListingsProvider);
    expect(app.store.get(myListingsProvider).value).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(app.reads('listings')).toBe(1);
    stopListings();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(app.open('listings')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect([app.open('listings'), app.open('inventory')]).toEqual([0, 0]);
  });

  it('releases the low-stock summary as soon as nothing watches it, and keeps product requests', async () => {
    const app = await setup();
    const stopSummary = app.watch(lowStockSummaryProvider);
    const stopRequests = app.watch(productRequestsProvider);
    await flush();
    stopSummary();
    stopRequests();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.open('productRequests')).toBe(1);
    const counted = app.reads('inventory');
    app.watch(lowStockSummaryProvider);
    await flush();
    // A new watcher reads afresh: nothing was kept.
    expect(app.reads('inventory')).toBe(counted + 2);
  });
});

describe('listed products', () => {
  it('are read again only when the set of listed products changes', async () => {
    const app = await setup();
    await app.write({
      'products/p1': {
        name: 'Toor Dal',
        variants: [
          { id: 'v1', label: '1 kg' },
          { id: 'v2', label: '500 g' },
        ],
      },
      'products/p2': { name: 'Atta', variants: [{ id: 'v3', label: '5 kg' }] },
      'listings/l1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', pricePaise: 100 },
      'listings/l2': { sellerId: SELLER, productId: 'p1', variantId: 'v2', pricePaise: 50 },
    });
    app.watch(listedProductsProvider);
    await flush();
    expect([...(app.store.get(listedProductsProvider).value?.keys() ?? [])]).toEqual(['p1']);
    expect(app.reads('products')).toBe(1);

    await app.write({ 'listings/l1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', pricePaise: 120, isActive: true } });
    expect(app.store.get(myListingsProvider).value?.[0].pricePaise).toBe(120);
    expect(app.reads('products')).toBe(1);

    await app.write({ 'listings/l3': { sellerId: SELLER, productId: 'p2', variantId: 'v3' } });
    expect(app.reads('products')).toBe(2);
    expect([...(app.store.get(listedProductsProvider).value?.keys() ?? [])].sort()).toEqual(['p1', 'p2']);

    await app.write({ 'listings/l1': null, 'listings/l2': null, 'listings/l3': null });
    expect(app.store.get(listedProductsProvider).value).toEqual(new Map());
    expect(app.reads('products')).toBe(2);
  });

  it('fail with the listings when these fail before their first value, and load once the listings do', async () => {
    const failing = new Set(['listings']);
    const app = await setup({ failing });
    await app.write({
      'products/p1': { name: 'Toor Dal', variants: [{ id: 'v1', label: '1 kg' }] },
      'listings/l1': { sellerId: SELLER, productId: 'p1', variantId: 'v1' },
    });
    // As on the products tab: the seller is known before the listings are first watched.
    app.store.sub(currentSellerIdProvider, () => {});
    await flush();
    expect(app.store.get(currentSellerIdProvider)).toBe(SELLER);
    app.watch(listedProductsProvider);
    await flush();
    expect(app.store.get(listedProductsProvider)).toMatchObject({ loading: false, hasError: true, error: { code: 'unavailable' } });
    failing.clear();
    await vi.advanceTimersByTimeAsync(7_000);
    await flush();
    expect(app.store.get(listedProductsProvider)).toMatchObject({ hasError: false, hasValue: true });
    expect([...(app.store.get(listedProductsProvider).value?.keys() ?? [])]).toEqual(['p1']);
  });
});

describe('low-stock summary', () => {
  it('reloads on refresh only', async () => {
    const app = await setup();
    await app.write({ 'inventory/i1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 2 } });
    app.watch(lowStockSummaryProvider);
    await flush();
    expect(app.store.get(lowStockSummaryProvider).value).toEqual({ count: 1, items: [{ name: 'p1' }] });
    await app.write({ 'inventory/i2': { sellerId: SELLER, productId: 'p2', variantId: 'v2', quantity: 0 } });
    expect(app.store.get(lowStockSummaryProvider).value?.count).toBe(1);
    refresh(app.store, lowStockSummaryProvider);
    await flush();
    expect(app.store.get(lowStockSummaryProvider).value).toEqual({ count: 2, items: [{ name: 'p2' }, { name: 'p1' }] });
  });

  it.each<[string, string, { count: number; items: { name: string }[] } | undefined]>([
    // A count cannot answer from the cache: the rows it holds stand in, still in error.
    ['out of reach', 'unavailable', { count: 2, items: [{ name: 'p2' }, { name: 'Toor Dal 1 kg' }] }],
    ['refused', 'permission-denied', undefined],
  ])('a server %s: in error, with the rows the cache holds only when offline, until a retry reads the server', async (_case, code, cached) => {
    const app = await setup();
    await app.write({
      'products/p1': { name: 'Toor Dal', variants: [{ id: 'v1', label: '1 kg' }] },
      'inventory/i1': { sellerId: SELLER, productId: 'p1', variantId: 'v1', quantity: 2 },
      'inventory/i2': { sellerId: SELLER, productId: 'p2', variantId: 'v2', quantity: 0 },
      'inventory/i3': { sellerId: SELLER, productId: 'p3', variantId: 'v3', quantity: 9 },
    });
    app.failing.fail('inventory', code);
    // As on the home tab: the seller is known before the summary is first watched.
    app.store.sub(currentSellerIdProvider, () => {});
    await flush();
    app.watch(lowStockSummaryProvider);
    await flush();
    expect(app.store.get(lowStockSummaryProvider)).toMatchObject({ hasError: true, error: { code }, value: cached });
    app.failing.fail('inventory', null);
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(app.store.get(lowStockSummaryProvider)).toMatchObject({ hasError: false, value: { count: 2, items: [{ name: 'p2' }, { name: 'Toor Dal 1 kg' }] } });
  });
});
