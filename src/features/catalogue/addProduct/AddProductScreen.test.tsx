import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { DocData } from '@platform/documents';
import { catalogueHarness, flushCatalogue, prepareCatalogueScreens, type CatalogueHarness } from '@testing/catalogueHarness';
import { AddProductScreen } from './AddProductScreen';
import { sellScannedProduct } from './sellScannedProduct';

beforeAll(prepareCatalogueScreens);
afterEach(cleanup);

const OIL: DocData = {
  name: 'Sunmark Oil',
  isActive: true,
  keywords: ['sunmark', 'oil'],
  variants: [
    { id: 'v-500', label: '500 ml', mrpPaise: 4550 },
    { id: 'v-1l', label: '1 L', mrpPaise: 4500 },
    { id: 'v-5l', label: '5 L', mrpPaise: 79_900 },
  ],
};

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

async function open(seller: DocData = {}): Promise<CatalogueHarness> {
  const app = await catalogueHarness(seller);
  await app.write({ 'products/p-oil': OIL, 'products/p-bare': { name: 'Bare oil', isActive: true, keywords: ['oil'], variants: [] } });
  app.render(
    <MemoryRouter initialEntries={['/add-product']}>
      <Routes>
        <Route path="/add-product" element={<AddProductScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  await flushCatalogue();
  return app;
}

async function search(text: string) {
  const field = screen.getByRole('searchbox');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await flushCatalogue();
}

const rows = () => screen.queryAllByTestId('result-row');
const snackTexts = () => [...document.querySelectorAll('.MuiSnackbarContent-message')].map((e) => e.textContent);

describe('the add-product search', () => {
  it('shows one row per pack in order, with the label and the MRP, and none for a product without packs', async () => {
    await open();
    await search('  OIL ');
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('Sunmark Oil500 ml · MRP ₹45.50'),
      expect.stringContaining('Sunmark Oil1 L · MRP ₹45'),
      expect.stringContaining('Sunmark Oil5 L · MRP ₹799'),
    ]);
  });

  it('clears the results for a one-letter term without a message, and keeps them when a search fails', async () => {
    const app = await open();
    await search('oil');
    expect(rows()).toHaveLength(3);
    await search(' a ');
    expect(rows()).toHaveLength(0);
    expect(snackTexts()).toEqual([]);
    await search('oil');
    // A product whose name is of the wrong kind fails the read.
    await app.write({ 'products/p-broken': { name: 7, isActive: true, keywords: ['oil'], variants: [] } });
    await search('oil');
    expect(rows()).toHaveLength(3);
    await waitFor(() => expect(snackTexts()).toEqual(['Something went wrong. Please try again.']));
  });

  it.each([
    ['a subscription seller who cancels the price prompt stays, with nothing listed', {}, 'cancel', '/add-product', false],
    ['a subscription seller who confirms it sells and leaves', {}, 'confirm', '/products', true],
    ['a seller of the other model is asked nothing, sells and leaves', { model: 'commission' }, null, '/products', true],
  ] as const)('%s', async (_name, seller, answer, path, listed) => {
    const app = await open(seller);
    await search('oil');
    fireEvent.click(within(rows()[1]).getByRole('button', { name: 'Sell' }));
    await flushCatalogue();
    if (answer) {
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: answer === 'cancel' ? 'Cancel' : 'Start selling' }));
      await flushCatalogue();
    }
    await waitFor(() => expect(screen.queryByTestId('where')?.textContent ?? '/add-product').toBe(path));
    expect(app.read('listings/shop1_p-oil_v-1l') !== undefined).toBe(listed);
    if (listed) expect(snackTexts()).toContain('Now selling Sunmark Oil');
  });
});

describe('sellScannedProduct', () => {
  it('says "errSomethingWrong" for a pack removed since the scan and sells nothing', async () => {
    const app = await open();
    await expect(sellScannedProduct(app.store, { productId: 'p-oil', variantId: 'v-gone' }, () => true)).resolves.toBe(false);
    await flushCatalogue();
    expect(snackTexts()).toContain('Something went wrong. Please try again.');
    expect(app.calls).toEqual([]);
  });
});
