// Adding products as a seller does: a catalogue pack found by name and sold, a scanned
// catalogue pack sold, an unknown barcode that an outside database knows requested in review
// mode with an own photo, approved from the console and then found by a scan, a barcode that
// joined the catalogue meanwhile offered for sale instead, and bad input refused with its message.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { paths } from '../src/core/navigation/paths';
import { driver, navigateInApp, ownerAtHome, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';
import { drawnJpeg } from './helpers/photoFiles';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');
const fill = (text: string, ...args: string[]) => args.reduce((t, arg, i) => t.replace(`{{${i}}}`, arg), text);

/** Masala Instant Noodles: in the outside fixture, not in the catalogue. */
const NOODLES = '8901058851298';
/** The 5 kg rice pack of the seed catalogue, which the demo shop does not list. */
const RICE_5KG = '8905123411059';
/** Valid EAN-13 codes that no source knows. */
const UNKNOWN = '8901234567890';
const UNKNOWN_2 = '8901234567883';

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/** From the products tab, as a seller opens the add-product screen or the request form. */
async function ownerOn(page: Page, path: typeof paths.addProduct | typeof paths.requestProduct): Promise<void> {
  await ownerAtHome(page);
  await navigateInApp(page, paths.products);
  if (path === paths.addProduct) await page.getByRole('button', { name: english.addProduct }).click();
  else await page.getByRole('button', { name: english.requestProduct }).click();
  await waitForPath(page, path);
}

/** Types a code into the open scanner's sheet; answers the scanner's result panel. */
async function typeInScanner(page: Page, code: string) {
  const scanner = page.getByRole('dialog', { name: english.scanBarcode });
  await scanner.getByRole('button', { name: english.typeBarcode }).first().click();
  const sheet = page.getByRole('dialog', { name: english.typeBarcode });
  await sheet.getByTestId('manualBarcode').fill(code);
  await sheet.getByRole('button', { name: english.lookUp }).click();
  await expect(sheet).toHaveCount(0);
  return scanner.getByTestId('scanResultPanel');
}

/** The subscription shop's price prompt of start selling, confirmed at the pack's MRP. */
async function confirmPrice(page: Page) {
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: english.startSelling }) });
  await dialog.getByRole('button', { name: english.startSelling }).click();
  await expect(dialog).toHaveCount(0);
}

async function listingOf(page: Page, variantId: string) {
  return (await driver(page, 'listDocs', 'listings')).find((doc) => doc.data.variantId === variantId)?.data ?? null;
}

const requests = (page: Page) => driver(page, 'listDocs', 'productRequests');

test('the search finds a catalogue product by name and sells one of its packs', async ({ page }) => {
  await ownerOn(page, paths.addProduct);
  const field = page.getByRole('searchbox', { name: english.searchCatalogue });
  await field.fill('a');
  await field.press('Enter');
  await expect(page.getByTestId('result-row')).toHaveCount(0);
  await field.fill('  Agarbatti ');
  await field.press('Enter');
  const row = page.getByTestId('result-row').filter({ hasText: '100 sticks' });
  await expect(row).toContainText('Sugandh Mogra Agarbatti');
  await expect(row).toContainText(fill(english.mrpN, '₹60'));
  await row.getByRole('button', { name: english.sell }).click();
  await confirmPrice(page);
  await expect(page.getByText(fill(english.nowSelling, 'Sugandh Mogra Agarbatti'))).toBeVisible();
  await waitForPath(page, paths.products);
  expect(await listingOf(page, 'v-agarbatti-100')).toMatchObject({ isActive: true, sellerPricePaise: 6000 });
});

test('scanning a catalogue barcode sells that pack and closes the add-product screen', async ({ page }) => {
  await ownerOn(page, paths.addProduct);
  await page.getByRole('button', { name: english.scanBarcode }).click();
  const panel = await typeInScanner(page, RICE_5KG);
  await expect(panel).toContainText('Indrayani Rice');
  await panel.getByRole('button', { name: english.sellThis }).click();
  await confirmPrice(page);
  await expect(page.getByText(fill(english.nowSelling, 'Indrayani Rice'))).toBeVisible();
  await waitForPath(page, paths.products);
  expect(await listingOf(page, 'v-rice-5kg')).toMatchObject({ isActive: true, sellerPricePaise: 46_500 });
});

