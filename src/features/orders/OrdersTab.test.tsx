import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { DocumentsError, type DocData } from '@platform/documents';
import { Timestamp } from '@platform/timestamp';
import { deferred } from '@testing/deferred';
import { failure, flush, lineDoc, ordersHarness, prepareOrderScreens, SELLER, waitingOrderDoc, type OrdersHarness } from '@testing/ordersHarness';
import { lightPalette } from '@core/theme/surfacePalette';
import { OrdersTab } from './OrdersTab';

beforeAll(prepareOrderScreens);
afterEach(() => vi.useRealTimers());

const MINUTE = 60_000;
const now = Date.now();
const lines = (n: number) => Array.from({ length: n }, (_, i) => lineDoc(`Item ${i + 1}`, i + 1, 1_000, { productId: `p${i}`, variantId: `v${i}` }));
const packing = (data: DocData = {}) => waitingOrderDoc(now - 5 * MINUTE, null, { sellerStatus: 'accepted', ...data });
const SHOP: DocData = { status: 'approved', shopName: 'Ganesh General Stores', fulfilment: 'seller_shop', isOnline: false };

function OrderPage() {
  return <p>{`detail of ${useParams().id}`}</p>;
}

async function ordersTab(orders: Record<string, DocData>, seller: DocData | null = SHOP, arrange?: (app: OrdersHarness) => void): Promise<OrdersHarness> {
  const app = await ordersHarness();
  arrange?.(app);
  if (seller) await app.writeDoc(`sellers/${SELLER}`, seller);
  await app.writeOrders(orders);
  app.render(
    <MemoryRouter initialEntries={['/orders']}>
      <Routes>
        <Route path="/orders" element={<OrdersTab />} />
        <Route path="/order/:id" element={<OrderPage />} />
        <Route path="/permissions" element={<p>set-up page</p>} />
      </Routes>
    </MemoryRouter>,
  );
  await flush();
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`${name}$`) });
const counts = () => screen.getAllByRole('tab').map((t) => t.textContent);
const cards = () => screen.queryAllByTestId('order-card');
const cardIds = () => cards().map((c) => c.getAttribute('data-order-id'));
const card = (id: string) => within(cards().find((c) => c.getAttribute('data-order-id') === id)!);
const badge = (id: string) => card(id).getByTestId('order-badge').textContent;

async function choose(name: string) {
  fireEvent.click(tab(name));
  await flush();
}

