import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { orderAlertServiceProvider } from '@core/push/orderAlertServiceProvider';
import { orderNotificationId } from '@core/push/orderNotificationId';
import { failure, flush, lineDoc, ordersHarness, prepareOrderScreens, waitingOrderDoc, type OrdersHarness } from '@testing/ordersHarness';
import { NewOrderAlertHost } from './NewOrderAlertHost';

const now = Date.now();
const min = 60_000;

beforeAll(prepareOrderScreens);
afterEach(() => vi.useRealTimers());

async function shell(orders: Parameters<OrdersHarness['writeOrders']>[0]) {
  const app = await ordersHarness();
  await app.writeOrders(orders);
  app.render(
    <NewOrderAlertHost>
      <p>Home page</p>
    </NewOrderAlertHost>,
  );
  await flush();
  return app;
}

const alert = () => screen.getByRole('alertdialog');
const ring = (app: OrdersHarness, orderId: string) => act(() => app.store.get(orderAlertServiceProvider).showOrderAlertNotification('New order', 'body', orderId));
const ringing = async (app: OrdersHarness) => (await app.notifications.active()).map((n) => n.id);

describe('the new-order alert', () => {
  it('covers the shell with the most urgent of three waiting orders, its lines, countdown and the others waiting', async () => {
    await shell({
      late: waitingOrderDoc(now - 2 * min, now + 3 * min),
      soon: waitingOrderDoc(now - min, now + 1 * min, {
        payoutPaise: 28_900,
        items: [lineDoc('Amul Taaza', 2, 2_600), lineDoc('Atta', 1, 23_700)],
      }),
      none: waitingOrderDoc(now - 3 * min, null),
      packing: waitingOrderDoc(now - 9 * min, null, { sellerStatus: 'accepted' }),
    });
    const shown = within(alert());
    expect(shown.getByRole('heading').textContent).toBe('New order · Order #soon');
    expect(shown.getByText('₹289')).toBeTruthy();
    expect(shown.getByText('You earn · 3 items')).toBeTruthy();
    expect(shown.getByText('Amul Taaza (1 pc)')).toBeTruthy();
    expect(shown.getAllByText('× 2')).toHaveLength(1);
    expect(shown.getByRole('timer')).toBeTruthy();
    expect(shown.getByText('2 more orders waiting')).toBeTruthy();
    expect(shown.getByRole('button', { name: 'Slide to accept' })).toBeTruthy();
    // The shell stays mounted below, out of reach once the alert's first frame is out.
    await waitFor(() => expect(screen.getByText('Home page').closest('[inert]')).not.toBeNull());
  });

  it('shows one waiting order without "more waiting", and no countdown when it has no deadline', async () => {
    await shell({ only: waitingOrderDoc(now, null) });
    expect(within(alert()).queryByRole('timer')).toBeNull();
    expect(within(alert()).queryByText(/more order/)).toBeNull();
  });

  it('moves to the next order once the first is accepted, and goes when the last one is', async () => {
    const app = await shell({ a: waitingOrderDoc(now, now + min), b: waitingOrderDoc(now, now + 2 * min) });
    await ring(app, 'a');
    await ring(app, 'b');
    app.answers.set('sellerAcceptOrder', { status: 'accepted' });
    fireEvent.click(within(alert()).getByRole('button', { name: 'Slide to accept' }));
    await flush();
    expect(app.calls.find((c) => c.name === 'sellerAcceptOrder')?.payload).toMatchObject({ orderId: 'a' });
    expect(await ringing(app)).toEqual([orderNotificationId('b')]);
    await app.writeOrders({ a: waitingOrderDoc(now, now + min, { sellerStatus: 'accepted' }) });
    expect(within(alert()).getByRole('heading').textContent).toBe('New order · Order #b');
    expect(within(alert()).queryByText(/more order/)).toBeNull();

    fireEvent.click(within(alert()).getByRole('button', { name: 'Slide to accept' }));
    await flush();
    await app.writeOrders({ b: waitingOrderDoc(now, now + 2 * min, { sellerStatus: 'accepted' }) });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await ringing(app)).toEqual([]);
    expect(app.native.methods()).toContain('pilko/alert.close');
    expect(screen.getByText('Home page').closest('[inert]')).toBeNull();
  });

  it('keeps the alert and says why when accepting fails', async () => {
    const app = await shell({ a: waitingOrderDoc(now, now + min) });
    app.answers.set('sellerAcceptOrder', { status: 'cancelled' });
    fireEvent.click(within(alert()).getByRole('button', { name: 'Slide to accept' }));
    await flush();
    expect(await screen.findByText('This order is no longer waiting for you.')).toBeTruthy();
    expect(alert()).toBeTruthy();
  });

  it('counts an accept as done when the ring cannot be cancelled', async () => {
    const app = await shell({ a: waitingOrderDoc(now, now + min) });
    app.notifications.failCancel = new Error('no notifications');
    app.native.answers.set('close', new Error('no overlay'));
    let result: boolean | undefined;
    const { acceptFromAlert } = await import('../actions/orderFlows');
    const order = (await import('../model/orderProviders')).newOrdersProvider;
    await act(async () => {
      result = await acceptFromAlert(app.store, app.store.get(order)[0]);
    });
    expect(result).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('declines with the sheet: out of stock with one item chosen switches that listing off', async () => {
    const app = await shell({
      a: waitingOrderDoc(now, now + min, {
        items: [lineDoc('Milk', 2, 2_600, { productId: 'milk', variantId: '500ml' }), lineDoc('Salt', 1, 2_500, { productId: 'salt', variantId: '1kg' })],
      }),
    });
    await ring(app, 'a');
    fireEvent.click(within(alert()).getByRole('button', { name: "Can't fulfil this order" }));
    const sheet = within(await screen.findByRole('dialog', { name: "Why can't you take this order?" }));
    fireEvent.click(sheet.getByRole('button', { name: 'Items out of stock' }));
    fireEvent.click(sheet.getByRole('button', { name: /^Salt/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Decline order' }));
    await flush();
    expect(app.calls.map((c) => [c.name, c.payload.orderId ?? c.payload.productId, c.payload.reason ?? c.payload.isActive])).toEqual([
      ['sellerRejectOrder', 'a', 'out_of_stock'],
      ['sellerSaveListing', 'salt', false],
    ]);
    expect(await ringing(app)).toEqual([]);
    expect(await screen.findByText('Order declined · 1 item switched off')).toBeTruthy();
  });

  it('leaves the order ringing and every listing alone when the decline fails', async () => {
    const app = await shell({ a: waitingOrderDoc(now, now + min) });
    await ring(app, 'a');
    app.answers.set('sellerRejectOrder', failure('ALREADY_ACCEPTED'));
    fireEvent.click(within(alert()).getByRole('button', { name: "Can't fulfil this order" }));
    const sheet = within(await screen.findByRole('dialog'));
    fireEvent.click(sheet.getByRole('button', { name: 'Items out of stock' }));
    fireEvent.click(sheet.getByRole('button', { name: /^Tata Salt/ }));
    fireEvent.click(sheet.getByRole('button', { name: 'Decline order' }));
    await flush();
    expect(app.callNames()).toEqual(['sellerRejectOrder']);
    expect(await ringing(app)).toEqual([orderNotificationId('a')]);
    expect(alert()).toBeTruthy();
  });
});

describe('the feed listener', () => {
  it('stops rings of orders that stopped waiting, leaves rings of orders the feed lacks, and keeps "active_job"', async () => {
    const app = await ordersHarness();
    await ring(app, 'accepted1');
    await ring(app, 'elsewhere');
    await app.writeOrders({ accepted1: waitingOrderDoc(now, null, { sellerStatus: 'accepted' }) });
    app.render(<NewOrderAlertHost>{null}</NewOrderAlertHost>);
    await flush();
    expect(await ringing(app)).toEqual([orderNotificationId('elsewhere')]);
    expect(app.native.methods()).not.toContain('pilko/alert.close');
    expect(app.crashKeys).toContain('active_job=true');
  });

  it('cancels the ring of a waiting order that the feed then shows cancelled, and tells analytics once per order', async () => {
    const app = await shell({ w: waitingOrderDoc(now - 5_000, now + min) });
    await ring(app, 'w');
    await app.writeOrders({ other: waitingOrderDoc(now - 9 * min, null, { sellerStatus: 'ready' }) });
    await app.writeOrders({ w: waitingOrderDoc(now - 5_000, now + min, { status: 'cancelled' }) });
    await flush();
    expect(await ringing(app)).toEqual([]);
    expect(app.native.methods()).toContain('pilko/alert.close');
    expect(app.analytics.filter((e) => e.startsWith('order_alert_received'))).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the feed rings', () => {
  it('an order waiting when the app opens that nothing rings (its push went to a tab that closed), once', async () => {
    const app = await shell({ w: waitingOrderDoc(now - 2 * min, now + min), packing: waitingOrderDoc(now - 3 * min, null, { sellerStatus: 'accepted' }) });
    await waitFor(async () => expect(await ringing(app)).toEqual([orderNotificationId('w')]));
    expect(app.notifications.shown()[0]).toMatchObject({ title: 'New order', body: 'Open Pilko Seller and slide to accept.' });
    await app.writeOrders({ other: waitingOrderDoc(now - 9 * min, null, { sellerStatus: 'ready' }) });
    await flush();
    expect(app.notifications.log.filter((line) => line.startsWith('show'))).toHaveLength(1);
    // Accepted: the ring stops and the feed does not bring it back.
    app.answers.set('sellerAcceptOrder', { status: 'accepted' });
    fireEvent.click(within(alert()).getByRole('button', { name: 'Slide to accept' }));
    await flush();
    expect(await ringing(app)).toEqual([]);
    await app.writeOrders({ other: waitingOrderDoc(now - 9 * min, null, { sellerStatus: 'ready', late: true }) });
    await flush();
    expect(await ringing(app)).toEqual([]);
  });
});

describe('the alert host', () => {
  it('pulses every 2 s while an order waits, from 2 s after it appears', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await shell({ w: waitingOrderDoc(now, now + min) });
    expect(app.haptics).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(4_000);
    });
    expect(app.haptics).toEqual(['heavy', 'heavy']);
    await app.writeOrders({ w: waitingOrderDoc(now, now + min, { sellerStatus: 'accepted' }) });
    await act(async () => {
      vi.advanceTimersByTime(6_000);
    });
    expect(app.haptics).toEqual(['heavy', 'heavy']);
  });
});