test('an outside product is reviewed, needs an own photo, is sent with one, shows among the requests and, approved from the console, is found by the next scan', async ({ page, context }) => {
  await ownerOn(page, paths.addProduct);
  await page.getByRole('button', { name: english.scanBarcode }).click();
  const panel = await typeInScanner(page, NOODLES);
  await panel.getByRole('button', { name: english.reviewAndAdd }).click();
  await waitForPath(page, paths.requestProduct);

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(english.reviewProduct);
  await expect(page.getByText(fill(english.reviewPrefilled, 'Open Food Facts'))).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveValue('Masala Instant Noodles');
  await expect(page.getByTestId('pack-label')).toHaveValue('280 g (4 × 70 g)');
  await expect(page.getByTestId('pack-barcode')).toContainText(NOODLES);
  await expect(page.getByTestId('reference-photo')).toContainText(fill(english.referencePhoto, 'Open Food Facts'));
  await expect(page.getByTestId('reference-photo').locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByTestId('source-attribution')).toContainText(fill(english.offAttribution, 'Open Food Facts'));
  await expect(page.getByTestId('source-attribution').getByRole('button', { name: english.viewSource })).toBeVisible();
  // Badges: the outside value as it came, then edited.
  const badges = page.getByTestId('field-source');
  await expect(badges.filter({ hasText: english.prov_off }).first()).toBeVisible();
  await page.getByTestId('brand').fill('Swad Foods');
  await expect(page.locator('[data-testid="field-source"][data-kind="off_edited"]')).toHaveText(english.prov_off_edited);
  await expect(page.getByTestId('section-quantityPackaging')).toContainText(`280 ${english.unit_g} · Plastic wrapper`);

  await page.getByTestId('pack-mrp').fill('60');
  await page.getByRole('button', { name: english.sendForReview }).click();
  await expect(page.getByText(english.ownPhotoRequired).last()).toBeVisible();
  expect(await requests(page)).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: english.fromGallery }).click();
  await (await chooser).setFiles({ name: 'noodles.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1200, 900) });
  await expect(page.getByTestId('own-photo')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('listing-preview').locator('img')).toBeVisible();
  await page.getByRole('button', { name: english.sendForReview }).click();
  await expect(page.getByText(english.requestSent)).toBeVisible();
  await waitForPath(page, paths.addProduct);

  const [sent] = await requests(page);
  expect(sent.data).toMatchObject({ sellerId: 'demo-owner', status: 'pending', kind: 'new_product' });
  const payload = sent.data.payload as Record<string, unknown>;
  expect(payload).toMatchObject({
    name: 'Masala Instant Noodles',
    brand: 'Swad Foods',
    categoryId: '',
    subcategoryId: null,
    imageUrl: expect.stringMatching(/^data:image\/webp;base64,/),
    variants: [{ label: '280 g (4 × 70 g)', mrpPaise: 6000, gtin: `0${NOODLES}` }],
    listing: [{ sellerPricePaise: null, stock: null }],
    details: { provenance: { name: 'off', brand: 'off_edited', quantity: 'off' }, source: { provider: 'openfoodfacts' } },
  });
  const uploads = await driver(page, 'uploadedFiles', 'sellers/demo-owner/products/');
  expect(uploads).toEqual([expect.objectContaining({ contentType: 'image/webp', path: expect.stringMatching(/^sellers\/demo-owner\/products\/\d{13}\.webp$/) })]);

  // The products tab lists it among the requests, pending.
  await navigateInApp(page, paths.products);
  await page.getByRole('button', { name: fill(english.inReviewN, '1') }).click();
  const row = page.getByTestId('request-row').filter({ hasText: 'Masala Instant Noodles' });
  await expect(row).toContainText(english.request_pending);

  // The catalogue team approves it on the console.
  const consolePage = await context.newPage();
  await consolePage.goto('/local-console.html');
  const section = consolePage.getByRole('region', { name: 'Product requests' });
  await section.getByRole('row', { name: 'Product request Masala Instant Noodles' }).getByRole('button', { name: 'Approve' }).click();
  await expect(section.getByRole('row', { name: 'Product request Masala Instant Noodles' })).toContainText('approved');
  // The change reaches the app's tab through the browser's storage and channel.
  await expect(row.getByRole('button', { name: english.startSelling })).toBeVisible({ timeout: 20_000 });
  await consolePage.close();

  await navigateInApp(page, paths.addProduct);
  await page.getByRole('button', { name: english.scanBarcode }).click();
  const found = await typeInScanner(page, NOODLES);
  await expect(found).toContainText(fill(english.barcodeInPilko, NOODLES));
  await expect(found.getByRole('button', { name: english.sellThis })).toBeVisible();
});