describe('orders tab', () => {
  it('with no orders: every count is 0 and every page says so', async () => {
    await ordersTab({});
    expect(counts()).toEqual(['0New', '0Preparing', '0Ready', '0Done']);
    for (const name of ['New', 'Preparing', 'Ready', 'Done']) {
      await choose(name);
      expect(tab(name).getAttribute('aria-selected')).toBe('true');
      expect(screen.getByText('No orders here')).toBeTruthy();
    }
  });

  it('counts each bucket and lists its orders newest placed first; an order that moves on changes page', async () => {
    const app = await ordersTab({
      n1: waitingOrderDoc(now - 1 * MINUTE, now + 2 * MINUTE),
      p1: packing({ placedAt: Timestamp.fromMillis(now - 9 * MINUTE) }),
      p2: packing({ placedAt: Timestamp.fromMillis(now - 3 * MINUTE) }),
      r1: packing({ sellerStatus: 'ready' }),
      d1: packing({ status: 'delivered', sellerStatus: 'ready' }),
    });
    expect(counts()).toEqual(['1New', '2Preparing', '1Ready', '1Done']);
    expect(cardIds()).toEqual(['n1']);
    await choose('Preparing');
    expect(cardIds()).toEqual(['p2', 'p1']);
    await app.writeOrders({ p2: packing({ sellerStatus: 'ready', placedAt: Timestamp.fromMillis(now - 3 * MINUTE) }) });
    expect(counts()).toEqual(['1New', '1Preparing', '2Ready', '1Done']);
    expect(cardIds()).toEqual(['p1']);
    await choose('Ready');
    expect(cardIds()).toEqual(['p2', 'r1']);
  });

  it.each([
    ['five lines', 5, ['Item 1 (1 pc)', 'Item 2 (1 pc)', 'Item 3 (1 pc)'], '+2 more items'],
    ['four lines', 4, ['Item 1 (1 pc)', 'Item 2 (1 pc)', 'Item 3 (1 pc)'], '+1 more item'],
    ['exactly three lines', 3, ['Item 1 (1 pc)', 'Item 2 (1 pc)', 'Item 3 (1 pc)'], null],
  ])('a packing order with %s: the first three, the rest counted, and "Pack" to open it', async (_case, n, shown, more) => {
    await ordersTab({ p1: packing({ items: lines(n) }) });
    await choose('Preparing');
    const rows = card('p1').getAllByTestId('order-card-line');
    expect(rows.map((r) => r.textContent)).toEqual(shown.map((text, i) => `${text}× ${i + 1}`));
    if (more) expect(card('p1').getByText(more)).toBeTruthy();
    else expect(card('p1').queryByText(/more item/)).toBeNull();
    expect(card('p1').getByText(`${(n * (n + 1)) / 2} items`)).toBeTruthy();
    expect(badge('p1')).toBe('5 min ago');
    fireEvent.click(card('p1').getByRole('link', { name: 'Pack' }));
    expect(await screen.findByText('detail of p1')).toBeTruthy();
  });

  it('a ready order offers the hand-over; tapping the card elsewhere opens it too', async () => {
    await ordersTab({ 'r#1': packing({ sellerStatus: 'ready' }) });
    await choose('Ready');
    expect(card('r#1').getByRole('link', { name: 'Hand over' }).getAttribute('href')).toBe('/order/r%231');
    fireEvent.click(card('r#1').getByRole('link', { name: 'Order #r#1' }));
    expect(await screen.findByText('detail of r#1')).toBeTruthy();
  });

  it.each([
    ['declined by the shop', { sellerStatus: 'rejected' }],
    ['expired', { sellerStatus: 'expired' }],
    ['cancelled by the customer', { status: 'cancelled', sellerStatus: 'pending' }],
  ])('an order %s: in done, "Cancelled", no lines, the earning muted, no actions', async (_case, data) => {
    await ordersTab({ x1: waitingOrderDoc(now - MINUTE, now + MINUTE, { items: lines(2), ...data }) });
    expect(counts()[3]).toBe('1Done');
    await choose('Done');
    expect(badge('x1')).toBe('Cancelled');
    expect(card('x1').queryAllByTestId('order-card-line')).toEqual([]);
    expect(getComputedStyle(card('x1').getByText('You earn ₹315')).color).toBe(hexToRgb(lightPalette.ink3));
    expect(card('x1').getAllByRole('link').map((l) => l.textContent)).toEqual(['Order #x1']);
    expect(card('x1').queryAllByRole('button')).toEqual([]);
    expect(card('x1').queryByRole('timer')).toBeNull();
  });

  it('a late new order without a deadline: "Late", no countdown, and both decisions', async () => {
    await ordersTab({ n1: waitingOrderDoc(now - 4 * MINUTE, null, { late: true }), n2: waitingOrderDoc(now - 125_000, now + MINUTE) });
    expect(badge('n1')).toBe('Late');
    expect(card('n1').queryByRole('timer')).toBeNull();
    expect(card('n1').getByRole('button', { name: "Can't do" })).toBeTruthy();
    expect(card('n1').getByRole('button', { name: 'Slide to accept' })).toBeTruthy();
    expect(badge('n2')).toBe('2 min ago');
    expect(card('n2').getByRole('timer')).toBeTruthy();
  });

  it('ages follow the clock with no new delivery, each card on its own minute; old orders read in hours and days', async () => {
    vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await ordersTab({
      p1: packing(),
      p2: waitingOrderDoc(now - 5 * MINUTE - 30_000, null, { sellerStatus: 'accepted' }),
      d1: waitingOrderDoc(now - 221 * MINUTE, null, { sellerStatus: 'ready', stop: { pickedAt: Timestamp.fromMillis(now) } }),
      d2: waitingOrderDoc(now - 2 * 24 * 60 * MINUTE - MINUTE, null, { status: 'delivered', sellerStatus: 'ready' }),
    });
    await choose('Preparing');
    expect([badge('p1'), badge('p2')]).toEqual(['5 min ago', '5 min ago']);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect([badge('p1'), badge('p2')]).toEqual(['5 min ago', '6 min ago']);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect([badge('p1'), badge('p2')]).toEqual(['6 min ago', '6 min ago']);
    await choose('Done');
    expect([badge('d1'), badge('d2')]).toEqual(['3 hr ago', '2 days ago']);
  });

  it('a badge without a placing time is empty', async () => {
    await ordersTab({ p1: packing({ placedAt: 'this morning' }) });
    await choose('Preparing');
    expect(badge('p1')).toBe('');
  });

  it('accepts from the card: the server action, the message, and the order moves on with the feed', async () => {
    const app = await ordersTab({ n1: waitingOrderDoc(now - MINUTE, now + 2 * MINUTE) });
    app.answers.set('sellerAcceptOrder', { status: 'accepted' });
    fireEvent.click(card('n1').getByRole('button', { name: 'Slide to accept' }));
    await flush();
    expect(app.calls.map((c) => [c.name, c.payload.orderId])).toEqual([['sellerAcceptOrder', 'n1']]);
    expect(await screen.findByText('Order accepted')).toBeTruthy();
    await app.writeOrders({ n1: packing() });
    expect(counts()).toEqual(['0New', '1Preparing', '0Ready', '0Done']);
  });

  it('a failed accept shows the error and the card stays, ready for another slide', async () => {
    const app = await ordersTab({ n1: waitingOrderDoc(now - MINUTE, now + 2 * MINUTE) });
    const answer = deferred<Record<string, unknown>>();
    app.answers.set('sellerAcceptOrder', () => answer.promise);
    fireEvent.click(card('n1').getByRole('button', { name: 'Slide to accept' }));
    await flush();
    await act(async () => answer.resolve({ status: 'cancelled' }));
    await flush();
    expect(await screen.findByText('This order is no longer waiting for you.')).toBeTruthy();
    expect(cardIds()).toEqual(['n1']);
    app.answers.set('sellerAcceptOrder', failure('NO_LONGER_WAITING'));
    fireEvent.click(card('n1').getByRole('button', { name: 'Slide to accept' }));
    await flush();
    expect(app.callNames()).toEqual(['sellerAcceptOrder', 'sellerAcceptOrder']);
  });

  it('declines with the sheet and switches off the listing of the line that ran out', async () => {
    const app = await ordersTab({ n1: waitingOrderDoc(now - MINUTE, now + 2 * MINUTE, { items: lines(2) }) });
    fireEvent.click(card('n1').getByRole('button', { name: "Can't do" }));
    const sheet = within(await screen.findByRole('dialog'));
    fireEvent.click(sheet.getByRole('button', { name: 'Items out of stock' }));
    fireEvent.click(sheet.getByRole('button', { name: /^Item 2/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Decline order' }));
    await flush();
    expect(app.calls.map((c) => [c.name, c.payload.orderId ?? c.payload.productId, c.payload.reason ?? c.payload.isActive])).toEqual([
      ['sellerRejectOrder', 'n1', 'out_of_stock'],
      ['sellerSaveListing', 'p1', false],
    ]);
    expect(await screen.findByText('Order declined · 1 item switched off')).toBeTruthy();
  });

  it('a dismissed decline sheet sends nothing', async () => {
    const app = await ordersTab({ n1: waitingOrderDoc(now - MINUTE, now + 2 * MINUTE) });
    fireEvent.click(card('n1').getByRole('button', { name: "Can't do" }));
    await screen.findByRole('dialog');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(app.calls).toEqual([]);
  });

  it('turns the page with a sideways swipe, not with a mostly vertical one', async () => {
    await ordersTab({});
    const page = screen.getByRole('tabpanel');
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(screen.getByRole('tabpanel'), { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(screen.getByRole('tabpanel'), { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    expect(page.id).toBe('orders-page-newOrders');
    swipe(-120, 10);
    expect(screen.getByRole('tabpanel').id).toBe('orders-page-preparing');
    swipe(-120, 90);
    expect(screen.getByRole('tabpanel').id).toBe('orders-page-preparing');
    swipe(120, 0);
    swipe(120, 0);
    expect(screen.getByRole('tabpanel').id).toBe('orders-page-newOrders');
  });
});

describe('orders tab header and warnings', () => {
  it.each<[string, DocData | null, string, { switch: boolean; plan: boolean; licence: boolean }]>([
    ['an own-shop seller', SHOP, 'Ganesh General Stores', { switch: true, plan: false, licence: false }],
    ['a seller without a document', null, 'Orders', { switch: false, plan: false, licence: false }],
    ['a seller fulfilled from a dark store', { ...SHOP, fulfilment: 'dark_store' }, 'Ganesh General Stores', { switch: false, plan: false, licence: false }],
    ['a seller without a shop name', { status: 'approved' }, '', { switch: false, plan: false, licence: false }],
    [
      'an expired plan and licence',
      { ...SHOP, subscription: { status: 'expired' }, compliance: { fssaiExpired: true } },
      'Ganesh General Stores',
      { switch: true, plan: true, licence: true },
    ],
  ])('%s', async (_case, seller, title, shows) => {
    await ordersTab({}, seller);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.queryByRole('switch') !== null).toBe(shows.switch);
    expect(screen.queryByText(/Your plan has expired/) !== null).toBe(shows.plan);
    expect(screen.queryByText(/Your food licence/) !== null).toBe(shows.licence);
  });
});

describe('orders tab when the feed fails', () => {
  it('shows the error in place of the pages, keeps the counts, and opens a new subscription on retry', async () => {
    let denied = false;
    let subscriptions = 0;
    const live: Array<(error: unknown) => void> = [];
    const deny = (app: OrdersHarness) => {
      const documents = app.platform.documents;
      const watchQuery = documents.watchQuery.bind(documents);
      documents.watchQuery = (spec, onNext, onError) => {
        if (!spec.collection.endsWith('/orders')) return watchQuery(spec, onNext, onError);
        subscriptions += 1;
        if (denied) {
          queueMicrotask(() => onError(new DocumentsError('permission-denied', 'Missing or insufficient permissions.')));
          return () => {};
        }
        live.push(onError);
        return watchQuery(spec, onNext, onError);
      };
    };
    const app = await ordersTab({ p1: packing() }, SHOP, deny);
    expect(counts()).toEqual(['0New', '1Preparing', '0Ready', '0Done']);
    denied = true;
    act(() => live.at(-1)!(new DocumentsError('permission-denied', 'Missing or insufficient permissions.')));
    expect(await screen.findByText('Could not load. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(counts()).toEqual(['0New', '1Preparing', '0Ready', '0Done']);

    denied = false;
    await app.writeOrders({ p2: packing() });
    const before = subscriptions;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(subscriptions).toBe(before + 1);
    expect(screen.queryByText('Could not load. Please try again.')).toBeNull();
    expect(counts()).toEqual(['0New', '2Preparing', '0Ready', '0Done']);
  });

  it('a malformed order is left out: the other orders show, with no error', async () => {
    const app = await ordersTab({ p1: packing() });
    await app.writeOrders({ bad: packing({ items: 'two bags' }), p2: packing() });
    await waitFor(() => expect(counts()).toEqual(['0New', '2Preparing', '0Ready', '0Done']));
    expect(screen.queryByText('Could not load. Please try again.')).toBeNull();
    await app.writeOrders({ bad: packing() });
    await waitFor(() => expect(counts()).toEqual(['0New', '3Preparing', '0Ready', '0Done']));
  });
});

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
