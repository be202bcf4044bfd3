import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { DocData } from '@platform/documents';
import { CallableFailure } from '@platform/serverActions';
import { Timestamp } from '@platform/timestamp';
import { CATALOGUE_SELLER as SELLER, catalogueHarness, flushCatalogue, prepareCatalogueScreens, type CatalogueHarness } from '@testing/catalogueHarness';
import { ProductsTab } from '../ProductsTab';

beforeAll(prepareCatalogueScreens);
afterEach(cleanup);

const product = (name: string, variants: DocData[]): DocData => ({ name, isActive: true, variants });

function listingDoc(productId: string, variantId: string, extra: DocData = {}): DocData {
  return {
    sellerId: SELLER,
    productId,
    variantId,
    model: 'subscription',
    sellerPricePaise: 4000,
    pricePaise: 4000,
    payoutPaise: 3900,
    addonPaise: 0,
    mrpPaise: 5000,
    isActive: true,
    ...extra,
  };
}

/** `count` packs, each its own product and listing, with the given stock. */
async function shop(app: CatalogueHarness, stock: (number | null)[], extra: (i: number) => DocData = () => ({})) {
  const docs: Record<string, DocData> = {};
  stock.forEach((quantity, i) => {
    docs[`products/p${i}`] = product(`Product ${i}`, [{ id: `v${i}`, label: `${i + 1} kg`, mrpPaise: 5000 }]);
    docs[`listings/${SELLER}_v${i}`] = listingDoc(`p${i}`, `v${i}`, extra(i));
    if (quantity !== null) docs[`inventory/${SELLER}_v${i}`] = { sellerId: SELLER, productId: `p${i}`, variantId: `v${i}`, quantity };
  });
  await app.write(docs);
}

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