test('a barcode that joined the catalogue while the form was open offers that product, and "sellThis" sells it', async ({ page }) => {
  await ownerOn(page, paths.requestProduct);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(english.requestProduct);
  await page.getByTestId('product-name').fill('Kanda Poha Mix');
  await page.getByRole('button', { name: english.scanPackBarcode }).click();
  const panel = await typeInScanner(page, UNKNOWN);
  await panel.getByRole('button', { name: english.useThisBarcode }).click();
  await expect(page.getByTestId('pack-barcode')).toContainText(UNKNOWN);
  // Another shop's request for the same pack was approved meanwhile.
  await driver(page, 'setDoc', 'products/p-kanda-poha', {
    name: 'Kanda Poha Mix',
    isActive: true,
    keywords: ['kanda', 'poha', 'mix'],
    variants: [{ id: 'v-kanda-200g', label: '200 g', mrpPaise: 4000, gtin: `0${UNKNOWN}` }],
  });
  await page.getByRole('button', { name: english.sendForReview }).click();
  const dialog = page.getByRole('dialog', { name: english.errDuplicateBarcode });
  await expect(dialog.getByRole('button', { name: english.cancel })).toBeVisible();
  await dialog.getByRole('button', { name: english.sellThis }).click();
  await confirmPrice(page);
  await expect(page.getByText(fill(english.nowSelling, 'Kanda Poha Mix'))).toBeVisible();
  await waitForPath(page, paths.products);
  expect(await listingOf(page, 'v-kanda-200g')).toMatchObject({ isActive: true, sellerPricePaise: 4000 });
  expect(await requests(page)).toEqual([]);
});

