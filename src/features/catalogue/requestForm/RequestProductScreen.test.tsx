import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { DocData } from '@platform/documents';
import { CallableFailure } from '@platform/serverActions';
import { catalogueHarness, flushCatalogue, prepareCatalogueScreens, type CatalogueHarness } from '@testing/catalogueHarness';
import { barcodeLookupProvider, LookupNotFound, type ExternalProduct } from '../model/barcodeLookup';
import { checkGtin, type Gtin } from '../model/gtin';
import { requestProductArgs, type RequestProductArgs } from '../requestProductArgs';
import { NEW_SUBCATEGORY, RequestFormState } from './requestFormState';
import { RequestProductScreen } from './RequestProductScreen';
import { secureSourceUrl } from './listingPreview';

beforeAll(prepareCatalogueScreens);
afterEach(cleanup);

const CODE = '8901058851298';
const gtin = (code: string) => checkGtin(code) as Gtin;

function outside(fields: Partial<ExternalProduct> = {}): ExternalProduct {
  return {
    gtin: `0${CODE}`,
    provider: 'openfoodfacts',
    sourceUrl: `https://world.openfoodfacts.org/product/${CODE}`,
    name: 'Masala Noodles',
    brand: 'Swad',
    imageUrl: null,
    categoryHints: ['Noodles', 'Instant foods', 'Snacks'],
    quantityValue: 280,
    quantityUnit: 'g',
    quantityText: '280 g (4 × 70 g)',
    packaging: 'Plastic wrapper',
    ingredients: null,
    allergens: ['gluten'],
    nutrition: null,
    origin: null,
    labels: [],
    ...fields,
  };
}

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