async function renderTab(app: CatalogueHarness) {
  app.render(
    <MemoryRouter initialEntries={['/products']}>
      <Routes>
        <Route path="/products" element={<ProductsTab />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  await flushCatalogue();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  await flushCatalogue();
}

const tiles = () => screen.queryAllByTestId('listing-tile');
const tileOf = (variantId: string) => tiles().find((tile) => tile.getAttribute('data-variant') === variantId)!;
const stockCalls = (app: CatalogueHarness) => app.calls.filter((call) => call.name === 'sellerAdjustStock').map((call) => call.payload);

describe('the listing tile', () => {
  it.each([
    ['0: out of stock, restock button', 0, { badge: 'Out of stock', restock: true, stepper: false }],
    ['4: low stock, stepper', 4, { badge: 'Low stock', restock: false, stepper: true }],
    ['1: low stock, stepper', 1, { badge: 'Low stock', restock: false, stepper: true }],
    ['5: no badge', 5, { badge: null, restock: false, stepper: true }],
    ['-2: stepper, no badge', -2, { badge: null, restock: false, stepper: true }],
    ['no inventory row counts as 0', null, { badge: 'Out of stock', restock: true, stepper: false }],
  ])('a seller-shop seller at %s', async (_name, quantity, expected) => {
    const app = await catalogueHarness();
    await shop(app, [quantity]);
    await renderTab(app);
    const tile = within(tileOf('v0'));
    expect(['Out of stock', 'Low stock'].filter((text) => tile.queryByText(text))).toEqual(expected.badge ? [expected.badge] : []);
    expect(tile.queryByRole('button', { name: 'Restock' }) !== null).toBe(expected.restock);
    expect(tile.queryByRole('button', { name: 'Remove one' }) !== null).toBe(expected.stepper);
  });

  it('while the stock feed has failed without a value: "—" on the tiles and the "loadError" row with a retry', async () => {
    const app = await catalogueHarness();
    await shop(app, [3]);
    await app.write({ [`inventory/${SELLER}_bad`]: { sellerId: SELLER, productId: 'p0', variantId: 'v0', quantity: 'many' } });
    await renderTab(app);
    expect(within(tileOf('v0')).getByText('—')).toBeTruthy();
    expect(within(tileOf('v0')).queryByText('Low stock')).toBeNull();
    expect(screen.getByTestId('stock-error').textContent).toContain('Could not load');
    fireEvent.click(within(screen.getByTestId('stock-error')).getByRole('button', { name: 'Retry' }));
    await flushCatalogue();
    expect(screen.getByTestId('stock-error')).toBeTruthy();
    // The feed keeps listening: the next readable snapshot is data again.
    await app.write({ [`inventory/${SELLER}_bad`]: { sellerId: SELLER, productId: 'p0', variantId: 'v0', quantity: 1 } });
    await flushCatalogue();
    await waitFor(() => expect(within(tileOf('v0')).getByTestId('tile-stock').textContent).toBe('4 in stock'));
    expect(screen.queryByTestId('stock-error')).toBeNull();
  });

  it('leaves a malformed listing out, reports it once, and shows the others', async () => {
    const app = await catalogueHarness();
    await shop(app, [5, 5]);
    await app.write({ [`listings/${SELLER}_v1`]: listingDoc('p1', 'v1', { pricePaise: '40 rupees' }) });
    await renderTab(app);
    expect(tiles().map((tile) => tile.getAttribute('data-variant'))).toEqual(['v0']);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.crashReports()).toHaveLength(1);
    expect(app.crashReports()[0]).toContain('listings/shop1_v1: Field "pricePaise"');

    await app.write({ [`listings/${SELLER}_v0`]: listingDoc('p0', 'v0', { isActive: false }) });
    await flushCatalogue();
    expect(app.crashReports()).toHaveLength(1);
    // Mended, it is back.
    await app.write({ [`listings/${SELLER}_v1`]: listingDoc('p1', 'v1') });
    await waitFor(() => expect(tiles().map((tile) => tile.getAttribute('data-variant')).sort()).toEqual(['v0', 'v1']));
  });

  it('shows the stored price and payout, the title, and the discount tag only while the discount runs', async () => {
    const app = await catalogueHarness();
    const now = Date.now();
    await shop(app, [5, 5], (i) =>
      i === 0
        ? { pricePaise: 4550, payoutPaise: 4100, specialDiscount: { type: 'percent', value: 10, startsAt: null, endsAt: Timestamp.fromMillis(now + 86_400_000) } }
        : { specialDiscount: { type: 'percent', value: 10, startsAt: null, endsAt: Timestamp.fromMillis(now - 1000) } },
    );
    await renderTab(app);
    const first = within(tileOf('v0'));
    expect(first.getByText('Product 0 · 1 kg')).toBeTruthy();
    expect(first.getByTestId('tile-price').textContent).toBe('₹45.50');
    expect(first.getByTestId('tile-payout').textContent).toBe('You get ₹41');
    expect(first.queryByTestId('tile-discount')).not.toBeNull();
    expect(within(tileOf('v1')).queryByTestId('tile-discount')).toBeNull();
  });

  it('sends one call per tap and moves the count only when the stream delivers', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    await renderTab(app);
    app.holdCalls = true;
    const plus = within(tileOf('v0')).getByRole('button', { name: 'Add one' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    await flushCatalogue();
    expect(stockCalls(app)).toEqual(
      Array.from({ length: 3 }, () => ({ items: [{ productId: 'p0', variantId: 'v0', mode: 'add', value: 1 }], reason: 'restock' })),
    );
    expect(within(tileOf('v0')).getByTestId('tile-stock').textContent).toBe('5 in stock');
    await app.release();
    await flushCatalogue();
    await waitFor(() => expect(within(tileOf('v0')).getByTestId('tile-stock').textContent).toBe('8 in stock'));
  });

  it('steps down with reason "correction" and shows low stock when the count falls below 5', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByRole('button', { name: 'Remove one' }));
    await flushCatalogue();
    expect(stockCalls(app)).toEqual([{ items: [{ productId: 'p0', variantId: 'v0', mode: 'add', value: -1 }], reason: 'correction' }]);
    await waitFor(() => expect(within(tileOf('v0')).getByText('Low stock')).toBeTruthy());
    expect(app.read(`inventory/${SELLER}_v0`)?.quantity).toBe(4);
  });

  it.each([
    ['typed 7 over 7: nothing sent', 7, '7', []],
    ['typed 10 over 7: one call of +3', 7, '10', [3]],
    ['cleared and saved: nothing sent', 7, '', []],
    ['typed 2 over 7: one call of -5', 7, '2', [-5]],
  ])('set stock, %s', async (_name, current, typed, values) => {
    const app = await catalogueHarness();
    await shop(app, [current]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByTestId('tile-stock'));
    const field = await screen.findByRole('textbox', { name: 'Set stock' });
    expect((field as HTMLInputElement).value).toBe(String(current));
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flushCatalogue();
    expect(stockCalls(app).map((payload) => (payload.items as { value: number }[])[0]?.value)).toEqual(values);
  });

  it('set stock takes the difference from the count streamed when saving, so the stock ends at the typed number', async () => {
    const app = await catalogueHarness();
    await shop(app, [7]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByTestId('tile-stock'));
    const field = await screen.findByRole('textbox', { name: 'Set stock' });
    // An order takes two units while the dialog is open.
    await app.write({ [`inventory/${SELLER}_v0`]: { sellerId: SELLER, productId: 'p0', variantId: 'v0', quantity: 5 } });
    await flushCatalogue();
    fireEvent.change(field, { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flushCatalogue();
    await waitFor(() => expect(app.read(`inventory/${SELLER}_v0`)?.quantity).toBe(10));
  });

  it('shows and sets the stock of each of two products whose packs share an id', async () => {
    const app = await catalogueHarness();
    await app.write({
      'products/salt': product('Salt', [{ id: '1kg', label: '1 kg', mrpPaise: 5000 }]),
      'products/sugar': product('Sugar', [{ id: '1kg', label: '1 kg', mrpPaise: 5000 }]),
      'listings/a': listingDoc('salt', '1kg'),
      'listings/b': listingDoc('sugar', '1kg'),
      'inventory/a': { sellerId: SELLER, productId: 'salt', variantId: '1kg', quantity: 30 },
      'inventory/b': { sellerId: SELLER, productId: 'sugar', variantId: '1kg', quantity: 3 },
    });
    await renderTab(app);
    const tileNamed = (name: string) => tiles().find((tile) => within(tile).queryByText(`${name} · 1 kg`))!;
    expect([tileNamed('Salt'), tileNamed('Sugar')].map((tile) => within(tile).getByTestId('tile-stock').textContent)).toEqual([
      '30 in stock',
      '3 in stock',
    ]);
    fireEvent.click(within(tileNamed('Sugar')).getByTestId('tile-stock'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Set stock' }), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flushCatalogue();
    expect(stockCalls(app)).toEqual([{ items: [{ productId: 'sugar', variantId: '1kg', mode: 'add', value: 7 }], reason: 'restock' }]);
    await waitFor(() => expect(app.read('inventory/b')?.quantity).toBe(10));
    expect(app.read('inventory/a')?.quantity).toBe(30);
  });

  it.each([
    ['-1.5e2', 'Whole numbers only, no decimal point.'],
    ['12.5', 'Whole numbers only, no decimal point.'],
    ['१२', 'Type digits 0–9 only.'],
    ['12a', 'Type digits 0–9 only.'],
    ['99999999999999999999', 'At most 9 digits.'],
  ])('set stock refuses %j at the field with its reason, and saving keeps the count', async (typed, message) => {
    const app = await catalogueHarness();
    await shop(app, [3]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByTestId('tile-stock'));
    const field = await screen.findByRole('textbox', { name: 'Set stock' });
    fireEvent.change(field, { target: { value: typed } });
    expect((field as HTMLInputElement).value).toBe('3');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flushCatalogue();
    expect(stockCalls(app)).toEqual([]);
  });

  it('set stock keeps " 12 " pasted as 12', async () => {
    const app = await catalogueHarness();
    await shop(app, [3]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByTestId('tile-stock'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Set stock' }), { target: { value: ' 12 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flushCatalogue();
    expect(stockCalls(app).map((payload) => (payload.items as { value: number }[])[0]?.value)).toEqual([9]);
  });

  it('the switch takes a listing off sale through the back end and the tile dims', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByRole('switch'));
    await flushCatalogue();
    expect(app.calls.filter((call) => call.name === 'sellerSaveListing').map((call) => call.payload)).toEqual([{ productId: 'p0', variantId: 'v0', isActive: false }]);
    await waitFor(() => expect(tileOf('v0').style.opacity || getComputedStyle(tileOf('v0')).opacity).toBe('0.6'));
  });

  it('the tile buttons name themselves in a tooltip on hover and on a long press, not on a tap', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    await renderTab(app);
    const tile = within(tileOf('v0'));
    const cases: { name: string; press: (button: HTMLElement) => Promise<void>; shown: boolean }[] = [
      { name: 'Edit price', press: async (button) => void fireEvent.mouseOver(button), shown: true },
      {
        name: 'Add one',
        press: async (button) => {
          fireEvent.touchStart(button);
          await new Promise((resolve) => setTimeout(resolve, 600));
        },
        shown: true,
      },
      {
        name: 'Remove one',
        press: async (button) => {
          fireEvent.touchStart(button);
          fireEvent.touchEnd(button);
          fireEvent.mouseOver(button);
          await new Promise((resolve) => setTimeout(resolve, 600));
        },
        shown: false,
      },
    ];
    for (const { name, press, shown } of cases) {
      const button = tile.getByRole('button', { name });
      await press(button);
      if (shown) await waitFor(() => expect(screen.getByRole('tooltip').textContent).toBe(name));
      else expect(screen.queryByRole('tooltip')?.textContent ?? '').not.toBe(name);
      fireEvent.mouseOut(button);
      fireEvent.touchEnd(button);
      await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull(), { timeout: 3000 });
    }
  });

  it('a failed step shows the error and changes nothing', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    app.failures.set('sellerAdjustStock', new CallableFailure('unavailable', 'offline'));
    await renderTab(app);
    fireEvent.click(within(tileOf('v0')).getByRole('button', { name: 'Add one' }));
    await flushCatalogue();
    expect(await screen.findByText(/internet|network|connection/i)).toBeTruthy();
    expect(app.read(`inventory/${SELLER}_v0`)?.quantity).toBe(5);
  });

  it('a seller of another fulfilment sees the stock at Pilko, no badges, in stream order', async () => {
    const app = await catalogueHarness({ fulfilment: 'pilko_store' });
    await shop(app, [9, 0, 2]);
    await renderTab(app);
    expect(screen.getAllByText('Stock held by Pilko')).toHaveLength(3);
    expect(screen.queryByText('Out of stock')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add one' })).toBeNull();
  });
});

describe('the products tab', () => {
  it('sorts a seller-shop seller\'s listings by stock, fewest first', async () => {
    const app = await catalogueHarness();
    await shop(app, [9, 0, 2, null]);
    await renderTab(app);
    const order = tiles().map((tile) => tile.getAttribute('data-variant'));
    expect(order.slice(0, 2).sort()).toEqual(['v1', 'v3']);
    expect(order.slice(2)).toEqual(['v2', 'v0']);
  });

  it.each([
    [6, false],
    [7, true],
  ])('with %d listings the search field shows: %s', async (count, shown) => {
    const app = await catalogueHarness();
    await shop(app, Array.from({ length: count }, () => 5));
    await renderTab(app);
    expect(screen.queryByRole('searchbox', { name: 'Search your products' }) !== null).toBe(shown);
  });

  it('searches product names in lower case, hides unloaded products, and says when nothing matches', async () => {
    const app = await catalogueHarness();
    await shop(app, Array.from({ length: 8 }, () => 5));
    // A listing whose product is not in the catalogue.
    await app.write({ [`listings/${SELLER}_vx`]: listingDoc('missing', 'vx') });
    await renderTab(app);
    expect(tiles()).toHaveLength(9);
    expect(within(tileOf('vx')).getByText('·', { exact: false }).textContent).toBe(' · ');
    // The grid follows the field once the key's own frame is drawn.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  PRODUCT 1 ' } });
    await waitFor(() => expect(tiles().map((tile) => tile.getAttribute('data-variant'))).toEqual(['v1']));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '2 kg' } });
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(screen.getByText('No products match your search.')).toBeTruthy();
  });

  it('counts every listing and every request not approved; shows approved requests waiting as cards', async () => {
    const app = await catalogueHarness();
    await shop(app, [5, 5], (i) => (i === 1 ? { isActive: false } : {}));
    const at = (ms: number) => Timestamp.fromMillis(ms);
    await app.write({
      'productRequests/r1': { sellerId: SELLER, status: 'pending', payload: { name: 'Pending soap' }, at: at(5) },
      'productRequests/r2': { sellerId: SELLER, status: 'rejected', payload: { name: 'Rejected jam' }, reviewNote: 'Blurry photo', at: at(4) },
      'productRequests/r3': { sellerId: SELLER, status: 'approved', productId: 'p0', payload: { name: 'Listed already' }, at: at(3) },
      'productRequests/r4': { sellerId: SELLER, status: 'approved', productId: 'pnew', payload: { name: 'New honey' }, at: at(2) },
    });
    await renderTab(app);
    expect(screen.getByRole('button', { name: 'Selling (2)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In review (2)' })).toBeTruthy();
    expect(screen.getAllByTestId('approved-request').map((card) => card.textContent)).toEqual([expect.stringContaining('New honey is approved')]);
    fireEvent.click(screen.getByRole('button', { name: 'In review (2)' }));
    const rows = screen.getAllByTestId('request-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Pending soapIn review',
      'Rejected jamBlurry photoNot approved',
      'Listed alreadyApproved',
      'New honeyStart selling',
    ]);
  });

  it('with the requests unread, counts none in review and shows their error in their segment, never "none yet"', async () => {
    const app = await catalogueHarness();
    await shop(app, [5]);
    await app.write({
      'productRequests/r1': { sellerId: SELLER, status: 'pending', payload: { name: 'Pending soap' }, at: Timestamp.fromMillis(2) },
      'productRequests/r2': { sellerId: SELLER, status: 'rejected', payload: { name: 'Rejected jam' }, at: Timestamp.fromMillis(1) },
    });
    app.queries.fail('productRequests', 'failed-precondition');
    await renderTab(app);
    fireEvent.click(screen.getByRole('button', { name: 'In review (—)' }));
    const error = screen.getByTestId('requests-error');
    expect(error.textContent).toBe('Could not load your product requests.Retry');
    expect(screen.queryByText('You have not requested any products yet.')).toBeNull();
    app.queries.fail('productRequests', null);
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await flushCatalogue();
    expect(screen.queryByTestId('requests-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'In review (2)' })).toBeTruthy();
    expect(screen.getAllByTestId('request-row')).toHaveLength(2);

    // A later failure keeps the requests it had, below the error.
    act(() => app.queries.fail('productRequests', 'unavailable'));
    await flushCatalogue();
    expect(screen.getByTestId('requests-error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In review (2)' })).toBeTruthy();
    expect(screen.getAllByTestId('request-row')).toHaveLength(2);
  });

  it('starts selling an approved product with one pack at the typed price, and refuses a price of 0', async () => {
    const app = await catalogueHarness();
    await app.write({
      'products/pnew': product('Honey', [{ id: 'vh', label: '250 g', mrpPaise: 4550 }]),
      'productRequests/r4': { sellerId: SELLER, status: 'approved', productId: 'pnew', payload: { name: 'Honey' }, at: Timestamp.fromMillis(1) },
    });
    await renderTab(app);
    fireEvent.click(within(screen.getByTestId('approved-request')).getByRole('button', { name: 'Start selling' }));
    const field = await screen.findByRole('textbox', { name: 'Your price' });
    expect((field as HTMLInputElement).value).toBe('45.50');
    const dialog = screen.getByRole('dialog');
    for (const typed of ['0', '', 'abc', '१२']) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Start selling' }));
      await flushCatalogue();
    }
    expect(app.calls).toEqual([]);
    expect(within(dialog).getByText(/digits 0–9/)).toBeTruthy();
    fireEvent.change(field, { target: { value: '45.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start selling' }));
    await flushCatalogue();
    expect(app.calls.map((call) => call.payload)).toEqual([{ productId: 'pnew', variantId: 'vh', sellerPricePaise: 4550, isActive: true }]);
    expect(await screen.findByText('Now selling Honey')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('approved-request')).toBeNull());
    expect(tiles()).toHaveLength(1);
  });

  it('asks which pack when the product has several, and a cancelled price creates nothing', async () => {
    const app = await catalogueHarness();
    await app.write({
      'products/pnew': product('Rice', [
        { id: 'r1', label: '1 kg', mrpPaise: 9000 },
        { id: 'r5', label: '5 kg', mrpPaise: 42_000 },
      ]),
      'productRequests/r4': { sellerId: SELLER, status: 'approved', productId: 'pnew', payload: { name: 'Rice' }, at: Timestamp.fromMillis(1) },
    });
    await renderTab(app);
    fireEvent.click(within(screen.getByTestId('approved-request')).getByRole('button', { name: 'Start selling' }));
    fireEvent.click(await screen.findByText('5 kg'));
    const field = await screen.findByRole('textbox', { name: 'Your price' });
    expect((field as HTMLInputElement).value).toBe('420.00');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flushCatalogue();
    expect(app.calls).toEqual([]);
  });

  it('a seller of another model starts selling without a price', async () => {
    const app = await catalogueHarness({ model: 'supply' });
    await app.write({
      'products/pnew': product('Honey', [{ id: 'vh', label: '250 g', mrpPaise: 4550 }]),
      'productRequests/r4': { sellerId: SELLER, status: 'approved', productId: 'pnew', payload: { name: 'Honey' }, at: Timestamp.fromMillis(1) },
    });
    await renderTab(app);
    fireEvent.click(within(screen.getByTestId('approved-request')).getByRole('button', { name: 'Start selling' }));
    await flushCatalogue();
    expect(app.calls.map((call) => call.payload)).toEqual([{ productId: 'pnew', variantId: 'vh', isActive: true }]);
  });

  it('shows "noProductsYet" for no listings and the add buttons lead to their pages', async () => {
    const app = await catalogueHarness();
    await renderTab(app);
    expect(screen.getByText(/No products yet/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add product' }));
    expect(screen.getByTestId('where').textContent).toBe('/add-product');
  });
});
