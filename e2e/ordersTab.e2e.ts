// The orders tab in Chromium on the built app: the seed shop's orders counted per bucket, an
// order moving from bucket to bucket as the seller and the marketplace move it on, and how the
// tab looks in each language and in dark mode.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, resetBackend, signInAs, slideAll, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');

const BUCKETS = ['newOrders', 'preparing', 'ready', 'done'] as const;
type Bucket = (typeof BUCKETS)[number];

/** The seed's orders being packed, packed, and done. */
const PACKING_LATE = 'Kp4tW8nQ2rLs6vXa9cYe';
const PACKING_FIVE_LINES = 'Rb7mZ3xH5kJd1fTq8wUn';

async function ownerOnOrdersTab(page: Page): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await navigateInApp(page, '/orders');
  await waitForPath(page, '/orders');
}

const tab = (page: Page, bucket: Bucket) => page.getByTestId(`orders-tab-${bucket}`);
const cards = (page: Page) => page.getByTestId('order-card');
const alert = (page: Page) => page.getByRole('alertdialog');

async function expectCounts(page: Page, counts: readonly number[], texts: Texts = english): Promise<void> {
  for (const [index, bucket] of BUCKETS.entries()) await expect(tab(page, bucket)).toHaveText(`${counts[index]}${texts[`tabName_${bucket}`]}`);
}

test("counts the seed shop's orders per bucket, and moves an order on as the seller and the marketplace change it", async ({ page }) => {
  await ownerOnOrdersTab(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ganesh General Stores');
  await expect(page.getByRole('switch', { name: english.shopOffline })).toBeVisible();
  await expectCounts(page, [0, 2, 2, 5]);
  await expect(page.getByText(english.noOrdersHere)).toBeVisible();
  await tab(page, 'preparing').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toHaveAttribute('data-order-id', PACKING_LATE);
  await expect(cards(page).first().getByTestId('order-badge')).toHaveText(english.lateAccept);
  await expect(cards(page).nth(1).getByTestId('order-card-line')).toHaveCount(3);
  await expect(cards(page).nth(1).getByText('+2 more items')).toBeVisible();

  // A new order: the alert covers the tab, whose counts already hold it.
  await driver(page, 'placeOrder', { orderId: 'tabNew1', push: false });
  await expect(alert(page)).toBeVisible();
  await expectCounts(page, [1, 2, 2, 5]);
  await slideAll(page, alert(page).getByRole('button', { name: english.swipeAccept }));
  await expect(alert(page)).toHaveCount(0);
  await expectCounts(page, [0, 3, 2, 5]);
  await expect(cards(page).first()).toHaveAttribute('data-order-id', 'tabNew1');

  // Packed through the app: tap the card, tick every line, slide it ready.
  await cards(page).first().click({ position: { x: 160, y: 64 } });
  await waitForPath(page, '/order/tabNew1');
  await expect(page.getByRole('checkbox')).toHaveCount(3);
  for (const line of await page.getByRole('checkbox').all()) await line.click();
  await slideAll(page, page.getByRole('button', { name: english.swipeReady }));
  await expect(page.getByText(english.markedReady)).toBeVisible();
  await page.getByRole('button', { name: english.back }).click();
  await waitForPath(page, '/orders');
  await expectCounts(page, [0, 2, 3, 5]);

  // The marketplace's side: the rider comes and delivers; a customer cancels one being packed.
  await driver(page, 'assignRider', 'tabNew1');
  await driver(page, 'riderArrives', 'tabNew1');
  await expectCounts(page, [0, 2, 3, 5]);
  await driver(page, 'deliverOrder', 'tabNew1');
  await expectCounts(page, [0, 2, 2, 6]);
  await driver(page, 'cancelOrder', PACKING_FIVE_LINES, { route: 'background' });
  await expectCounts(page, [0, 1, 2, 7]);

  // A new order that nobody takes expires into done.
  await driver(page, 'placeOrder', { orderId: 'tabNew2', push: false });
  await expectCounts(page, [1, 1, 2, 7]);
  await driver(page, 'expireOrder', 'tabNew2', { route: 'background' });
  await expect(alert(page)).toHaveCount(0);
  await expectCounts(page, [0, 1, 2, 8]);
  await tab(page, 'done').click();
  await expect(cards(page).first()).toHaveAttribute('data-order-id', 'tabNew2');
  await expect(cards(page).first().getByTestId('order-badge')).toHaveText(english.statusCancelled);
  await expect(cards(page).first().getByTestId('order-card-line')).toHaveCount(0);
});

test('a swipe turns the page, and the Pack button opens the order', async ({ page }) => {
  await ownerOnOrdersTab(page);
  await expect(tab(page, 'newOrders')).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel');
  const box = (await panel.boundingBox())!;
  const y = box.y + 40;
  await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: y }] });
  await panel.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: box.x + 120, clientY: y + 10 }] });
  await expect(tab(page, 'preparing')).toHaveAttribute('aria-selected', 'true');
  await cards(page).nth(1).getByRole('link', { name: english.packOrder }).click();
  await waitForPath(page, `/order/${PACKING_FIVE_LINES}`);
});

const languages = APP_LANGUAGES;

for (const { locale, file } of languages) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the orders tab in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = read(file);
      await ownerOnOrdersTab(page);
      await expectCounts(page, [0, 2, 2, 5], texts);
      await tab(page, 'preparing').click();
      await expect(cards(page)).toHaveCount(2);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/orders-preparing-${file}-${scheme}.png` });
      await tab(page, 'ready').click();
      await expect(cards(page)).toHaveCount(2);
      await page.screenshot({ path: `.tmp/screenshots/orders-ready-${file}-${scheme}.png` });
      await tab(page, 'done').click();
      await expect(cards(page)).toHaveCount(5);
      await page.screenshot({ path: `.tmp/screenshots/orders-done-${file}-${scheme}.png`, fullPage: true });
      await context.close();
    });
  }
}
