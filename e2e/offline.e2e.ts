// After one visit with a network the app starts without one: the service worker keeps the
// built app (pages, the code loaded on demand, texts), and the offline strip shows.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { paths } from '../src/core/navigation/paths';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';
import { withCamera } from './helpers/fakeBarcodeCamera';
import { APP_LANGUAGES } from './helpers/languages';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

/** Until the worker is active: it is once it has kept the app's files. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Whether the service worker itself can still reach the server. */
async function workerReachesServer(context: BrowserContext): Promise<boolean> {
  const [worker] = context.serviceWorkers();
  expect(worker, 'the app registered its service worker').toBeTruthy();
  return worker.evaluate(() =>
    fetch(`/index.html?probe=${Date.now()}`, { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );
}

/**
 * Cuts the network of the page and of its service worker. Chromium's emulation does not reach
 * `navigator.onLine` of a document loaded while it is on (that reads true), so pages loaded
 * from now on are also given the flag that a phone without a network has.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  expect(await workerReachesServer(context)).toBe(false);
}

test('signed out, a start with no network shows the sign-in page under the offline strip', async ({ page, context }) => {
  await startApp(page);
  await waitForPath(page, '/login');
  await workerReady(page);

  await goOffline(context);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await waitForPath(page, '/login');
  await expect(page.getByRole('heading', { name: english.loginTitle })).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText(english.offlineBanner);
});

// A first visit draws its script's face before the worker controls the page, so the worker
// keeps those files only once the page tells it what it loaded.
const scriptFaces: Record<string, { family: string; file: string }> = {
  'bn-BN': { family: 'Noto Sans Bengali', file: 'noto-sans-bengali-bengali-' },
  'hi-IN': { family: 'Noto Sans Devanagari', file: 'noto-sans-devanagari-devanagari-' },
  'pa-Guru': { family: 'Noto Sans Gurmukhi', file: 'noto-sans-gurmukhi-gurmukhi-' },
};

for (const { locale, file } of APP_LANGUAGES.filter((language) => language.file in scriptFaces)) {
  test(`a first visit in ${file} starts again with no network in its own script's face`, async ({ browser }) => {
    const face = scriptFaces[file];
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await startApp(page, '/login');
    await waitForPath(page, '/login');
    await workerReady(page);
    const keptFaces = () =>
      page.evaluate(async (prefix) => {
        const kept: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
        return kept.filter((address) => address.includes(prefix)).length;
      }, face.file);
    await expect.poll(keptFaces).toBeGreaterThan(0);

    await goOffline(context);
    await page.reload();
    await waitForPath(page, '/login');
    const faces = () => page.evaluate((family) => [...document.fonts].filter((font) => font.family.replace(/"/g, '') === family).map((font) => font.status), face.family);
    await expect.poll(async () => (await faces()).includes('loaded')).toBe(true);
    expect(await faces()).not.toContain('error');
    await page.screenshot({ path: `.tmp/screenshots/offline-second-start-${file}.png` });
    await context.close();
  });
}

test('a working seller starts offline on "/home" and opens a tab never opened before', async ({ page, context }) => {
  await startApp(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await workerReady(page);

  await goOffline(context);
  await page.reload();
  await waitForPath(page, '/home');
  await expect(page.getByRole('heading', { name: english.today })).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText(english.offlineBanner);

  // Its code was never fetched: it comes from what the worker kept at install.
  await page.getByRole('button', { name: english.tabOrders }).click();
  await waitForPath(page, '/orders');
  await expect(page.getByRole('tab', { name: new RegExp(`${english.tabName_preparing}$`) })).toBeVisible();
});

test('offline, a server action of the local back end fails with the "no network" message and changes nothing', async ({ page, context }) => {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await context.grantPermissions(['notifications']);
  await navigateInApp(page, '/orders');
  const orders = page.locator('[data-tab-branch="/orders"]');
  // A seller's app was installed on an earlier visit: its chunks come from the worker's cache.
  await workerReady(page);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toContainText(english.offlineBanner);
  await orders.getByRole('switch', { name: english.shopOffline }).click();
  await expect(page.getByText(english.errorNoNetwork)).toBeVisible();
  expect((await driver(page, 'getDoc', 'sellers/demo-owner'))?.isOnline ?? false).toBe(false);
  await expect(orders.getByRole('switch', { name: english.shopOffline })).not.toBeChecked();

  // Back online, the same tap goes through.
  await context.setOffline(false);
  await orders.getByRole('switch', { name: english.shopOffline }).click();
  await expect.poll(async () => (await driver(page, 'getDoc', 'sellers/demo-owner'))?.isOnline).toBe(true);
});

test('the scanner, opened once with a network, reads a barcode with none after a restart', async () => {
  // The 5 kg atta of the seed catalogue; the barcode's decoder is kept on its first use only.
  await withCamera('8905123405010', {}, async (page) => {
    const context = page.context();
    await startApp(page);
    await resetBackend(page);
    await signInAs(page, 'owner');
    await waitForPath(page, paths.home);
    await workerReady(page);
    await navigateInApp(page, paths.addProduct);
    const keptDecoder = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const kept = await (await caches.open(name)).keys();
          if (kept.some((request) => request.url.endsWith('.wasm'))) return true;
        }
        return false;
      });
    // Not fetched with the rest of the app: a first visit does not pay for it.
    expect(await keptDecoder()).toBe(false);
    const scan = async (outcome: string) => {
      await page.getByRole('button', { name: english.scanBarcode }).click();
      const panel = page.getByRole('dialog', { name: english.scanBarcode }).getByTestId('scanResultPanel');
      await expect(panel).toContainText(outcome, { timeout: 15_000 });
    };
    await scan('Sahyadri Chakki Fresh Whole Wheat Atta');
    await expect.poll(keptDecoder).toBe(true);

    await goOffline(context);
    await page.reload();
    await waitForPath(page, paths.addProduct);
    // The camera's code is read without a network; looking it up needs the server, which
    // answers "no network" as it would on Firebase.
    await scan(english.errorNoNetwork);
  });
});
