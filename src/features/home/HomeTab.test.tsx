// The home tab on the seeded local back end, signed in as the demo owner (Ganesh General
// Stores: online switch, five low-stock rows, 13 inbox messages of which 7 unread).
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { query, type DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { createLocalBackend, DEMO_PASSWORD, demoAccounts, type LocalBackend } from '@platform/local';
import { failingQueries, type FailingQueries } from '@testing/failingQueries';
import { deferred } from '@testing/deferred';
import { fakePlatform } from '@testing/fakePlatform';
import { settle } from '@testing/pushFakes';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { scaffoldMessengerKey } from '@core/ui/SnackHost';
import { HomeTab } from './HomeTab';
import { nextPaint } from '@testing/nextPaint';

const SHOP = 'demo-owner';
beforeAll(() => initTestI18n());
beforeEach(() => {
  scaffoldMessengerKey.current = { show: () => {}, hideCurrent: () => {} };
});
afterEach(() => {
  scaffoldMessengerKey.current = null;
});

const router: { navigate: NavigateFunction } = { navigate: () => {} };
const history: string[] = [];

function LocationProbe() {
  const location = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = navigate;
    if (history.at(-1) !== location.pathname) history.push(location.pathname);
  }, [location.pathname, navigate]);
  return <output data-testid="location">{location.pathname}</output>;
}

async function flushAll() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await settle();
    // The tab follows the feed once the frame is drawn.
    await nextPaint();
    for (let i = 0; i < 6; i += 1) await settle();
  });
}

async function ownerAtHome(arrange: (backend: LocalBackend, queries: FailingQueries) => Promise<void> = async () => {}) {
  history.splice(0);
  const backend = await createLocalBackend({ persist: false });
  // The seed's own orders and returns would blur today's figures: each test brings its own.
  const seeded = await backend.internals.serverDocuments.readQuery(query(`sellers/${SHOP}/orders`));
  const clearing = backend.internals.serverDocuments.batch();
  for (const doc of seeded.docs) clearing.delete(doc.path);
  await clearing.commit();
  const queries = failingQueries(backend.documents);
  await arrange(backend, queries);
  const owner = demoAccounts.find((account) => account.id === 'owner')!;
  await backend.accounts.signInWithEmail(owner.email!, DEMO_PASSWORD);
  const resumeListeners = new Set<() => void>();
  const lowStockReads: string[] = [];
  const documents = queries.documents;
  renderInApp(
    <MemoryRouter initialEntries={['/home']}>
      {/* Always mounted, as the tab shell keeps it while another tab shows. */}
      <HomeTab />
      <LocationProbe />
    </MemoryRouter>,
    {
      platform: {
        ...fakePlatform().platform,
        ...backend,
        documents: {
          ...documents,
          count: (spec) => {
            if (spec.collection === 'inventory') lowStockReads.push('count');
            return documents.count(spec);
          },
        },
        lifecycle: {
          onResume(listener) {
            resumeListeners.add(listener);
            return () => resumeListeners.delete(listener);
          },
        },
      },
    },
  );
  await flushAll();
  await flushAll();
  const write = async (path: string, data: DocData) => {
    const batch = backend.internals.serverDocuments.batch();
    batch.set(path, data);
    await act(() => batch.commit());
    await flushAll();
  };
  return {
    backend,
    queries,
    write,
    lowStockReads,
    failOrders: async (failing: boolean) => {
      act(() => queries.fail(`sellers/${SHOP}/orders`, failing ? 'permission-denied' : null));
      await flushAll();
    },
    resume: async () => {
      act(() => resumeListeners.forEach((listener) => listener()));
      await flushAll();
    },
    go: async (path: string) => {
      act(() => void router.navigate(path));
      await flushAll();
    },
    resumeListenerCount: () => resumeListeners.size,
  };
}

const at = (date: Date) => Timestamp.fromDate(date);
const minutesAgo = (minutes: number) => at(new Date(Date.now() - minutes * 60_000));
const order = (data: DocData): DocData => ({ status: 'placed', payoutPaise: 10_000, items: [], placedAt: minutesAgo(1), ...data });
const lowStockTitle = () => within(screen.getByTestId('low-stock-card')).getAllByText(/products? running low/)[0].textContent;

