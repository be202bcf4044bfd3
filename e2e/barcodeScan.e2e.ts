// Scanning a pack's barcode in Chromium through a fake camera that shows the EAN-13 of a seeded
// catalogue pack: the lookup finds it and offers to sell it, the same pack scanned again makes no
// second lookup, a rate-limited lookup shows its message and a retry works; and screenshots of
// the scanner and the type sheet in every language, light and dark.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { paths } from '../src/core/navigation/paths';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { launchFakeCamera, withCamera, writeEan13Video } from './helpers/fakeBarcodeCamera';
import { APP_LANGUAGES } from './helpers/languages';

const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
const english = read('en-UK');
const fill = (text: string, ...args: string[]) => args.reduce((t, arg, i) => t.replace(`{{${i}}}`, arg), text);

/** The 5 kg atta of the seed catalogue, which the demo shop lists. */
const ATTA = '8905123405010';

async function ownerOnAddProduct(page: Page): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, paths.home);
  await navigateInApp(page, paths.addProduct);
}

test('a scanned catalogue pack is offered for sale; scanned again it makes no second lookup; a rate-limited lookup can be retried', async () => {
  await withCamera(ATTA, {}, async (page) => {
    await ownerOnAddProduct(page);
    const open = async () => {
      await page.getByRole('button', { name: english.scanBarcode }).click();
      return page.getByRole('dialog', { name: english.scanBarcode });
    };
    let scanner = await open();
    const panel = scanner.getByTestId('scanResultPanel');
    await expect(panel).toContainText('Sahyadri Chakki Fresh Whole Wheat Atta', { timeout: 15_000 });
    await expect(panel).toContainText(fill(english.barcodeInPilko, ATTA));
    await expect(panel.getByRole('button', { name: english.sellThis })).toBeVisible();
    expect(await driver(page, 'barcodeLookups')).toEqual([`0${ATTA}`]);
    // Frames decode in a worker, with the decoder from the app's own assets.
    expect(page.workers().some((worker) => /barcodeDecoder/.test(worker.url()))).toBe(true);

    // Closed and opened again: a new session, the same cache.
    await scanner.getByRole('button', { name: english.back }).click();
    await expect(scanner).toHaveCount(0);
    scanner = await open();
    await expect(scanner.getByTestId('scanResultPanel').getByRole('button', { name: english.sellThis })).toBeVisible({ timeout: 15_000 });
    expect(await driver(page, 'barcodeLookups')).toEqual([`0${ATTA}`]);

    // A typed code while the back end refuses for a rate limit, then a retry.
    await driver(page, 'setLookupRateLimited', true);
    await scanner.getByRole('button', { name: english.typeBarcode }).first().click();
    const sheet = page.getByRole('dialog', { name: english.typeBarcode });
    await sheet.getByTestId('manualBarcode').fill('8901058851298');
    await sheet.getByRole('button', { name: english.lookUp }).click();
    await expect(sheet).toHaveCount(0);
    const failed = scanner.getByTestId('scanResultPanel');
    await expect(failed).toContainText(english.errRateLimited);
    await expect(failed).toHaveAttribute('data-tone', 'danger');
    await driver(page, 'setLookupRateLimited', false);
    await failed.getByRole('button', { name: english.retry }).click();
    await expect(failed).toContainText('Masala Instant Noodles');
    await expect(failed).toContainText(fill(english.foundOnProvider, 'Open Food Facts'));
    await failed.getByRole('button', { name: english.reviewAndAdd }).click();
    await waitForPath(page, paths.requestProduct);
    expect(await driver(page, 'barcodeLookups')).toEqual([`0${ATTA}`, '08901058851298', '08901058851298']);
  });
});

test("the browser's Back closes the type sheet, then the scanner, and leaves the page behind it where it was", async ({ page }) => {
  await ownerOnAddProduct(page);
  const scanButton = page.getByRole('button', { name: english.scanBarcode });
  const scanner = page.getByRole('dialog', { name: english.scanBarcode });
  const sheet = page.getByRole('dialog', { name: english.typeBarcode });

  await scanButton.click();
  await expect(scanner).toBeVisible();
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(paths.addProduct);
  await expect(scanButton).toBeVisible();

  // Over the scanner, Back closes the sheet first.
  await scanButton.click();
  await scanner.getByRole('button', { name: english.typeBarcode }).first().click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(scanner).toBeVisible();
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(paths.addProduct);

  // Closed with its own back button, the scanner leaves no step behind: Back leaves the page.
  await scanButton.click();
  await scanner.getByRole('button', { name: english.back }).click();
  await expect(scanner).toHaveCount(0);
  await page.goBack();
  await waitForPath(page, paths.home);

  // An outcome that opens a page: Back from that page comes back to the add-product page.
  await navigateInApp(page, paths.addProduct);
  await scanButton.click();
  await scanner.getByRole('button', { name: english.typeBarcode }).first().click();
  await sheet.getByTestId('manualBarcode').fill('8901058851298');
  await sheet.getByRole('button', { name: english.lookUp }).click();
  await scanner.getByRole('button', { name: english.reviewAndAdd }).click();
  await waitForPath(page, paths.requestProduct);
  await page.goBack();
  await waitForPath(page, paths.addProduct);
  await expect(scanner).toHaveCount(0);
  await expect(scanButton).toBeVisible();
});

const locales = APP_LANGUAGES;

for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of the scanner and the type sheet in every language, ${scheme}`, async () => {
    test.setTimeout(120_000);
    const video = join(test.info().outputDir, `shots-${scheme}.y4m`);
    writeEan13Video(video, ATTA);
    const browser = await launchFakeCamera(video);
    try {
      for (const { locale, file } of locales) {
        const texts = read(file);
        const context = await browser.newContext({ ...test.info().project.use, locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, permissions: ['camera'] });
        const page = await context.newPage();
        await ownerOnAddProduct(page);
        await page.getByRole('button', { name: texts.scanBarcode }).click();
        const scanner = page.getByRole('dialog', { name: texts.scanBarcode });
        await expect(scanner.getByRole('button', { name: texts.sellThis })).toBeVisible({ timeout: 15_000 });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `.tmp/screenshots/scanner-${file}-${scheme}.png` });
        await scanner.getByRole('button', { name: texts.scanAgain }).click();
        await scanner.getByRole('button', { name: texts.typeBarcode }).first().click();
        const sheet = page.getByRole('dialog', { name: texts.typeBarcode });
        await sheet.getByTestId('manualBarcode').fill('8905123405011');
        await sheet.getByRole('button', { name: texts.lookUp }).click();
        await expect(sheet.getByText(texts.barcodeCheckDigit)).toBeVisible();
        await page.screenshot({ path: `.tmp/screenshots/typeSheet-${file}-${scheme}.png` });
        await context.close();
      }
    } finally {
      await browser.close();
    }
  });
}
