// Reads that fail on the built app, as a deployment whose rules refuse them would (the local
// back end's driver refuses the queries): the home tab never says "All clear" without the
// server's word on low stock, the returns banner and the in-review count say they could not
// read instead of going quiet, and each comes back once the queries are answered again;
// screenshots of the three error states at 360 px in every language and in dark mode.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const english = read('en-UK');
const SHOP = 'demo-owner';

/** The demo owner on "/home" with the given queries refused from the first read on. */
async function ownerWithRefused(page: Page, collections: string[]): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  // Without orders, nothing but low stock needs the seller: "All clear" would be the wrong answer.
  for (const doc of await driver(page, 'listDocs', `sellers/${SHOP}/orders`)) await driver(page, 'deleteDoc', doc.path);
  await driver(page, 'setRefusedQueries', collections);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
}

const branch = (page: Page, path: string) => page.locator(`[data-tab-branch="${path}"]`);

test('a refused low-stock read shows its error, never "All clear", and the low stock once answered', async ({ page }) => {
  await ownerWithRefused(page, ['inventory']);
  const home = branch(page, '/home');
  const error = home.getByTestId('low-stock-error');
  await expect(error).toContainText(english.lowStockLoadError);
  await expect(home.getByText(english.allClear)).toHaveCount(0);
  await expect(home.getByTestId('low-stock-card')).toHaveCount(0);
  // The seller's retry asks again and is refused again.
  await error.getByRole('button', { name: english.retry }).click();
  await expect(error).toBeVisible();

  await driver(page, 'setRefusedQueries', []);
  await expect(home.getByTestId('low-stock-card')).toContainText(english.lowStockN_other.replace('{{num}}', '5'));
  await expect(error).toHaveCount(0);
  await expect(home.getByText(english.allClear)).toHaveCount(0);
});

test('a refused returns feed says so in the banner\'s place, and the banner is back once answered', async ({ page }) => {
  await ownerWithRefused(page, ['returns']);
  await navigateInApp(page, '/orders');
  const orders = branch(page, '/orders');
  const error = orders.getByTestId('returns-error');
  await expect(error).toContainText(english.returnsLoadError);
  await expect(orders.getByTestId('returns-banner')).toHaveCount(0);
  await error.getByRole('button', { name: english.retry }).click();
  await expect(error).toBeVisible();

  await driver(page, 'setRefusedQueries', []);
  await expect(orders.getByTestId('returns-banner')).toContainText(english.returnsBanner_one.replace('{{count}}', '1'));
  await expect(error).toHaveCount(0);
});

test('a refused product requests feed counts none in review and says why in the requests, until answered', async ({ page }) => {
  await ownerWithRefused(page, ['productRequests']);
  await navigateInApp(page, '/products');
  const products = branch(page, '/products');
  await products.getByRole('button', { name: english.inReviewN.replace('{{0}}', '—') }).click();
  const error = products.getByTestId('requests-error');
  await expect(error).toContainText(english.requestsLoadError);
  await expect(products.getByText(english.noRequestsYet)).toHaveCount(0);
  await error.getByRole('button', { name: english.retry }).click();
  await expect(error).toBeVisible();

  await driver(page, 'setRefusedQueries', []);
  const [before, after] = english.inReviewN.split('{{0}}');
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(products.getByRole('button', { name: new RegExp(`^${escaped(before)}\\d+${escaped(after)}$`) })).toBeVisible();
  await expect(error).toHaveCount(0);
});

const shots = [...APP_LANGUAGES.map((l) => ({ ...l, scheme: 'light' as const })), { locale: 'en-GB', file: 'en-UK', scheme: 'dark' as const }];

for (const { locale, file, scheme } of shots) {
  test(`screenshots of the three failed reads in ${file}, ${scheme}`, async ({ browser }) => {
    const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    const texts = read(file);
    await ownerWithRefused(page, ['inventory', 'returns', 'productRequests']);
    await expect(branch(page, '/home').getByTestId('low-stock-error')).toContainText(texts.lowStockLoadError);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/read-failed-home-${file}-${scheme}.png` });

    await navigateInApp(page, '/orders');
    await expect(branch(page, '/orders').getByTestId('returns-error')).toContainText(texts.returnsLoadError);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/read-failed-returns-${file}-${scheme}.png` });

    await navigateInApp(page, '/products');
    await branch(page, '/products').getByRole('button', { name: texts.inReviewN.replace('{{0}}', '—') }).click();
    await expect(branch(page, '/products').getByTestId('requests-error')).toContainText(texts.requestsLoadError);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/read-failed-requests-${file}-${scheme}.png` });
    await context.close();
  });
}
