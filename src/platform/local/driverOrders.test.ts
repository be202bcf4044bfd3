import { describe, expect, it } from 'vitest';
import { BadOrderFieldError, orderTabOf, parseOrder } from '@features/orders/model';
import type { PushMessage } from '../messaging';
import type { CallOptions } from '../serverActions';
import { createLocalBackend } from './createLocalBackend';
import { createOrderControls } from './driverOrders';
import type { PushWorkerTarget } from './localPush';
import { DEMO_PASSWORD, demoAccount } from './seed';

const OPTIONS: CallOptions = { region: 'asia-south1', timeoutMs: 60_000 };

/** The owner signed in on this browser, its token registered, its foreground listening. */
async function shop() {
  const backend = await createLocalBackend({ persist: false });
  const owner = demoAccount('owner')!;
  await backend.accounts.signInWithEmail(owner.email!, DEMO_PASSWORD);
  const token = (await backend.messaging.getToken())!;
  await backend.serverActions.call('sellerRegisterDevice', { token, platform: 'android' }, OPTIONS);
  const foreground: PushMessage[] = [];
  backend.messaging.onForegroundMessage((m) => foreground.push(m));
  const background: PushMessage[] = [];
  const worker: PushWorkerTarget = {
    deliver: async (message) => {
      background.push(message);
      return { route: 'background' };
    },
  };
  const controls = createOrderControls(backend.internals, () => backend.internals.flush(), worker);
  const order = async (path: string) => {
    const snap = await backend.internals.serverDocuments.readDoc(path);
    return parseOrder(snap.id, snap.data!);
  };
  return { backend, controls, foreground, background, order };
}

describe('the driver places an order', () => {
  it('that the app reads as waiting, with a deadline 180 s on, and rings it with its push', async () => {
    const s = await shop();
    const placed = await s.controls.placeOrder({ orderId: 'ord1', customer: { firstName: 'Asha', phone: '+919800000001' } });
    expect(placed).toEqual({ orderId: 'ord1', path: 'sellers/demo-owner/orders/ord1', push: { route: 'foreground' } });
    const order = await s.order(placed.path);
    expect(orderTabOf(order)).toBe('newOrders');
    expect(order.acceptBy!.getTime() - order.placedAt!.getTime()).toBe(180_000);
    expect(order).toMatchObject({ status: 'placed', sellerStatus: 'pending', payoutPaise: 39_100, customerFirstName: 'Asha' });
    expect(order.items.map((l) => [l.name, l.quantity, l.payoutPaise])).toEqual([
      ['Mulshi Dairy Toned Milk', 2, 2_800],
      ['Sahyadri Chakki Fresh Whole Wheat Atta', 1, 28_500],
      ['Krishna Valley Sugar', 1, 5_000],
    ]);
    expect(s.foreground).toEqual([{ data: { type: 'new_order', orderId: 'ord1', title: 'New order', body: '4 items · ₹391.00' } }]);
  });

  it('with lines of its own, for another shop, without the push', async () => {
    const s = await shop();
    const line = { name: 'Parle-G', unit: '250 g', quantity: 3, payoutPaise: 2_000, productId: 'parle-g', variantId: '250g' };
    const placed = await s.controls.placeOrder({ sellerId: 'demo-blocked-suspended', items: [line], push: false });
    expect(placed.push).toBeNull();
    expect(placed.orderId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await s.order(placed.path)).payoutPaise).toBe(6_000);
    expect(s.foreground).toEqual([]);
  });

  it('that the app refuses to read when it is malformed', async () => {
    const s = await shop();
    const placed = await s.controls.placeMalformedOrder();
    expect(placed.push).toBeNull();
    await expect(s.order(placed.path)).rejects.toThrow(BadOrderFieldError);
  });

  it.each<[string, Parameters<ReturnType<typeof createOrderControls>['placeOrder']>[0], RegExp]>([
    ['a seller id that is a path', { sellerId: 'demo-owner/orders/x/y' }, /seller id/],
    ['an order id that is a path', { orderId: '../x' }, /order id/],
    ['no lines', { items: [] }, /at least one line/],
    ['a fractional quantity', { items: [{ name: 'x', unit: '', quantity: 1.5, payoutPaise: 100, productId: 'p', variantId: 'v' }] }, /quantity/],
    ['a line without a name', { items: [{ unit: '', quantity: 1, payoutPaise: 100, productId: 'p', variantId: 'v' } as never] }, /name/],
  ])('refuses %s', async (_name, options, message) => {
    const s = await shop();
    const seeded = s.backend.internals.store.paths().filter((p) => p.includes('/orders/'));
    await expect(s.controls.placeOrder(options)).rejects.toThrow(message);
    expect(s.backend.internals.store.paths().filter((p) => p.includes('/orders/'))).toEqual(seeded);
  });
});

