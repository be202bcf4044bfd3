// Reads that fail on the built app, as a deployment whose rules refuse them would (the local
// back end's driver refuses the queries): the home tab never says "All clear" without the
// server's word on low stock, the returns banner and the in-review count say they could not
// read instead of going quiet, and each comes back once the queries are answered again;
// screenshots of the three error states at 360 px in every language and in dark mode.
import { expect, test, type Locator, type Page } from '@playwright/test';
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

const [inReviewBefore, inReviewAfter] = english.inReviewN.split('{{0}}');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface RefusedRead {
  readonly read: string;
  readonly collection: string;
  readonly path: string;
  /** What the seller does to reach the read's view, once on its tab. */
  readonly open?: (tab: Locator) => Promise<void>;
  readonly errorId: string;
  readonly errorKey: string;
  /** What would read as good news, or as nothing to see, while the read is refused. */
  readonly quiet: (tab: Locator) => Locator[];
  readonly answered: (tab: Locator) => Locator;
}

const refusedReads: RefusedRead[] = [
  {
    read: 'low-stock',
    collection: 'inventory',
    path: '/home',
    errorId: 'low-stock-error',
    errorKey: 'lowStockLoadError',
    quiet: (tab) => [tab.getByText(english.allClear), tab.getByTestId('low-stock-card')],
    answered: (tab) => tab.getByTestId('low-stock-card').filter({ hasText: english.lowStockN_other.replace('{{num}}', '5') }),
  },
  {
    read: 'returns',
    collection: 'returns',
    path: '/orders',
    errorId: 'returns-error',
    errorKey: 'returnsLoadError',
    quiet: (tab) => [tab.getByTestId('returns-banner')],
    answered: (tab) => tab.getByTestId('returns-banner').filter({ hasText: english.returnsBanner_one.replace('{{count}}', '1') }),
  },
  {
    read: 'product requests',
    collection: 'productRequests',
    path: '/products',
    // Counted as none in review it would say "0": the count stays unknown.
    open: (tab) => tab.getByRole('button', { name: english.inReviewN.replace('{{0}}', '—') }).click(),
    errorId: 'requests-error',
    errorKey: 'requestsLoadError',
    quiet: (tab) => [tab.getByText(english.noRequestsYet)],
    answered: (tab) => tab.getByRole('button', { name: new RegExp(`^${escaped(inReviewBefore)}\\d+${escaped(inReviewAfter)}$`) }),
  },
];

for (const { read, collection, path, open, errorId, errorKey, quiet, answered } of refusedReads) {
  test(`a refused ${read} read says so in its place, never good news, and shows what the server has once answered`, async ({ page }) => {
    await ownerWithRefused(page, [collection]);
    if (path !== '/home') await navigateInApp(page, path);
    const tab = branch(page, path);
    await open?.(tab);
    const error = tab.getByTestId(errorId);
    await expect(error).toContainText(english[errorKey]);
    for (const locator of quiet(tab)) await expect(locator).toHaveCount(0);
    // The seller's retry asks again and is refused again.
    await error.getByRole('button', { name: english.retry }).click();
    await expect(error).toBeVisible();

    await driver(page, 'setRefusedQueries', []);
    await expect(answered(tab)).toBeVisible();
    await expect(error).toHaveCount(0);
  });
}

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