async function open(args: RequestProductArgs | null = null, seller: DocData = {}, docs: Record<string, DocData> = {}): Promise<CatalogueHarness> {
  const app = await catalogueHarness(seller);
  await app.write({
    'categories/c-snacks': { name: 'Snacks' },
    'categories/c-namkeen': { name: 'Namkeen', parentId: 'c-snacks' },
    'categories/c-noodles': { name: 'Noodles', parentId: 'c-snacks' },
    'categories/c-home': { name: 'Household' },
    ...docs,
  });
  app.render(
    <MemoryRouter initialEntries={['/request-product']}>
      <Routes>
        <Route path="/request-product" element={<RequestProductScreen args={args} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  await flushCatalogue();
  return app;
}

const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const expanded = (id: string) => within(screen.getByTestId(`section-${id}`)).getAllByRole('button')[0].getAttribute('aria-expanded');
const snackTexts = () => [...document.querySelectorAll('.MuiSnackbarContent-message')].map((e) => e.textContent);
const preview = () => screen.getByTestId('listing-preview');

describe('the request form', () => {
  it('opened with a scanned barcode and no outside facts: request mode, one pack with the barcode, sections folded, no badges', async () => {
    await open(requestProductArgs({ gtin: `0${CODE}` }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Request a product');
    expect(screen.getByTestId('pack-barcode').textContent).toBe(`Barcode ${CODE}`);
    expect(screen.queryByRole('button', { name: 'Remove pack size' })).toBeNull();
    expect(expanded('quantityPackaging')).toBe('false');
    expect(screen.queryAllByTestId('field-source')).toHaveLength(0);
  });

  it('opened with outside facts: review mode, fields and badges filled, sections open, the pack label from the outside quantity', async () => {
    await open(requestProductArgs({ gtin: `0${CODE}`, external: { ...outside({ provider: 'openfoodfacts-beta', sourceUrl: 'http://world.openfoodfacts.org/p' }) } }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Review product');
    expect(screen.getByText(/We filled this in from Open Food Facts/)).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('product-name').value).toBe('Masala Noodles');
    expect(screen.getByTestId<HTMLInputElement>('pack-label').value).toBe('280 g (4 × 70 g)');
    expect(expanded('quantityPackaging')).toBe('true');
    expect(screen.getAllByTestId('field-source').map((b) => b.dataset.kind)).toEqual(['off', 'off', 'off', 'off', 'off']);
    type('brand', 'Swad Foods');
    await flushCatalogue();
    expect(screen.getAllByTestId('field-source').map((b) => b.dataset.kind)).toContain('off_edited');
    // Only the first two hints; the plain web address gets no link.
    expect(screen.getByText('Open Food Facts lists it under: Noodles, Instant foods')).toBeTruthy();
    expect(within(screen.getByTestId('source-attribution')).queryByRole('button')).toBeNull();
    expect(screen.getByText('Take your own photo of the product')).toBeTruthy();
  });

  it('shows the preview as the seller types: a placeholder name, no price for an MRP that is 0 or no number', async () => {
    await open();
    expect(within(preview()).getByText('Product name')).toBeTruthy();
    expect(preview().textContent).not.toContain('₹');
    type('pack-mrp', 'abc');
    await flushCatalogue();
    expect(preview().textContent).not.toContain('₹');
    type('product-name', ' Poha ');
    type('brand', 'Shivneri');
    type('pack-label', ' 500 g ');
    type('pack-mrp', '45.5');
    await flushCatalogue();
    expect(preview().textContent).toBe('Customers will seeShivneriPoha500 g₹45.50');
  });

  it('has a remove button on every pack row only while there are two or more', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add another pack size' }));
    await flushCatalogue();
    expect(screen.getAllByRole('button', { name: 'Remove pack size' })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove pack size' })[0]);
    await flushCatalogue();
    expect(screen.queryByRole('button', { name: 'Remove pack size' })).toBeNull();
  });

  it('changing the category clears the subcategory and ends a suggestion', () => {
    const form = new RequestFormState();
    form.chooseCategory('c-snacks');
    form.chooseSubcategory('c-namkeen');
    expect([form.subcategoryId, form.suggestNewSubcategory]).toEqual(['c-namkeen', false]);
    form.chooseSubcategory(NEW_SUBCATEGORY);
    expect([form.subcategoryId, form.suggestNewSubcategory]).toEqual([null, true]);
    form.chooseCategory('c-home');
    expect([form.categoryId, form.subcategoryId, form.suggestNewSubcategory]).toEqual(['c-home', null, false]);
  });
});

describe('a pack barcode scan', () => {
  it.each([
    ['with outside facts while the name is empty fills the form into review mode', '', true],
    ['with outside facts while the name is typed only sets the barcode', 'My noodles', false],
  ])('%s', (_name, typedName, review) => {
    const form = new RequestFormState();
    form.nameField.setText(typedName);
    form.takeScannedBarcode(form.packs[0], gtin(CODE), outside());
    expect(form.packs[0].barcode?.gtin14).toBe(`0${CODE}`);
    expect(form.reviewMode).toBe(review);
    expect(form.nameField.text).toBe(review ? 'Masala Noodles' : typedName);
  });
});

describe('sending', () => {
  const duplicate = (details: Record<string, unknown>) => new CallableFailure('failed-precondition', 'DUPLICATE_BARCODE', details);
  const packs = (...gtins: string[]) => gtins.map((g, i) => ({ id: `v${i}`, label: `${i + 1} kg`, mrpPaise: 5000, gtin: g }));

  it('says "requestApproved" for an approved request, forgets the sent barcodes in the lookup cache and closes', async () => {
    const app = await open(requestProductArgs({ gtin: `0${CODE}` }));
    app.answers.set('sellerSubmitProduct', { status: 'approved' });
    const cache = app.store.get(barcodeLookupProvider);
    cache.results.set(`0${CODE}`, { at: Date.now(), result: LookupNotFound });
    type('product-name', 'Masala Noodles');
    fireEvent.click(screen.getByRole('button', { name: 'Send for review' }));
    await flushCatalogue();
    await waitFor(() => expect(screen.queryByTestId('where')?.textContent).toBe('/products'));
    expect(snackTexts()).toContain('Product approved. You can start selling it now.');
    expect(cache.results.has(`0${CODE}`)).toBe(false);
  });

  it('keeps the form as it was after another failure, with the button enabled again', async () => {
    const app = await open();
    app.failures.set('sellerSubmitProduct', new CallableFailure('unavailable', null));
    type('product-name', 'Poha');
    fireEvent.click(screen.getByRole('button', { name: 'Send for review' }));
    await flushCatalogue();
    await waitFor(() => expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send for review' }).disabled).toBe(false));
    expect(screen.getByTestId<HTMLInputElement>('product-name').value).toBe('Poha');
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it.each([
    ['a product of two packs, none with that barcode: "pickPackOnAddProduct"', { productId: 'p2', gtin: '08900000000017' }, packs('08900000000024', '08900000000031'), 'pick'],
    ['a product of one pack: that pack is sold whatever its barcode', { productId: 'p2', gtin: '08900000000017' }, packs('08900000000024'), 'sold'],
    ['no product id: only "cancel"', { gtin: '08900000000017' }, packs('08900000000024'), 'cancelOnly'],
  ])('"DUPLICATE_BARCODE" for %s', async (_name, details, variants, outcome) => {
    const app = await open(null, { model: 'commission' }, { 'products/p2': { name: 'Atta', isActive: true, variants } });
    app.failures.set('sellerSubmitProduct', duplicate(details));
    type('product-name', 'Atta');
    fireEvent.click(screen.getByRole('button', { name: 'Send for review' }));
    await flushCatalogue();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('This barcode is already used by another product.')).toBeTruthy();
    if (outcome === 'cancelOnly') {
      expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
      return;
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sell this' }));
    await flushCatalogue();
    if (outcome === 'pick') {
      await waitFor(() => expect(snackTexts()).toContain('Pick the pack size on Add product to sell it.'));
      expect(app.read('listings/shop1_p2_v0')).toBeUndefined();
    } else {
      await waitFor(() => expect(screen.queryByTestId('where')?.textContent).toBe('/products'));
      expect(app.read('listings/shop1_p2_v0')).toMatchObject({ isActive: true });
    }
  });
});

describe('secureSourceUrl', () => {
  it.each([
    ['https://world.openfoodfacts.org/product/1', 'https://world.openfoodfacts.org/product/1'],
    ['HTTPS://world.openfoodfacts.org/p', 'https://world.openfoodfacts.org/p'],
    ['http://world.openfoodfacts.org/p', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['not an address', null],
  ])('%j gives %j', (url, shown) => {
    expect(secureSourceUrl(url)).toBe(shown);
  });
});
