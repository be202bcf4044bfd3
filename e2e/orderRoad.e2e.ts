// The road of one new order in Chromium on the built app: the alert covers every tab, the
// seller accepts with a real drag and declines with the sheet, packs, marks ready and hands
// over with the rider's code, typed or scanned from a QR code through a fake camera.
import { chromium, expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { orderPath } from '../src/core/navigation/paths';
import { driver, navigateInApp, ownerAtHome, slideAll, waitForPath } from './helpers/app';
import { writeQrVideo } from './helpers/fakeCamera';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;
const text = (key: string, ...args: (string | number)[]) => args.reduce<string>((t, arg, i) => t.replace(`{{${i}}}`, String(arg)), english[key]);

const SHOP = 'demo-owner';

/** A rider sent to the order and arrived at the shop; gives the pickup code the back end issued. */
async function riderArrives(page: Page, orderId: string): Promise<string> {
  const { code } = await driver(page, 'assignRider', orderId);
  await driver(page, 'riderArrives', orderId);
  return code;
}

/** An order that is packed, with its rider at the shop; gives the rider's pickup code. */
async function readyOrderWithRider(page: Page, orderId: string): Promise<string> {
  await driver(page, 'placeOrder', { orderId, push: false });
  await driver(page, 'updateDoc', `sellers/${SHOP}/orders/${orderId}`, { sellerStatus: 'ready' });
  return riderArrives(page, orderId);
}

/** Lines of products that the seed shop lists, so that their listings can be switched off. */
const LISTED_LINES = [
  { name: 'Mulshi Dairy Toned Milk', unit: '500 ml', quantity: 2, payoutPaise: 2_600, productId: 'p-milk', variantId: 'v-milk-500ml' },
  { name: 'Krishna Valley Sugar', unit: '1 kg', quantity: 1, payoutPaise: 4_800, productId: 'p-sugar', variantId: 'v-sugar-1kg' },
];

const alert = (page: Page) => page.getByRole('alertdialog');

test('a new order covers every tab within a second, with its payout, lines, countdown and slider; a second one waits behind it', async ({ page }) => {
  await ownerAtHome(page);
  const placedAt = Date.now();
  await driver(page, 'placeOrder', { orderId: 'roadA1' });
  await expect(alert(page)).toBeVisible({ timeout: 1_000 });
  expect(Date.now() - placedAt).toBeLessThan(1_500);
  await expect(alert(page).getByRole('heading')).toHaveText(`${english.newOrder} · ${text('orderNo', 'roadA1')}`);
  await expect(alert(page).getByText('₹391', { exact: true })).toBeVisible();
  await expect(alert(page).getByText('Mulshi Dairy Toned Milk (500 ml)')).toBeVisible();
  await expect(alert(page).getByText('× 2')).toBeVisible();
  await expect(alert(page).getByRole('timer')).toHaveAccessibleName(/^[23]:\d\d left to accept$/);
  await expect(alert(page).getByRole('button', { name: english.swipeAccept })).toBeVisible();
  for (const tab of ['/orders', '/products', '/earnings', '/account', '/home']) {
    await navigateInApp(page, tab);
    await waitForPath(page, tab);
    await expect(alert(page)).toBeVisible();
    // The shell stays mounted underneath, out of reach.
    await expect(page.locator('[inert] nav')).toHaveCount(1);
  }

  await driver(page, 'placeOrder', { orderId: 'roadB1' });
  await expect(alert(page).getByText('1 more order waiting')).toBeVisible();
  // The first placed has the earlier deadline and stays on top.
  await expect(alert(page).getByRole('heading')).toHaveText(`${english.newOrder} · ${text('orderNo', 'roadA1')}`);

  // The offline strip stays in sight above the alert, and above a pushed page.
  await page.context().setOffline(true);
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toBeVisible();
  const below = async (layer: Locator) => {
    await expect.poll(async () => (await layer.boundingBox())!.y - ((await banner.boundingBox())!.y + (await banner.boundingBox())!.height)).toBeGreaterThanOrEqual(-0.5);
  };
  await below(alert(page));
  await navigateInApp(page, orderPath('roadA1'));
  await below(page.locator('[data-pushed-page]'));
  await page.context().setOffline(false);
});

test('accept with a drag, decline with the sheet, pack, mark ready and hand over with the typed code', async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'placeOrder', { orderId: 'roadA2' });
  await driver(page, 'placeOrder', { orderId: 'roadB2', items: LISTED_LINES });
  await expect(alert(page).getByText('1 more order waiting')).toBeVisible();

  await slideAll(page, alert(page).getByRole('button', { name: english.swipeAccept }));
  await expect(alert(page).getByRole('heading')).toHaveText(`${english.newOrder} · ${text('orderNo', 'roadB2')}`);
  await expect(alert(page).getByText('1 more order waiting')).toHaveCount(0);

  await alert(page).getByRole('button', { name: english.cantFulfil }).click();
  const sheet = page.getByRole('dialog', { name: english.cantFulfilTitle });
  await sheet.getByRole('button', { name: english.rejectReason_out_of_stock }).click();
  await sheet.getByRole('button', { name: /^Krishna Valley Sugar/ }).click();
  await sheet.getByRole('button', { name: english.rejectOrder }).click();
  await expect(page.getByText(english.orderRejectedItemsOff_one.replace('{{count}}', '1'))).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(await driver(page, 'getDoc', `sellers/${SHOP}/orders/roadB2`)).toMatchObject({ sellerStatus: 'rejected', rejectReason: 'out_of_stock' });
  expect(await driver(page, 'getDoc', `listings/${SHOP}_v-sugar-1kg`)).toMatchObject({ isActive: false });
  expect(await driver(page, 'getDoc', `listings/${SHOP}_v-milk-500ml`)).toMatchObject({ isActive: true });

  await navigateInApp(page, orderPath('roadA2'));
  await expect(page.getByRole('checkbox')).toHaveCount(3);
  for (const line of await page.getByRole('checkbox').all()) await line.click();
  await expect(page.getByText(text('packedNofM', 3, 3))).toBeVisible();
  await slideAll(page, page.getByRole('button', { name: english.swipeReady }));
  await expect(page.getByText(english.markedReady)).toBeVisible();
  await expect(page.getByRole('heading', { name: english.handOverTitle })).toBeVisible();

  const code = await riderArrives(page, 'roadA2');
  await expect(page.getByText(english.handOverHint)).toBeVisible();
  const field = page.getByLabel(english.riderPickupCode);
  await field.fill(code === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: english.handOver, exact: true }).click();
  await expect(page.getByText(/^That pickup code is wrong\. Attempts left: \d+\.$/)).toBeVisible();
  await field.fill(code);
  await page.getByRole('button', { name: english.handOver, exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: english.handedOver })).toBeVisible();
  await expect(page.locator('p', { hasText: english.handedOverToRider })).toBeVisible();
  expect(await driver(page, 'getDoc', `sellers/${SHOP}/orders/roadA2`)).toMatchObject({ stop: { status: 'picked_up' } });
});