describe('home tab', () => {
  it('greets the owner with the shop name and switch, and shows the low stock of the shop', async () => {
    await ownerAtHome();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ganesh General Stores');
    expect(screen.getByText(/^GOOD (MORNING|AFTERNOON|EVENING)$/)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Shop is offline' })).toBeTruthy();
    expect(lowStockTitle()).toBe('5 products running low');
    expect(screen.queryByText(/All clear/)).toBeNull();
    expect(screen.getByTestId('kpi-3').textContent).toContain('★ 4.6');
    expect(screen.getByTestId('kpi-3').textContent).toContain('1,248 orders done');
  });

  it('counts only the unread messages among the newest 50 on the inbox badge, and opens the inbox', async () => {
    const app = await ownerAtHome();
    const badge = () => screen.getByTestId('inbox-badge').querySelector('.MuiBadge-badge')!;
    expect(badge().textContent).toBe('7');
    // 60 newer messages: the seeded ones drop out of the newest 50; of those 50, every fourth is unread.
    const batch = app.backend.internals.serverDocuments.batch();
    const base = Date.now() + 60_000;
    for (let i = 0; i < 60; i += 1) {
      batch.set(`sellers/${SHOP}/inbox/bulk${i}`, { kind: 'info', title: `Note ${i}`, body: '', at: Timestamp.fromMillis(base + i * 1000), read: i % 4 !== 0 });
    }
    await act(() => batch.commit());
    await flushAll();
    // Newest 50 are bulk10..bulk59; unread among them: 12, 16, ..., 56.
    expect(badge().textContent).toBe('12');
    await app.write(`sellers/${SHOP}/inbox/bulk56`, { kind: 'info', title: 'Note 56', body: '', at: Timestamp.fromMillis(base + 56_000), read: true });
    expect(badge().textContent).toBe('11');
    fireEvent.click(screen.getByRole('button', { name: 'Inbox' }));
    await flushAll();
    expect(history).toEqual(['/home', '/inbox']);
  });

  it('hides the badge at 0 unread', async () => {
    const app = await ownerAtHome();
    const unread = await app.backend.internals.serverDocuments.readQuery(query(`sellers/${SHOP}/inbox`));
    const batch = app.backend.internals.serverDocuments.batch();
    for (const doc of unread.docs) batch.update(doc.path, { read: true });
    await act(() => batch.commit());
    await flushAll();
    expect(screen.getByTestId('inbox-badge').querySelector('.MuiBadge-invisible')).not.toBeNull();
  });

  it('reloads low stock when the app comes back while home is on show, and on coming back to home, not while hidden', async () => {
    const app = await ownerAtHome();
    expect(app.resumeListenerCount()).toBe(1);
    const reads = () => app.lowStockReads.length;
    const first = reads();
    await app.write(`inventory/${SHOP}_v-rice-1kg`, { sellerId: SHOP, productId: 'p-rice', variantId: 'v-rice-1kg', quantity: 1 });
    // A one-time read: the new row shows only after a reload.
    expect(lowStockTitle()).toBe('5 products running low');
    await app.resume();
    expect(reads()).toBe(first + 1);
    expect(lowStockTitle()).toBe('6 products running low');

    await app.go('/orders');
    await app.write(`inventory/${SHOP}_v-sugar-1kg`, { sellerId: SHOP, productId: 'p-sugar', variantId: 'v-sugar-1kg', quantity: 0 });
    await app.resume();
    expect(reads()).toBe(first + 1);
    expect(lowStockTitle()).toBe('6 products running low');

    await app.go('/home');
    expect(reads()).toBe(first + 2);
    expect(lowStockTitle()).toBe('7 products running low');
    await app.go('/order/x1');
    await app.resume();
    expect(reads()).toBe(first + 2);
  });

  it('shows waiting and rider orders, each opening its page, and today’s figures', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(23, 59, 0, 0);
    const app = await ownerAtHome();
    await app.write(`sellers/${SHOP}/orders/waitA`, order({ sellerStatus: 'pending', placedAt: minutesAgo(7.5), payoutPaise: 31_500 }));
    await app.write(`sellers/${SHOP}/orders/packB`, order({ sellerStatus: 'accepted', riderName: 'Ravi', payoutPaise: 1_23_456_78 }));
    await app.write(`sellers/${SHOP}/orders/readyC1234567`, order({ sellerStatus: 'ready', riderName: 'Asha', stop: { riderAtStore: true }, placedAt: at(yesterday) }));
    await app.write(`sellers/${SHOP}/orders/gone`, order({ status: 'cancelled', sellerStatus: 'accepted', payoutPaise: 5_000 }));

    const banner = screen.getByTestId('waiting-banner');
    expect(banner.textContent).toBe('1 order waitingOldest waiting 7 min');
    expect(screen.getByTestId('active-order-packB').textContent).toBe('Rider on the way for #packBFinish packing before the rider arrives.');
    expect(screen.getByTestId('active-order-readyC1234567').textContent).toBe("Rider at your shop for #READYC12The bag is ready: hand it over with the rider's code.");
    // Today's: the waiting and the preparing order; the ready one was placed yesterday.
    expect(screen.getByTestId('kpi-0').textContent).toContain('₹1,23,771.78');
    expect(screen.getByTestId('kpi-1').textContent).toContain('2');
    expect(screen.getByTestId('kpi-2').textContent).toContain('2');
    expect(screen.getByText('1 order called off today')).toBeTruthy();

    fireEvent.click(screen.getByTestId('active-order-packB'));
    await flushAll();
    expect(history).toEqual(['/home', '/order/packB']);
    await app.go('/home');
    fireEvent.click(banner);
    await flushAll();
    expect(screen.getByTestId('location').textContent).toBe('/orders');
  });

  it('for a shop that does not deliver from its counter: no switch, never low stock, all clear', async () => {
    await ownerAtHome(async (backend) => {
      const batch = backend.internals.serverDocuments.batch();
      batch.update(`sellers/${SHOP}`, { fulfilment: 'pilko_store', rating: { avg: 0, count: 0 } });
      await batch.commit();
    });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByTestId('low-stock-card')).toBeNull();
    expect(screen.getByText('All clear: nothing needs you right now.')).toBeTruthy();
    expect(screen.getByTestId('kpi-3').textContent).toBe('Rating—New seller');
  });

  it('shows the load error with a retry in place of the figures while the feed is in error', async () => {
    const app = await ownerAtHome();
    await app.failOrders(true);
    expect(screen.getByRole('alert').textContent).toContain('Could not load. Please try again.');
    expect(screen.queryByTestId('kpi-0')).toBeNull();
    // A retry reads the feed afresh: still failing.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await flushAll();
    expect(screen.getByRole('alert')).toBeTruthy();
    await app.failOrders(false);
    await app.write(`sellers/${SHOP}/orders/packing`, order({ sellerStatus: 'accepted' }));
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await flushAll();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('kpi-2').textContent).toContain('1');
  });

  it('reloads the feed and low stock when pulled down from the top, not on a short pull', async () => {
    const app = await ownerAtHome();
    const before = app.lowStockReads.length;
    const list = screen.getByRole('banner').parentElement!;
    const pull = async (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
      await flushAll();
    };
    await pull(30);
    expect(app.lowStockReads.length).toBe(before);
    await app.write(`sellers/${SHOP}/orders/late`, order({ sellerStatus: 'accepted' }));
    await pull(200);
    expect(app.lowStockReads.length).toBe(before + 1);
    expect(screen.getByTestId('kpi-2').textContent).toContain('1');
  });
});

