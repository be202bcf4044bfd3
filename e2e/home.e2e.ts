// The home tab on the built app: the demo owner's greeting and shop, a waiting order placed by
// the driver under the alert, a rider on the way, the inbox badge over the newest 50 messages,
// and screenshots in every language, light and dark.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;
const SHOP = 'demo-owner';

async function ownerAtHome(page: Page): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  // The seed's own orders would blur today's figures: each test brings its own.
  const seeded = await driver(page, 'listDocs', `sellers/${SHOP}/orders`);
  for (const doc of seeded) await driver(page, 'deleteDoc', doc.path);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
}

/** An accepted order with a rider on the way. */
async function orderWithRider(page: Page, orderId: string, payoutPaise?: number): Promise<void> {
  await driver(page, 'placeOrder', { orderId, push: false });
  await driver(page, 'updateDoc', `sellers/${SHOP}/orders/${orderId}`, { sellerStatus: 'accepted', ...(payoutPaise ? { payoutPaise } : {}) });
  await driver(page, 'assignRider', orderId);
}

const home = (page: Page) => page.locator('[data-tab-branch="/home"]');

test('greets the owner, counts unread among the newest 50 on the inbox badge, shows riders and waiting orders', async ({ page }) => {
  await ownerAtHome(page);
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText('Ganesh General Stores');
  await expect(home(page).getByText(/^GOOD (MORNING|AFTERNOON|EVENING)$/)).toBeVisible();
  await expect(home(page).getByRole('switch', { name: english.shopOffline })).toBeVisible();

  const badge = home(page).getByTestId('inbox-badge').locator('.MuiBadge-badge');
  await expect(badge).toHaveText('7');
  // 55 newer messages push 5 of the seeded ones out of the newest 50; every third new one is unread.
  const now = Date.now();
  for (let i = 0; i < 55; i += 1) {
    await driver(page, 'postInboxMessage', { id: `bulk${i}`, kind: 'info', title: `Note ${i}`, body: 'x', read: i % 3 !== 0, atMs: now + i * 1000 });
  }
  // The newest 50 are bulk5 to bulk54, all newer than the seeded ones; unread: 6, 9, ..., 54.
  await expect(badge).toHaveText('17');
  await home(page).getByRole('button', { name: english.inbox }).click();
  await waitForPath(page, '/inbox');
  await expect(page.getByRole('heading', { name: english.inbox })).toBeVisible();
  await page.goBack();
  await waitForPath(page, '/home');

  await orderWithRider(page, 'homeRide1');
  const card = home(page).getByTestId('active-order-homeRide1');
  await expect(card).toContainText(english.riderComingFor.replace('{{0}}', 'HOMERIDE'));
  await expect(card).toContainText(english.finishPackingSoon);
  await expect(home(page).getByTestId('kpi-2')).toContainText('1');
  await card.click();
  await waitForPath(page, '/order/homeRide1');
  await page.goBack();
  await waitForPath(page, '/home');

  // A waiting order covers the shell; the banner sits underneath, counted in.
  await driver(page, 'placeOrder', { orderId: 'homeWait1' });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(home(page).getByTestId('waiting-banner')).toContainText('1 order waiting');
  await expect(home(page).getByTestId('waiting-banner')).toContainText('Oldest waiting 0 min');
  await expect(home(page).getByTestId('kpi-1')).toContainText('2');
});

const locales = APP_LANGUAGES;
const shots = [...locales.map((l) => ({ ...l, scheme: 'light' as const })), { locale: 'en-GB', file: 'en-UK', scheme: 'dark' as const }];

for (const { locale, file, scheme } of shots) {
  test(`screenshot of home in ${file}, ${scheme}`, async ({ browser }) => {
    const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
    await ownerAtHome(page);
    await orderWithRider(page, 'ride4821', 1_23_456_75);
    await orderWithRider(page, 'ride7730', 48_000);
    await driver(page, 'updateDoc', `sellers/${SHOP}/orders/ride7730`, { sellerStatus: 'ready' });
    await driver(page, 'riderArrives', 'ride7730');
    await navigateInApp(page, '/home');
    await expect(home(page).getByRole('heading', { name: texts.today })).toBeVisible();
    await expect(home(page).getByTestId('kpi-0')).toContainText('₹1,23,936.75');
    await expect(home(page).getByTestId('low-stock-card')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/home-tab-${file}-${scheme}.png` });
    await context.close();
  });
}