test("the browser's Back closes the decline sheet over the alert, and the order still waits", async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'placeOrder', { orderId: 'roadBack1', push: false });
  await alert(page).getByRole('button', { name: english.cantFulfil }).click();
  const sheet = page.getByRole('dialog', { name: english.cantFulfilTitle });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(alert(page)).toHaveAttribute('data-order-id', 'roadBack1');
  await waitForPath(page, '/home');
});

test("the browser's Back leaves the rider's QR scanner and stays on the order", async ({ page }) => {
  const orderId = 'roadQrBack';
  await ownerAtHome(page);
  await readyOrderWithRider(page, orderId);
  await navigateInApp(page, orderPath(orderId));
  await page.getByRole('button', { name: english.scanRiderQr }).click();
  const scanner = page.getByRole('dialog', { name: english.scanRiderQr });
  await expect(scanner).toBeVisible();
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${orderPath(orderId)}$`));
  await expect(page.getByRole('button', { name: english.scanRiderQr })).toBeVisible();
});

test.describe('the rider\'s QR code through a fake camera', () => {
  const launchFakeCamera = async (video: string) => {
    const base = test.info().project.use.launchOptions ?? {};
    return chromium.launch({
      ...base,
      args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
  };

  test('another order\'s code and plain text are refused; this order\'s code hands it over', async () => {
    const video = join(test.info().outputDir, 'rider-qr.y4m');
    const orderId = 'roadQr1';
    writeQrVideo(video, ['hello from the shelf']);
    const browser = await launchFakeCamera(video);
    try {
      const context = await browser.newContext({ ...test.info().project.use, permissions: ['camera'] });
      const page = await context.newPage();
      const wasm: string[] = [];
      page.on('request', (request) => {
        if (/\.wasm(\?|$)/.test(request.url())) wasm.push(new URL(request.url()).origin);
      });
      await ownerAtHome(page);
      const code = await readyOrderWithRider(page, orderId);
      // The camera reads its file when it starts, once the code is known.
      writeQrVideo(video, [`pilko:pickup:roadQr2:${code}`, 'hello from the shelf', `  pilko:pickup:${orderId}:${code} `]);
      await navigateInApp(page, orderPath(orderId));
      await page.getByRole('button', { name: english.scanRiderQr }).click();
      const scanner = page.getByRole('dialog', { name: english.scanRiderQr });
      await expect(scanner.getByText('Ravi Kumar')).toBeVisible();
      await expect(scanner.getByText(english.qrOtherOrder)).toBeVisible({ timeout: 10_000 });
      await expect(scanner.getByText(english.qrNotRider)).toBeVisible({ timeout: 10_000 });
      await expect(scanner).toHaveCount(0, { timeout: 10_000 });
      await expect(page.locator('p', { hasText: english.handedOverToRider })).toBeVisible();
      expect(await driver(page, 'getDoc', `sellers/${SHOP}/orders/${orderId}`)).toMatchObject({ stop: { status: 'picked_up' } });
      // The decoder came from the app's own assets.
      expect(wasm).toEqual([new URL(page.url()).origin]);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
