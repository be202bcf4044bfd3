// The products tab as a seller uses it: a price with a percent discount, checked before and
// after saving; stock stepped into the low-stock range; and how the tab and the price sheet
// look in each language and in dark mode.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, signInAs, startApp, waitForPath } from './helpers/app';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');

async function openProducts(page: Page) {
  await startApp(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await navigateInApp(page, '/products');
  await expect(page.getByTestId('listing-tile').first()).toBeVisible();
}

/** Finds a pack by searching its name, as a seller with many listings would. */
async function search(page: Page, text: string) {
  await page.getByRole('searchbox').fill(text);
}

const tile = (page: Page, variantId: string) => page.locator(`[data-testid="listing-tile"][data-variant="${variantId}"]`);

/** The seller's inventory rows that the low-stock query counts (fewer than 5 units). */
async function lowStockCount(page: Page): Promise<number> {
  const uid = (await driver(page, 'currentUid'))!;
  const rows = await driver(page, 'listDocs', 'inventory');
  return rows.filter((row) => row.data.sellerId === uid && typeof row.data.quantity === 'number' && row.data.quantity < 5).length;
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('a price with a percent discount shows what the customer pays and the seller gets before saving, and the tile shows the saved figures', async ({ page }) => {
  await openProducts(page);
  await search(page, 'chai');
  const tea = tile(page, 'v-tea-250g');
  await expect(tea.getByTestId('tile-price')).toHaveText('₹138');
  await expect(tea.getByTestId('tile-discount')).toHaveCount(0);
  await tea.getByRole('button', { name: english.editPrice }).click();
  const sheet = page.getByRole('dialog', { name: 'Mahabaleshwar Kadak Chai Tea · 250 g' });
  await expect(sheet.getByText('MRP ₹145')).toBeVisible();
  await sheet.getByRole('textbox', { name: english.yourPrice }).fill('140');
  await sheet.getByRole('button', { name: '10%' }).click();
  await expect(sheet.getByTestId(`summary-${english.yourPrice}`)).toHaveText('₹140');
  await expect(sheet.getByTestId(`summary-${english.yourDiscount}`)).toHaveText('\u2212₹14');
  await expect(sheet.getByTestId(`summary-${english.customerPaysLabel}`)).toHaveText('₹126');
  await expect(sheet.getByTestId(`summary-${english.youGetPerSale}`)).toHaveText('₹126');
  // Nothing is sent before the seller saves.
  expect((await driver(page, 'getDoc', 'listings/demo-owner_v-tea-250g'))?.sellerPricePaise).toBe(13_800);

  // A price beyond the MRP and a price in other digits are refused on the spot.
  await sheet.getByRole('textbox', { name: english.yourPrice }).fill('170');
  await expect(sheet.getByText(english.aboveMrp)).toBeVisible();
  await expect(sheet.getByRole('button', { name: english.save })).toBeDisabled();
  await sheet.getByRole('textbox', { name: english.yourPrice }).fill('१४०');
  await expect(sheet.getByText(english.priceInvalid)).toBeVisible();
  await expect(sheet.getByRole('button', { name: english.save })).toBeDisabled();

  await sheet.getByRole('textbox', { name: english.yourPrice }).fill('140');
  await sheet.getByRole('button', { name: english.save }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(english.saved)).toBeVisible();
  await expect(tea.getByTestId('tile-price')).toHaveText('₹140');
  await expect(tea.getByTestId('tile-payout')).toHaveText('You get ₹140');
  await expect(tea.getByTestId('tile-discount')).toBeVisible();
  expect(await driver(page, 'getDoc', 'listings/demo-owner_v-tea-250g')).toMatchObject({
    sellerPricePaise: 14_000,
    specialDiscount: { type: 'percent', value: 10 },
  });

  // Opened again, the sheet shows what was saved.
  await tea.getByRole('button', { name: english.editPrice }).click();
  await expect(sheet.getByRole('textbox', { name: english.yourPrice })).toHaveValue('140.00');
  await expect(sheet.getByRole('textbox', { name: english.specialDiscount })).toHaveValue('10');
  await expect(sheet.getByTestId(`summary-${english.customerPaysLabel}`)).toHaveText('₹126');
});

test("the browser's Back closes the price sheet, sends nothing and stays on the products tab", async ({ page }) => {
  await openProducts(page);
  await search(page, 'chai');
  await tile(page, 'v-tea-250g').getByRole('button', { name: english.editPrice }).click();
  const sheet = page.getByRole('dialog', { name: 'Mahabaleshwar Kadak Chai Tea · 250 g' });
  await sheet.getByRole('textbox', { name: english.yourPrice }).fill('140');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/products$/);
  expect((await driver(page, 'getDoc', 'listings/demo-owner_v-tea-250g'))?.sellerPricePaise).toBe(13_800);
});

test('stock stepped down below 5 shows as low on the tile and in the low-stock count', async ({ page }) => {
  await openProducts(page);
  const before = await lowStockCount(page);
  await search(page, 'Paneer');
  const paneer = tile(page, 'v-paneer-200g');
  await expect(paneer.getByTestId('tile-stock')).toHaveText('6 in stock');
  await expect(paneer.getByText(english.stockLow)).toHaveCount(0);
  const minus = paneer.getByRole('button', { name: english.removeOne });
  await minus.click();
  await minus.click();
  await expect(paneer.getByTestId('tile-stock')).toHaveText('4 in stock');
  await expect(paneer.getByText(english.stockLow)).toBeVisible();
  await expect.poll(() => lowStockCount(page)).toBe(before + 1);
});

test('the grid draws the tiles that scroll into view and drops those scrolled far away', async ({ page }) => {
  await openProducts(page);
  // Sorted by stock, the biscuits (60 units) come last.
  await expect(tile(page, 'v-biscuit-200g')).toHaveCount(0);
  await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      if (getComputedStyle(element).overflowY === 'auto' && element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
  });
  await expect(tile(page, 'v-biscuit-200g')).toBeInViewport();
  await expect(tile(page, 'v-poha-500g')).toHaveCount(0);
});

const languages = [
  { locale: 'en-GB', file: 'en-UK' },
  { locale: 'bn-IN', file: 'bn-BN' },
  { locale: 'hi-IN', file: 'hi-IN' },
  { locale: 'pa-IN', file: 'pa-Guru' },
];

for (const { locale, file } of languages) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the products tab and the price sheet in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = read(file);
      await openProducts(page);
      await expect(page.getByRole('heading', { name: texts.tabProducts, level: 1 })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/products-${file}-${scheme}.png` });
      await search(page, 'sunflower');
      const oil = tile(page, 'v-oil-1l');
      await oil.getByRole('button', { name: texts.editPrice }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: texts.specialDiscount });
      await expect(sheet.getByText(texts.youGetPerSale)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/price-sheet-${file}-${scheme}.png` });
      await context.close();
    });
  }
}
