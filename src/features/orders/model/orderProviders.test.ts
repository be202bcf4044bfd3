import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@testing/fakePlatform';
import { createAppStore, platformAtom, type AsyncValue } from '@core/state';
import { DocumentsError, type DocData, type Documents } from '@platform/documents';
import { createLocalBackend } from '@platform/local';
import { Timestamp } from '@platform/timestamp';
import type { Order } from './orderModel';
import { newOrdersProvider, ordersStreamProvider } from './orderProviders';

const SELLER = 'shop1';
const minute = 60_000;
const start = new Date(2025, 4, 6, 9, 0).getTime();

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** An order being packed, placed `placed` minutes after 9:00. */
function orderDoc(placed: number, data: DocData = {}): DocData {
  return {
    status: 'placed',
    sellerStatus: 'accepted',
    payoutPaise: 12_000,
    items: [{ name: 'Atta', unit: '5 kg', quantity: 1, payoutPaise: 12_000 }],
    placedAt: Timestamp.fromMillis(start + placed * minute),
    ...data,
  };
}

async function setup(options: { user?: string | null; failFirstQuery?: boolean } = {}) {
  const fake = fakePlatform({ user: options.user === undefined ? SELLER : options.user });
  const local = await createLocalBackend({ persist: false, seed: false });
  let queries = 0;
  const documents: Documents = {
    ...local.internals.serverDocuments,
    watchQuery(wanted, onNext, onError) {
      queries += 1;
      if (options.failFirstQuery && queries === 1) {
        queueMicrotask(() => onError(new DocumentsError('unavailable', 'offline')));
        return () => {};
      }
      return local.internals.serverDocuments.watchQuery(wanted, onNext, onError);
    },
  };
  const store = createAppStore();
  store.set(platformAtom, { ...fake.platform, documents });
  const stopFeed = store.sub(ordersStreamProvider, () => {});
  const stopNew = store.sub(newOrdersProvider, () => {});
  const write = async (docs: Record<string, DocData>) => {
    const batch = local.internals.serverDocuments.batch();
    for (const [id, data] of Object.entries(docs)) batch.set(`sellers/${SELLER}/orders/${id}`, data);
    await batch.commit();
    await flush();
  };
  await flush();
  return {
    fake,
    store,
    write,
    feed: (): AsyncValue<readonly Order[]> => store.get(ordersStreamProvider),
    ids: () => store.get(ordersStreamProvider).value?.map((o) => o.id),
    newIds: () => store.get(newOrdersProvider).map((o) => o.id),
    queries: () => queries,
    reports: () => fake.calls.filter((c) => c.startsWith('crash.recordError')),
    dispose: () => {
      stopFeed();
      stopNew();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('orders feed', () => {
  it('is one empty list without a seller, and opens no query', async () => {
    const app = await setup({ user: null });
    expect(app.feed()).toMatchObject({ loading: false, hasValue: true, value: [] });
    expect(app.newIds()).toEqual([]);
    expect(app.queries()).toBe(0);
  });

  it('goes back to an empty list when the seller signs out', async () => {
    const app = await setup();
    await app.write({ a: orderDoc(1, { sellerStatus: 'pending' }) });
    expect(app.newIds()).toEqual(['a']);
    await app.fake.platform.accounts.signOut();
    await flush();
    expect(app.ids()).toEqual([]);
    expect(app.newIds()).toEqual([]);
  });

  it('holds the 100 most recently placed orders, newest first, and none without placedAt', async () => {
    const app = await setup();
    const docs: Record<string, DocData> = { oldest: orderDoc(0), undated: orderDoc(500, { placedAt: null }) };
    for (let i = 1; i <= 100; i++) docs[`o${i}`] = orderDoc(i);
    await app.write(docs);
    const ids = app.ids()!;
    expect(ids).toHaveLength(100);
    expect(ids.slice(0, 2)).toEqual(['o100', 'o99']);
    expect(ids.at(-1)).toBe('o1');
    expect(ids).not.toContain('oldest');
    expect(ids).not.toContain('undated');
  });

  it('reads only what changed: a new order leaves the others the very orders read before', async () => {
    const app = await setup();
    await app.write({ a: orderDoc(1), b: orderDoc(2) });
    const [b, a] = app.feed().value!;
    await app.write({ c: orderDoc(3) });
    expect(app.ids()).toEqual(['c', 'b', 'a']);
    expect(app.feed().value![1]).toBe(b);
    expect(app.feed().value![2]).toBe(a);
    await app.write({ a: orderDoc(1, { sellerStatus: 'ready' }) });
    expect(app.feed().value![2]).not.toBe(a);
    expect(app.feed().value![2].sellerStatus).toBe('ready');
    app.dispose();
  });

  it('lists the waiting orders by deadline, without accepted or called-off ones', async () => {
    const app = await setup();
    const by = (h: number, m: number) => Timestamp.fromDate(new Date(2025, 4, 6, h, m));
    await app.write({
      later: orderDoc(3, { sellerStatus: 'pending', acceptBy: by(10, 5) }),
      sooner: orderDoc(4, { sellerStatus: 'pending', acceptBy: by(10, 2) }),
      noDeadline: orderDoc(5, { sellerStatus: 'pending' }),
      cancelled: orderDoc(6, { sellerStatus: 'pending', status: 'cancelled', acceptBy: by(10, 0) }),
      packing: orderDoc(7),
    });
    expect(app.newIds()).toEqual(['sooner', 'later', 'noDeadline']);
  });

  it('leaves a malformed order out and reports it once, so every later new order still reaches the alert', async () => {
    const app = await setup();
    await app.write({ a: orderDoc(1, { sellerStatus: 'pending' }), b: orderDoc(2) });

    await app.write({ bad: orderDoc(3, { sellerStatus: 'pending', items: [{ name: 'Dal', quantity: '2' }] }) });
    expect(app.feed()).toMatchObject({ hasError: false, loading: false });
    expect(app.ids()).toEqual(['b', 'a']);
    expect(app.reports()).toHaveLength(1);
    expect(app.reports()[0]).toContain('Order bad:');

    // It stays malformed: the same listener goes on, every new order joins, no second report.
    const queries = app.queries();
    for (const [id, placed] of [['c', 4], ['d', 5]] as const) {
      await app.write({ [id]: orderDoc(placed, { sellerStatus: 'pending' }) });
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(app.queries()).toBe(queries);
    expect(app.feed().hasError).toBe(false);
    expect(app.newIds()).toEqual(['a', 'c', 'd']);
    expect(app.reports()).toHaveLength(1);

    // Mended on the server, it joins the feed in its place.
    await app.write({ bad: orderDoc(3, { sellerStatus: 'pending' }) });
    expect(app.ids()).toEqual(['d', 'c', 'bad', 'b', 'a']);
    expect(app.newIds()).toEqual(['a', 'bad', 'c', 'd']);
    app.dispose();
  });

  it('retries a failed query by itself', async () => {
    const app = await setup({ failFirstQuery: true });
    await app.write({ a: orderDoc(1) });
    expect(app.feed()).toMatchObject({ hasError: true, value: [] });
    expect(app.queries()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(app.queries()).toBe(2);
    expect(app.ids()).toEqual(['a']);
    expect(app.reports()).toEqual([]);
  });

  it('keeps its subscription once nothing watches it any more', async () => {
    const app = await setup();
    await app.write({ a: orderDoc(1) });
    app.dispose();
    await flush();
    await app.write({ b: orderDoc(2, { sellerStatus: 'pending' }) });
    expect(app.queries()).toBe(1);
    expect(app.ids()).toEqual(['b', 'a']);
  });
});
