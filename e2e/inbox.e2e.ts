// The operator inbox on the built app: the seeded messages in their sections, opening one marks
// it read and opens its page, and "mark all read" clears the rest.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

async function openInbox(page: Page) {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await navigateInApp(page, '/inbox');
  await expect(page.getByRole('heading', { name: english.inbox })).toBeVisible();
}

const unreadTiles = (page: Page) => page.locator('[data-testid^="inboxTile-"][data-unread="true"]');

test('lists the messages, needing action first; opening one marks it read and the unread count drops', async ({ page }) => {
  await openInbox(page);
  await expect(page.getByRole('heading', { name: english.needsAction })).toBeVisible();
  await expect(page.getByRole('heading', { name: english.earlier })).toBeVisible();
  await expect(page.locator('[data-testid^="inboxTile-"]')).toHaveCount(13);
  await expect(unreadTiles(page)).toHaveCount(7);
  // Translated kinds show their texts; untranslated ones the document's.
  await expect(page.getByTestId('inboxTile-msg-product-approved')).toContainText(english.inbox_product_approved_title);
  await expect(page.getByTestId('inboxTile-msg-price-changed')).toContainText('Tata Salt 1 kg now sells at ₹28.00.');
  // An unread new order without an order id has no action button.
  await expect(page.getByTestId('inboxTile-msg-new-order-no-id').getByRole('button', { name: english.viewOrder })).toHaveCount(0);

  // An order page is pushed over the inbox; back returns to it.
  await page.getByTestId('inboxTile-msg-new-order').getByRole('button', { name: english.viewOrder }).click();
  await waitForPath(page, '/order/PK7Q2M');
  expect((await driver(page, 'getDoc', 'sellers/demo-owner/inbox/msg-new-order'))?.read).toBe(true);
  await page.goBack();
  await waitForPath(page, '/inbox');
  await expect(unreadTiles(page)).toHaveCount(6);
  await expect(page.getByTestId('inboxTile-msg-new-order')).toHaveAttribute('data-unread', 'false');

  // A message without an action is only marked read.
  await page.getByTestId('inboxTile-msg-price-changed').click();
  await expect(unreadTiles(page)).toHaveCount(5);
  await waitForPath(page, '/inbox');
  const events = (await driver(page, 'analyticsSink')).map((e) => JSON.stringify(e));
  expect(events.filter((e) => e.includes('listing_change_seen'))).toHaveLength(1);

  // Other pages replace the location.
  await page.getByTestId('inboxTile-msg-product-approved').click();
  await waitForPath(page, '/products');

  await navigateInApp(page, '/inbox');
  await page.getByRole('button', { name: english.markAllRead }).click();
  await expect(unreadTiles(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: english.markAllRead })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: english.needsAction })).toHaveCount(0);
});

test('a message posted by the operator appears at the top at once', async ({ page }) => {
  await openInbox(page);
  await driver(page, 'postInboxMessage', { id: 'fresh', kind: 'licence_expired', title: 'Licence', body: 'Renew it' });
  const tile = page.getByTestId('inboxTile-fresh');
  await expect(tile).toContainText(english.inbox_licence_expired_title);
  await tile.getByRole('button', { name: english.openAccount }).click();
  await waitForPath(page, '/account');
});

const locales = APP_LANGUAGES;

for (const { locale, file } of locales) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshot of the inbox in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
      await startApp(page);
      await resetBackend(page);
      await signInAs(page, 'owner');
      await waitForPath(page, '/home');
      await navigateInApp(page, '/inbox');
      await expect(page.getByRole('heading', { name: texts.needsAction })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/inbox-${file}-${scheme}.png` });
      await context.close();
    });
  }
}
