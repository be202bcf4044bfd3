import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { darkTheme } from '@core/theme/appThemes';
import type { DocData } from '@platform/documents';
import { deferred } from '@testing/deferred';
import { failure, flush, lineDoc, ordersHarness, prepareOrderScreens, waitingOrderDoc } from '@testing/ordersHarness';
import { OrderDetailScreen } from './OrderDetailScreen';

beforeAll(prepareOrderScreens);

const now = Date.now();
const threeLines = [
  lineDoc('Milk', 2, 2_600, { productId: 'milk', variantId: '500ml' }),
  lineDoc('Atta', 1, 23_800, { productId: 'atta', variantId: '5kg' }),
  lineDoc('Salt', 1, 2_500, { productId: 'salt', variantId: '1kg' }),
];
const packing = (data: DocData = {}) => waitingOrderDoc(now, null, { sellerStatus: 'accepted', items: threeLines, ...data });
const ready = (data: DocData = {}) => waitingOrderDoc(now, null, { sellerStatus: 'ready', items: threeLines, riderName: 'Ravi', riderPhone: '+919000000001', ...data });

async function detail(order: DocData | null, id = 'o1') {
  const app = await ordersHarness();
  if (order) await app.writeOrders({ [id]: order });
  app.render(
    <MemoryRouter>
      <OrderDetailScreen orderId={id} />
    </MemoryRouter>,
  );
  await flush();
  return app;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const query = (name: string | RegExp) => screen.queryByRole('button', { name });
const disabled = (element: HTMLElement) => element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';
const stages = () => [...document.querySelectorAll('[data-stage]')].map((s) => s.getAttribute('data-stage'));
const codeField = () => screen.getByLabelText<HTMLInputElement>("Rider's pickup code");

async function click(name: string | RegExp) {
  fireEvent.click(button(name));
  await flush();
}

describe('order detail', () => {
  it('shows a new order with no stage reached, the slider and decline, and plain lines with their amounts', async () => {
    const app = await detail(waitingOrderDoc(now, now + 60_000, { items: threeLines }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Order #o1');
    expect(stages()).toEqual(['todo', 'todo', 'todo', 'todo']);
    expect(screen.getByText('2 × Milk')).toBeTruthy();
    expect(screen.getByText('₹52')).toBeTruthy();
    expect(screen.getByText('Decline order')).toBeTruthy();
    app.answers.set('sellerAcceptOrder', { status: 'accepted' });
    await click('Slide to accept');
    expect(app.callNames()).toEqual(['sellerAcceptOrder']);
    expect(await screen.findByText('Order accepted')).toBeTruthy();
  });

  it('counts the packed lines and lets the ready slider go only once every line is ticked', async () => {
    const app = await detail(packing());
    expect(stages()).toEqual(['done', 'current', 'todo', 'todo']);
    expect(screen.getByRole('button', { name: 'An item is out of stock?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /^Milk/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Atta/ }));
    expect(screen.getByText('2 of 3 packed')).toBeTruthy();
    expect(Number(screen.getByRole('progressbar', { name: 'Pack and tick' }).getAttribute('aria-valuenow'))).toBeCloseTo(66.67, 1);
    expect(screen.getByText('Tick every item to finish packing')).toBeTruthy();
    expect(disabled(button('Slide when packed'))).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: /^Salt/ }));
    expect(screen.getByRole('checkbox', { name: /^Salt/ }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Tick every item to finish packing')).toBeNull();
    expect(disabled(button('Slide when packed'))).toBe(false);
    await click('Slide when packed');
    expect(app.callNames()).toEqual(['sellerMarkReady']);
    expect(await screen.findByText('Order is ready for the rider')).toBeTruthy();
    await app.writeOrders({ o1: ready() });
    expect(screen.getByText('Hand over to the rider')).toBeTruthy();
  });

  it.each<[string, string[], DocData[], Record<string, boolean>, string, boolean]>([
    ['the last line removed', ['Milk', 'Salt'], threeLines.slice(0, 2), { Milk: true, Atta: false }, '1 of 2 packed', false],
    ['a middle line removed', ['Milk', 'Atta'], [threeLines[0], threeLines[2]], { Milk: true, Salt: false }, '1 of 2 packed', false],
    ['lines reordered', ['Milk'], [threeLines[2], threeLines[1], threeLines[0]], { Salt: false, Atta: false, Milk: true }, '1 of 3 packed', false],
    [
      'a quantity raised',
      ['Milk', 'Atta', 'Salt'],
      [lineDoc('Milk', 3, 2_600, { productId: 'milk', variantId: '500ml' }), threeLines[1], threeLines[2]],
      { Milk: false, Atta: true, Salt: true },
      '2 of 3 packed',
      false,
    ],
    ['a line added', ['Milk', 'Atta', 'Salt'], [lineDoc('Sugar', 1, 4_500, { productId: 'sugar', variantId: '1kg' }), ...threeLines], { Sugar: false, Milk: true }, '3 of 4 packed', false],
    ['the ticked lines all still there', ['Milk', 'Salt'], [threeLines[0], threeLines[2]], { Milk: true, Salt: true }, '2 of 2 packed', true],
  ])('keeps the ticks on the lines the seller ticked when the order changes: %s', async (_case, tick, items, checked, count, slides) => {
    const app = await detail(packing());
    for (const name of tick) fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`^${name}`) }));
    await app.writeOrders({ o1: packing({ items }) });
    for (const [name, on] of Object.entries(checked)) {
      expect([name, screen.getByRole('checkbox', { name: new RegExp(`^${name}`) }).getAttribute('aria-checked')]).toEqual([name, String(on)]);
    }
    expect(screen.getByText(count)).toBeTruthy();
    expect(disabled(button('Slide when packed'))).toBe(!slides);
  });

  it('offers no out-of-stock report when no line names a product', async () => {
    await detail(packing({ items: [lineDoc('Loose', 1, 500)] }));
    expect(query('An item is out of stock?')).toBeNull();
  });

  it('reports missing items, switches their listings off and clears the ticks', async () => {
    const app = await detail(packing());
    fireEvent.click(screen.getByRole('checkbox', { name: /^Milk/ }));
    await click('An item is out of stock?');
    const sheet = within(await screen.findByRole('dialog'));
    fireEvent.click(sheet.getByRole('button', { name: 'Atta (1 pc) × 1' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Remove and keep packing' }));
    await flush();
    expect(app.calls.map((c) => c.name)).toEqual(['sellerItemsMissing', 'sellerSaveListing']);
    expect(app.calls[0].payload.lines).toEqual([{ productId: 'atta', variantId: '5kg' }]);
    expect(screen.getByText('0 of 3 packed')).toBeTruthy();
  });

  it.each([
    ['at the shop', { riderAtStore: true }, 'The rider is here. Ask for the 4-digit pickup code'],
    ['on the way, without a name', { riderName: null, riderPhone: null }, 'Waiting for the rider to arrive'],
    ['on the way, with a name', {}, 'Waiting for Ravi to arrive'],
  ])('tells the seller where the rider is: %s', async (_case, data, text) => {
    const stop = 'riderAtStore' in data ? { stop: { riderAtStore: true } } : {};
    const { riderAtStore: _ignored, ...rest } = data as { riderAtStore?: boolean };
    await detail(ready({ ...rest, ...stop }));
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(stages()).toEqual(['done', 'done', 'current', 'todo']);
  });

  it('refuses what is no code in the pickup code field, checks four digits, and keeps a code the server refused', async () => {
    const app = await detail(ready({ stop: { riderAtStore: true } }));
    fireEvent.change(codeField(), { target: { value: '4a2-७' } });
    expect(codeField().value).toBe('');
    fireEvent.change(codeField(), { target: { value: '427' } });
    await click('Hand over');
    expect(await screen.findByText('That pickup code is wrong. Ask the rider for the 4-digit code.')).toBeTruthy();
    expect(app.calls).toEqual([]);
    fireEvent.change(codeField(), { target: { value: '4271999' } });
    expect(codeField().value).toBe('427');
    fireEvent.change(codeField(), { target: { value: '4271' } });
    app.answers.set('storeConfirmPickup', failure('WRONG_CODE', { left: 2 }));
    await click('Hand over');
    expect(app.calls.map((c) => [c.name, c.payload.orderId, c.payload.code])).toEqual([['storeConfirmPickup', 'o1', '4271']]);
    expect(await screen.findByText('That pickup code is wrong. Attempts left: 2.')).toBeTruthy();
    expect(codeField().value).toBe('4271');
    app.answers.set('storeConfirmPickup', {});
    fireEvent.change(codeField(), { target: { value: '4270' } });
    await click('Hand over');
    expect(await screen.findByText('Handed over to the rider')).toBeTruthy();
    expect(codeField().value).toBe('');
  });

  it('disables every action while one runs', async () => {
    const app = await detail(ready({ stop: { riderAtStore: true } }));
    const answer = deferred<Record<string, unknown>>();
    app.answers.set('storeConfirmPickup', () => answer.promise);
    fireEvent.change(codeField(), { target: { value: '4270' } });
    await click('Hand over');
    for (const name of ['Hand over', "Scan the rider's QR code", 'Report an issue']) expect(disabled(button(name))).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Call the rider' }).map(disabled)).toEqual([false, false]);
    await act(async () => answer.resolve({}));
    await flush();
    expect(disabled(button('Hand over'))).toBe(false);
  });

  it('shows every line of the bag on the scanner, joined, in a text clamped to three lines', async () => {
    const five = ['Milk', 'Atta', 'Salt', 'Sugar', 'Tea'].map((name, i) => lineDoc(name, i + 1, 1000));
    await detail(ready({ items: five }));
    await click("Scan the rider's QR code");
    const scanner = await screen.findByRole('dialog', { name: "Scan the rider's QR code" });
    expect(within(scanner).getByText('In the bag: 5 items')).toBeTruthy();
    const bag = within(scanner).getByTestId('bag-lines');
    expect(bag.textContent).toBe('Milk × 1 · Atta × 2 · Salt × 3 · Sugar × 4 · Tea × 5');
    expect(getComputedStyle(bag).webkitLineClamp).toBe('3');
  });

  it.each([
    ['4821', '4821', null],
    ['Code 4821', '4821', null],
    ['OTP: 48 21.', '4821', null],
    ['48210', '', 'At most 4 digits.'],
    ['pilko:pickup:o1:4821', '', 'Type digits 0–9 only.'],
    ['४८२१', '', 'Type digits 0–9 only.'],
  ])('the pickup code field keeps %j as %j', async (pasted, kept, message) => {
    await detail(ready({ stop: { riderAtStore: true } }));
    fireEvent.change(codeField(), { target: { value: pasted } });
    expect(codeField().value).toBe(kept);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('hands over with the code from the rider\'s QR, telling other codes apart', async () => {
    const app = await detail(ready({ stop: { riderAtStore: true } }));
    await click("Scan the rider's QR code");
    const scanner = await screen.findByRole('dialog', { name: "Scan the rider's QR code" });
    await flush();
    const camera = app.scanners[0];
    expect(camera.options.symbologies).toEqual(['qr']);
    expect(camera.started).toBe(true);
    expect(within(scanner).getByText('In the bag: 3 items')).toBeTruthy();
    expect(within(scanner).getByText('Milk × 2 · Atta × 1 · Salt × 1')).toBeTruthy();
    act(() => camera.detect('pilko:pickup:o2:1234'));
    expect(within(scanner).getByText('This QR code is for another order')).toBeTruthy();
    act(() => camera.detect('pilko:return:o1:1234'));
    expect(within(scanner).getByText('This QR code is for another order')).toBeTruthy();
    act(() => camera.detect(null, 'pilko:pickup:o1:123'));
    expect(within(scanner).getByText("This is not a Pilko rider's QR code")).toBeTruthy();
    act(() => camera.detect('  pilko:pickup:o1:0427 ', 'pilko:pickup:o1:9999'));
    act(() => camera.detect('pilko:pickup:o1:1111'));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(camera.stopped).toBe(true);
    expect(app.haptics).toEqual(['medium']);
    expect(app.calls.map((c) => [c.name, c.payload.code])).toEqual([['storeConfirmPickup', '0427']]);
  });

  it('says so when the camera cannot start, and leaving the scanner sends nothing', async () => {
    const app = await detail(ready());
    app.scannerFails = new Error('denied');
    await click("Scan the rider's QR code");
    expect(await screen.findByText(/The camera can't be used/)).toBeTruthy();
    await click('Back');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.calls).toEqual([]);
  });

  it('sends an issue note trimmed, and drops one shorter than three letters', async () => {
    const app = await detail(packing());
    for (const [typed, sent] of [
      ['  ab  ', null],
      [' abc ', 'abc'],
    ] as const) {
      await click('Report an issue');
      const dialog = within(await screen.findByRole('dialog'));
      fireEvent.change(dialog.getByLabelText('What went wrong with this order?'), { target: { value: typed } });
      fireEvent.click(dialog.getByRole('button', { name: 'Send' }));
      await flush();
      expect(app.calls.map((c) => c.payload.note)).toEqual(sent === null ? [] : [sent]);
    }
  });

  it('shows a picked-up order as handed over, without the rider or a report button', async () => {
    await detail(ready({ stop: { pickedAt: 1 } }));
    expect(screen.getByText('Handed over to the rider')).toBeTruthy();
    expect(screen.queryByText('Ravi')).toBeNull();
    expect(query('Report an issue')).toBeNull();
    expect(stages()).toEqual(['done', 'done', 'done', 'done']);
  });

  it('shows a cancelled order with its banner only: no stepper, no controls, no report button', async () => {
    await detail(packing({ status: 'cancelled' }), 'o1');
    expect(screen.getByRole('status').textContent).toBe('Pilko cancelled this order.');
    expect(stages()).toEqual([]);
    expect(query('Slide when packed')).toBeNull();
    expect(query('Report an issue')).toBeNull();
  });

  it('says the order is not found when the feed lacks it', async () => {
    const app = await ordersHarness();
    await app.writeOrders({ o1: packing() });
    app.render(
      <MemoryRouter>
        <OrderDetailScreen orderId="other" />
      </MemoryRouter>,
    );
    await flush();
    expect(screen.getByText('Order not found.')).toBeTruthy();
  });

  it('draws in the dark theme too', async () => {
    const app = await ordersHarness();
    await app.writeOrders({ o1: ready() });
    app.render(
      <MemoryRouter>
        <OrderDetailScreen orderId="o1" />
      </MemoryRouter>,
      darkTheme,
    );
    await flush();
    expect(screen.getByText('Hand over to the rider')).toBeTruthy();
  });
});
