import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { DocData } from '@platform/documents';
import { CallableFailure } from '@platform/serverActions';
import { Timestamp } from '@platform/timestamp';
import { CATALOGUE_SELLER as SELLER, catalogueHarness, flushCatalogue, prepareCatalogueScreens, type CatalogueHarness } from '@testing/catalogueHarness';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import { parseListing, type Listing } from '../model/listingModel';
import { openPriceEditor } from './PriceEditorSheet';

beforeAll(prepareCatalogueScreens);
afterEach(cleanup);

const DAY = 86_400_000;

async function open(extra: DocData = {}): Promise<{ app: CatalogueHarness; listing: Listing; closed: { value: boolean } }> {
  const app = await catalogueHarness();
  const doc: DocData = {
    sellerId: SELLER,
    productId: 'p1',
    variantId: 'v1',
    model: 'subscription',
    sellerPricePaise: 10_000,
    pricePaise: 10_000,
    payoutPaise: 10_000,
    addonPaise: 500,
    mrpPaise: 12_000,
    isActive: true,
    ...extra,
  };
  await app.write({ 'products/p1': { name: 'Ghee', variants: [{ id: 'v1', label: '500 ml', mrpPaise: 12_000 }] }, [`listings/${SELLER}_v1`]: doc });
  const listing = parseListing(doc);
  app.render(<span />);
  const closed = { value: false };
  void openPriceEditor(listing, 'Ghee · 500 ml').then(() => {
    closed.value = true;
  });
  await flushCatalogue();
  await screen.findByRole('dialog', { name: 'Ghee · 500 ml' });
  return { app, listing, closed };
}

const summary = (label: string) => screen.queryByTestId(`summary-${label}`)?.textContent ?? null;
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
const saves = (app: CatalogueHarness) => app.calls.filter((call) => call.name === 'sellerSaveListing').map((call) => call.payload);

