// Low stock on the Firebase build when the read fails, as it does on every start without a
// network: Firestore's count aggregation asks the server and cannot answer from the cache. The
// home tab then shows its error and the low-stock rows the cache holds, never "All clear".
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { APP_LANGUAGES } from '../helpers/languages';
import { en, expect, home, signIn, test, waitForPath, watchOutsideRequests, type Shop } from './helpers/firebaseApp';
import type { EmulatorClient } from '../../scripts/lib/emulatorSeed.mjs';

/** Until the service worker has kept the app's files, so that it starts without a network. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** No network for the page and its worker; pages loaded from now on also read `navigator.onLine` false. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
}

/** One pack of the shop's own product with `quantity` units in stock. */
async function stockOf(emulators: EmulatorClient, shop: Shop, quantity: number): Promise<void> {
  const productId = `poha-${shop.uid}`;
  await emulators.setDoc(`products/${productId}`, { name: 'Thick Poha', isActive: true, variants: [{ id: 'v-500g', label: '500 g', mrpPaise: 4_000 }] });
  await emulators.setDoc(`inventory/${shop.uid}_v-500g`, { sellerId: shop.uid, productId, variantId: 'v-500g', quantity });
}

/** Signs in online, sees what the server says, then starts again without a network. */
async function startOfflineAfterOneVisit(page: Page, context: BrowserContext, shop: Shop, online: { testId: string; text: string }, texts = en) {
  await signIn(page, shop, texts);
  await waitForPath(page, '/home');
  await expect(home(page).getByTestId(online.testId)).toContainText(online.text);
  await workerReady(page);
  await goOffline(context);
  await page.reload();
  await waitForPath(page, '/home');
}

// Firestore's connection, failing, asks www.google.com for an image to tell whether the device
// has a network at all; offline the browser refuses it, and it is the only request off loopback.
const NETWORK_PROBE = 'https://www.google.com/images/cleardot.gif';
test.use({ allowedOutsideHosts: ['www.google.com'] });

const shots = [...APP_LANGUAGES.map((l) => ({ ...l, scheme: 'light' as const })), { locale: 'en-GB', file: 'en-UK', scheme: 'dark' as const }];

for (const { locale, file, scheme } of shots) {
  test(`offline, a failing low-stock read does not say "All clear": the error above the rows the cache holds (${file}, ${scheme})`, async ({ browser, shop, emulators }) => {
    const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 360, height: 780 } });
    const outside = watchOutsideRequests(context);
    const page = await context.newPage();
    const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
    await stockOf(emulators, shop, 2);
    await startOfflineAfterOneVisit(page, context, shop, { testId: 'low-stock-card', text: 'Thick Poha 500 g' }, texts);

    // The count waits for Firestore to decide that it is offline before it fails.
    await expect(home(page).getByTestId('low-stock-error')).toContainText(texts.lowStockLoadError, { timeout: 20_000 });
    await expect(home(page).getByTestId('low-stock-card')).toContainText('Thick Poha 500 g');
    await expect(home(page).getByTestId('all-clear')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/firebase-offline-low-stock-${file}-${scheme}.png` });
    await context.close();
    expect(outside.filter((url) => url !== NETWORK_PROBE)).toEqual([]);
  });
}

test('offline, a shop with nothing low is not told "All clear" either: the cache cannot say so', async ({ page, context, shop, emulators }) => {
  await stockOf(emulators, shop, 12);
  await startOfflineAfterOneVisit(page, context, shop, { testId: 'all-clear', text: en.allClear });
  await expect(home(page).getByTestId('low-stock-error')).toContainText(en.lowStockLoadError, { timeout: 20_000 });
  await expect(home(page).getByTestId('all-clear')).toHaveCount(0);
  await expect(home(page).getByTestId('low-stock-card')).toHaveCount(0);
});