test('bad input gets its message and nothing is sent', async ({ page }) => {
  await ownerOn(page, paths.requestProduct);
  const send = () => page.getByRole('button', { name: english.sendForReview }).click();
  const expectSnack = async (key: string) => {
    const snack = page.locator('.MuiSnackbarContent-message').filter({ hasText: english[key] });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCount(0, { timeout: 6000 });
  };
  await page.getByTestId('product-name').fill('Kanda Poha Mix');

  // A quantity without a unit, pasted as sellers do: only its digits are kept.
  await page.getByTestId('section-quantityPackaging').getByRole('button').first().click();
  await page.getByTestId('net-quantity').focus();
  await page.keyboard.insertText('500 gm');
  await expect(page.getByTestId('net-quantity')).toHaveValue('500');
  await send();
  await expectSnack('quantityNeedsUnit');
  await page.getByTestId('net-quantity').fill('');

  // Nutrition out of range, shown as typed too.
  await page.getByTestId('section-nutrition').getByRole('button').first().click();
  await page.getByTestId('nutrient-energyKcal').fill('950');
  await expect(page.getByTestId('nutrition-problems')).toHaveText(english.nutritionOutOfRange);
  await send();
  await expectSnack('nutritionOutOfRange');
  await page.getByTestId('nutrient-energyKcal').fill('');
  await page.getByTestId('nutrient-protein').fill('12,5');
  await expect(page.getByTestId('nutrition-problems')).toHaveCount(0);

  // A one-letter subcategory suggestion.
  await page.getByTestId('category').locator('..').click();
  await page.getByRole('option', { name: 'Snacks & Breakfast' }).click();
  await page.getByTestId('subcategory').locator('..').click();
  await page.getByRole('option', { name: english.suggestSubcategory }).click();
  await page.getByTestId('new-subcategory').fill(' N ');
  await send();
  await expectSnack('newSubcategoryTooShort');

  // The same barcode on two packs.
  await page.getByRole('button', { name: english.scanPackBarcode }).click();
  await (await typeInScanner(page, UNKNOWN_2)).getByRole('button', { name: english.useThisBarcode }).click();
  await page.getByRole('button', { name: english.addPackSize }).click();
  await page.getByTestId('pack-1').getByRole('button', { name: english.scanPackBarcode }).click();
  await (await typeInScanner(page, `0${UNKNOWN_2}`)).getByRole('button', { name: english.useThisBarcode }).click();
  await expect(page.getByText(english.barcodeOnTwoPacks)).toBeVisible();
  await expect(page.getByTestId('pack-1').getByTestId('pack-barcode')).toHaveCount(0);

  expect(await requests(page)).toEqual([]);
  // Fixed, it goes.
  await page.getByTestId('new-subcategory').fill('Namkeen');
  await send();
  await expect(page.getByText(english.requestSent)).toBeVisible();
  const [sent] = await requests(page);
  expect(sent.data.payload).toMatchObject({ categoryId: 'cat-snacks', subcategoryId: null, suggestedSubcategory: 'Namkeen', details: { nutrition: { basis: 'per100g', protein: 12.5 } } });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of the add-product screen and the form in both modes, in every language, ${scheme}, at 360 px`, async ({ browser }) => {
    test.setTimeout(180_000);
    for (const { locale, file } of APP_LANGUAGES) {
      const texts = read(file);
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 360, height: 780 } });
      const page = await context.newPage();
      // A pushed page scrolls in a layer of its own: the shot is as tall as its content.
      const shot = async (name: string, anchor: Locator) => {
        await page.evaluate(() => document.fonts.ready);
        const { width, client, height } = await anchor.evaluate((bar) => {
          let layer: HTMLElement | null = bar.parentElement;
          while (layer && getComputedStyle(layer).overflowY !== 'auto') layer = layer.parentElement;
          const box = layer ?? document.documentElement;
          return { width: box.scrollWidth, client: box.clientWidth, height: box.scrollHeight };
        });
        // Nothing may pan sideways.
        expect(width).toBeLessThanOrEqual(client);
        // In parts of at most 1200 px, so each can be looked at.
        const part = 1200;
        await page.setViewportSize({ width: 360, height: Math.min(height, part) });
        for (let top = 0, n = 1; top < height; top += part, n++) {
          await anchor.evaluate((bar, y) => {
            let layer: HTMLElement | null = bar.parentElement;
            while (layer && getComputedStyle(layer).overflowY !== 'auto') layer = layer.parentElement;
            layer?.scrollTo(0, y);
          }, top);
          await page.screenshot({ path: `.tmp/screenshots/${name}-${file}-${scheme}-${n}.png` });
        }
        await page.setViewportSize({ width: 360, height: 780 });
      };
      await ownerAtHome(page);
      await navigateInApp(page, paths.products);
      await page.getByRole('button', { name: texts.addProduct }).click();
      const field = page.getByRole('searchbox', { name: texts.searchCatalogue });
      await field.fill('dairy');
      await field.press('Enter');
      await expect(page.getByTestId('result-row')).toHaveCount(3);
      await shot('addProduct', field);

      await page.getByRole('button', { name: texts.scanBarcode }).click();
      const scanner = page.getByRole('dialog', { name: texts.scanBarcode });
      await scanner.getByRole('button', { name: texts.typeBarcode }).first().click();
      await page.getByTestId('manualBarcode').fill('3017620422003');
      await page.getByRole('button', { name: texts.lookUp }).click();
      await scanner.getByRole('button', { name: texts.reviewAndAdd }).click();
      await waitForPath(page, paths.requestProduct);
      await expect(page.getByTestId('nutrition-problems')).toHaveCount(0);
      await shot('requestForm-review', page.getByTestId('photo-box'));

      await page.goBack();
      await waitForPath(page, paths.addProduct);
      await page.getByRole('button', { name: texts.cantFindIt }).click();
      await waitForPath(page, paths.requestProduct);
      await page.getByTestId('product-name').fill('ਸਰ੍ਹੋਂ ਦਾ ਸਾਗ Sarson ka Saag, ready to eat');
      await page.getByRole('button', { name: texts.addPackSize }).click();
      await page.getByTestId('section-nutrition').getByRole('button').first().click();
      await page.getByTestId('nutrient-fat').fill('60');
      await page.getByTestId('nutrient-carbohydrates').fill('50');
      await expect(page.getByTestId('nutrition-problems')).toBeVisible();
      await shot('requestForm-request', page.getByTestId('photo-box'));

      // The on-screen keyboard takes the lower half: the field being typed stays in view.
      const salt = page.getByTestId('nutrient-salt');
      await salt.focus();
      await page.setViewportSize({ width: 360, height: 380 });
      await expect.poll(async () => {
        const box = await salt.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 380;
      }).toBe(true);
      await page.keyboard.type('1.2');
      await page.screenshot({ path: `.tmp/screenshots/requestForm-keyboard-${file}-${scheme}.png` });
      await context.close();
    }
  });
}