describe('the driver moves an order on', () => {
  it.each<[string, 'escalateOrder' | 'expireOrder' | 'cancelOrder', Record<string, unknown>, Record<string, string>]>([
    ['escalates', 'escalateOrder', { sellerStatus: 'pending', status: 'placed' }, { type: 'escalate', title: 'Order waiting!' }],
    ['expires', 'expireOrder', { sellerStatus: 'expired', status: 'placed' }, { type: 'no_longer_pending' }],
    ['cancels', 'cancelOrder', { sellerStatus: 'pending', status: 'cancelled' }, { type: 'cancelled', title: 'Order cancelled' }],
  ])('%s it, with its push', async (_name, method, fields, push) => {
    const s = await shop();
    await s.controls.placeOrder({ orderId: 'ord1', push: false });
    const delivery = await s.controls[method]('ord1', { route: 'background' });
    expect(delivery).toEqual({ route: 'background' });
    expect(s.backend.internals.store.peek('sellers/demo-owner/orders/ord1')).toMatchObject(fields);
    expect(s.background).toHaveLength(1);
    expect(s.background[0].data).toMatchObject({ ...push, orderId: 'ord1' });
  });

  it.each(['escalateOrder', 'expireOrder', 'cancelOrder'] as const)('%s: an order that is not there is an error, not a push', async (method) => {
    const s = await shop();
    await expect(s.controls[method]('nope')).rejects.toThrow('No order at sellers/demo-owner/orders/nope');
    expect(s.foreground).toEqual([]);
  });
});

describe('the driver sends a rider', () => {
  it('assigns, brings to the shop with the "rider_arrived" push, tells the code and its QR text, and delivers', async () => {
    const s = await shop();
    await s.controls.placeOrder({ orderId: 'ord1', push: false });
    const path = 'sellers/demo-owner/orders/ord1';
    const assigned = await s.controls.assignRider('ord1', { name: 'Imran Khan', phone: '+919800000003' });
    expect(assigned.code).toMatch(/^\d{4}$/);
    expect(assigned.qrText).toBe(`pilko:pickup:ord1:${assigned.code}`);
    expect(await s.order(path)).toMatchObject({ riderName: 'Imran Khan', riderPhone: '+919800000003', riderAtStore: false, pickedUp: false });
    expect(await s.controls.pickupCode('ord1')).toEqual(assigned);

    expect(await s.controls.riderArrives('ord1', { route: 'background' })).toEqual({ route: 'background' });
    expect(s.background[0].data).toMatchObject({ type: 'rider_arrived', orderId: 'ord1', title: 'Rider arrived' });
    expect(await s.order(path)).toMatchObject({ riderAtStore: true, pickedUp: false });
    expect(s.backend.internals.store.peek(path)!.stop).toMatchObject({ status: 'at_store', riderAtStore: true });

    await s.controls.deliverOrder('ord1');
    const delivered = await s.order(path);
    expect([delivered.status, orderTabOf(delivered)]).toEqual(['delivered', 'done']);
  });

  it('a second rider gets a new code and starts on the way', async () => {
    const s = await shop();
    await s.controls.placeOrder({ orderId: 'ord1', push: false });
    const first = await s.controls.assignRider('ord1');
    await s.controls.riderArrives('ord1', { route: 'background' });
    const codes = new Set([first.code]);
    // A new code may repeat the old by chance; a few riders make that vanishingly rare.
    for (let i = 0; i < 4; i++) codes.add((await s.controls.assignRider('ord1', { name: `Rider ${i}`, phone: '+919800000004' })).code);
    expect(codes.size).toBeGreaterThan(1);
    expect(await s.order('sellers/demo-owner/orders/ord1')).toMatchObject({ riderName: 'Rider 3', riderAtStore: false });
  });

  it.each<[string, (c: ReturnType<typeof createOrderControls>) => Promise<unknown>, RegExp]>([
    ['arriving without a rider', (c) => c.riderArrives('ord1'), /no rider/],
    ['the code before a rider', (c) => c.pickupCode('ord1'), /no pickup code/],
    ['a rider without a name', (c) => c.assignRider('ord1', { name: ' ', phone: '+91' }), /name/],
    ['a rider for a cancelled order', async (c) => c.cancelOrder('ord1', { route: 'background' }).then(() => c.assignRider('ord1')), /cancelled/],
    ['delivering a cancelled order', async (c) => c.cancelOrder('ord1', { route: 'background' }).then(() => c.deliverOrder('ord1')), /cancelled/],
    ['a rider for an order that is not there', (c) => c.assignRider('nope'), /No order at/],
  ])('refuses %s', async (_name, run, message) => {
    const s = await shop();
    await s.controls.placeOrder({ orderId: 'ord1', push: false });
    await expect(run(s.controls)).rejects.toThrow(message);
  });
});