describe('the price editor sheet', () => {
  it('shows the customer\'s price and the seller\'s share for the 10 % preset before saving', async () => {
    const { app } = await open();
    fireEvent.click(screen.getByRole('button', { name: '10%' }));
    expect([summary('Your price'), summary('Your discount'), summary('Pilko add-on'), summary('Customer pays'), summary('You get per sale')]).toEqual([
      '₹100',
      '\u2212₹10',
      '+₹5',
      '₹95',
      '₹90',
    ]);
    expect(saves(app)).toEqual([]);
  });

  it('saves the typed price and discount, closes, and the listing holds them', async () => {
    const { app, closed } = await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Your price' }), { target: { value: '110' } });
    fireEvent.click(screen.getByRole('button', { name: '5%' }));
    expect(summary('Customer pays')).toBe('₹109.50');
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)).toEqual([
      { productId: 'p1', variantId: 'v1', sellerPricePaise: 11_000, specialDiscount: { type: 'percent', value: 5, startsAt: null, endsAt: null } },
    ]);
    expect(closed.value).toBe(true);
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(app.read(`listings/${SELLER}_v1`)).toMatchObject({ sellerPricePaise: 11_000, specialDiscount: { type: 'percent', value: 5 } });
  });

  it.each([
    ['letters', 'Your price', '1o0', 'Type the price in digits'],
    ['Devanagari digits', 'Your price', '१००', 'Type the price in digits'],
    ['two points', 'Your price', '10.0.5', 'Type the price in digits'],
    ['a negative price', 'Your price', '-100', 'Type the price in digits'],
    ['a zero price', 'Your price', '0', 'Enter a price above ₹0.'],
    ['a discount in Bengali digits', 'Special discount', '১০', 'Type the discount in digits'],
    ['a negative discount', 'Special discount', '-3', 'Type the discount in digits'],
    ['a price beyond the MRP', 'Your price', '120', "The customer's price cannot be above the MRP."],
  ])('%s: its message, the save disabled, nothing sent', async (_name, field, typed, message) => {
    const { app } = await open();
    fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: typed } });
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)).toEqual([]);
  });

  it('the customer paying exactly the MRP may save; one paisa more colours the figure and blocks', async () => {
    await open();
    const price = screen.getByRole('textbox', { name: 'Your price' });
    fireEvent.change(price, { target: { value: '115' } });
    expect(summary('Customer pays')).toBe('₹120');
    expect(saveButton().disabled).toBe(false);
    fireEvent.change(price, { target: { value: '115.01' } });
    expect(saveButton().disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe("The customer's price cannot be above the MRP.");
  });

  it('removing a discount sends null; a failed save keeps the sheet open with what was typed', async () => {
    const { app, closed } = await open({ specialDiscount: { type: 'fixed', value: 500, startsAt: null, endsAt: null } });
    const discount = screen.getByRole('textbox', { name: 'Special discount' });
    expect((discount as HTMLInputElement).value).toBe('5.00');
    app.failures.set('sellerSaveListing', new CallableFailure('unavailable', 'offline'));
    fireEvent.change(discount, { target: { value: '' } });
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)).toEqual([{ productId: 'p1', variantId: 'v1', sellerPricePaise: 10_000, specialDiscount: null }]);
    expect(closed.value).toBe(false);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Special discount' }).value).toBe('');
    expect(saveButton().disabled).toBe(false);
  });

  it('a price-only save keeps a scheduled discount scheduled', async () => {
    const starts = Date.now() + 2 * DAY;
    const ends = Date.now() + 9 * DAY;
    const { app } = await open({ specialDiscount: { type: 'percent', value: 10, startsAt: Timestamp.fromMillis(starts), endsAt: Timestamp.fromMillis(ends) } });
    expect(summary('Your discount')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Your price' }), { target: { value: '105' } });
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)[0]?.specialDiscount).toEqual({
      type: 'percent',
      value: 10,
      startsAt: new Date(starts).toISOString(),
      endsAt: new Date(ends).toISOString(),
    });
    const stored = app.read(`listings/${SELLER}_v1`)?.specialDiscount as { startsAt: Timestamp };
    expect(stored.startsAt.toMillis()).toBe(starts);
  });

  it('a listing of another model shows no price field and sends no price', async () => {
    const { app } = await open({ model: 'supply', sellerPricePaise: 9000 });
    expect(screen.queryByRole('textbox', { name: 'Your price' })).toBeNull();
    expect(screen.getByText('Pilko sets the price of this product.')).toBeTruthy();
    expect(summary('Your price')).toBe('₹90');
    fireEvent.click(screen.getByRole('button', { name: /₹5/ }));
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)).toEqual([{ productId: 'p1', variantId: 'v1', specialDiscount: { type: 'fixed', value: 500, startsAt: null, endsAt: null } }]);
  });

  // The listing as the back end writes it when the seller starts selling, for every model of seller.
  it.each([
    ['subscription', { sellerPricePaise: 10_000 }, '₹100', '₹95'],
    ['supply', {}, '₹120', '₹115'],
  ])('a %s seller sees the figures of the stored price, and a ₹5 discount the customer pays for', async (model, price, yourPrice, afterDiscount) => {
    const app = await catalogueHarness({ model });
    await app.write({ 'products/p1': { name: 'Ghee', variants: [{ id: 'v1', label: '500 ml', mrpPaise: 12_000 }] } });
    await app.store.get(catalogueRepositoryProvider).saveListing('p1', 'v1', { isActive: true, ...price });
    const path = app.paths('listings')[0];
    app.render(<span />);
    void openPriceEditor(parseListing(app.read(path)!), 'Ghee · 500 ml');
    await flushCatalogue();
    await screen.findByRole('dialog', { name: 'Ghee · 500 ml' });
    expect([summary('Your price'), summary('Customer pays'), summary('You get per sale')]).toEqual([yourPrice, yourPrice, yourPrice]);
    fireEvent.click(screen.getByRole('button', { name: /₹5/ }));
    expect([summary('Your discount'), summary('Customer pays'), summary('You get per sale')]).toEqual(['\u2212₹5', afterDiscount, afterDiscount]);
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(app.read(path)?.specialDiscount).toMatchObject({ type: 'fixed', value: 500 });
  });

  it('refuses at the field a discount that leaves the customer nothing to pay, and sends nothing', async () => {
    const { app } = await open({ addonPaise: 0 });
    fireEvent.change(screen.getByRole('textbox', { name: 'Special discount' }), { target: { value: '100' } });
    expect(screen.getByText('With this discount the customer would pay nothing', { exact: false })).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(saveButton());
    await flushCatalogue();
    expect(saves(app)).toEqual([]);
  });

  it('picks the last day in the calendar: 23:59 local time that day', async () => {
    const { app } = await open();
    fireEvent.click(screen.getByRole('button', { name: '10%' }));
    fireEvent.click(screen.getByRole('button', { name: 'No end date' }));
    const calendar = await screen.findByRole('dialog', { name: 'Special discount' });
    const week = new Date();
    week.setDate(week.getDate() + 7);
    expect(within(calendar).getByRole('gridcell', { selected: true }).textContent).toBe(String(week.getDate()));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    // The chosen day reaches the sheet after the calendar has closed: on a busy machine that
    // takes longer than a few turns of the event loop.
    expect(await screen.findByRole('button', { name: /^Ends / }, { timeout: 3000 })).toBeTruthy();
    fireEvent.click(saveButton());
    await flushCatalogue();
    const end = new Date(week.getFullYear(), week.getMonth(), week.getDate(), 23, 59);
    expect((saves(app)[0]?.specialDiscount as { endsAt: string }).endsAt).toBe(end.toISOString());
  });
});