describe('home tab when low stock cannot be read', () => {
  // The provider's own retries wait on timers: frozen here, so only the seller's retry reads again.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const clearStock = async (backend: LocalBackend) => {
    const rows = await backend.internals.serverDocuments.readQuery(query('inventory'));
    const batch = backend.internals.serverDocuments.batch();
    for (const doc of rows.docs) batch.delete(doc.path);
    await batch.commit();
  };

  it.each<[string, string, boolean, string | null, string]>([
    ['refused by the server', 'permission-denied', false, null, '5 products running low'],
    ['offline: the low rows the cache holds, below the error', 'unavailable', false, '5 products running low', '5 products running low'],
    ['offline, with no low rows in the cache', 'unavailable', true, null, 'All clear'],
  ])('%s: its error with a retry, never "All clear"', async (_case, code, noLowStock, cached, afterRetry) => {
    const app = await ownerAtHome(async (backend, queries) => {
      if (noLowStock) await clearStock(backend);
      queries.fail('inventory', code);
    });
    const error = () => screen.queryByTestId('low-stock-error');
    expect(error()?.textContent).toBe('Could not check your stock.Retry');
    expect(screen.queryByText(/All clear/)).toBeNull();
    expect(screen.queryByTestId('low-stock-card') && lowStockTitle()).toBe(cached);
    // Named from the products the cache holds.
    if (cached) expect(screen.getByTestId('low-stock-card').textContent).toBe(`${cached}Shivneri Thick Poha 500 g, Deccan Toor Dal 1 kg +3`);

    const reads = app.lowStockReads.length;
    app.queries.fail('inventory', null);
    fireEvent.click(within(error()!).getByRole('button', { name: 'Retry' }));
    await flushAll();
    expect(app.lowStockReads.length).toBe(reads + 1);
    expect(error()).toBeNull();
    expect(screen.getByTestId(afterRetry === 'All clear' ? 'all-clear' : 'low-stock-card').textContent).toContain(afterRetry);
  });

  it('says nothing of stock while the read is on its way', async () => {
    const pending = deferred<void>();
    await ownerAtHome(async (_backend, queries) => {
      const count = queries.documents.count;
      queries.documents.count = async (spec) => {
        await pending.promise;
        return count(spec);
      };
    });
    expect(screen.getByTestId('low-stock-loading')).toBeTruthy();
    expect(screen.queryByText(/All clear/)).toBeNull();
    pending.resolve();
    await flushAll();
    expect(screen.queryByTestId('low-stock-loading')).toBeNull();
    expect(lowStockTitle()).toBe('5 products running low');
  });
});
