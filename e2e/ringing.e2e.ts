// The ringing follows the orders feed on the built app: an order whose push was taken by a
// tab that closed at once rings when the app opens again; a malformed order never holds back
// the orders after it; a waiting order covers the pages pushed over the tabs too.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { orderPath, paths } from '../src/core/navigation/paths';
import { orderNotificationId } from '../src/core/push/orderNotificationId';
import { driver, navigateInApp, ownerAtHome, ownerRegisteredForPushes, startApp, waitForPath } from './helpers/app';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

test.use({ permissions: ['notifications'] });

const alert = (page: Page) => page.getByRole('alertdialog');
const alarm = (page: Page) => page.evaluate(() => document.documentElement.dataset.orderAlarm);

async function ring(page: Page, orderId: string) {
  const tag = String(orderNotificationId(orderId));
  return (await driver(page, 'shownNotifications')).find((n) => n.tag === tag && n.channelId === 'new_orders') ?? null;
}

/** Accepts the order on show with the slider's keyboard action. */
async function acceptShown(page: Page, orderId: string) {
  await expect(alert(page)).toHaveAttribute('data-order-id', orderId);
  await alert(page).getByRole('button', { name: english.swipeAccept }).press('Enter');
  await expect(alert(page).and(page.locator(`[data-order-id="${orderId}"]`))).toHaveCount(0);
}

test('a tab closed the moment it took an order\'s push: the app, opened again, rings the order with the alarm until it is decided', async ({ context }) => {
  const first = await context.newPage();
  await ownerRegisteredForPushes(first);
  // The tab goes before the ring its push asked for is posted: nothing rings.
  await first.evaluate(() => {
    ServiceWorkerRegistration.prototype.showNotification = () => new Promise<void>(() => {});
  });
  expect((await driver(first, 'placeOrder', { orderId: 'closedTab1' })).push).toEqual({ route: 'foreground' });
  await first.close();

  const page = await context.newPage();
  await startApp(page);
  await waitForPath(page, '/home');
  await expect(alert(page)).toHaveAttribute('data-order-id', 'closedTab1');
  await expect.poll(() => ring(page, 'closedTab1'), { message: 'the order rings' }).toMatchObject({ insistent: true, requireInteraction: true });
  await expect.poll(() => alarm(page)).toBe('playing');
  // Still ringing a while later: it stops only when decided.
  await page.waitForTimeout(1_500);
  expect(await ring(page, 'closedTab1')).not.toBeNull();
  expect(await alarm(page)).toBe('playing');

  await acceptShown(page, 'closedTab1');
  await expect.poll(() => ring(page, 'closedTab1')).toBeNull();
  await expect.poll(() => alarm(page)).toBe('silent');
  await page.waitForTimeout(1_000);
  expect(await ring(page, 'closedTab1')).toBeNull();
});

test('with a malformed order in the feed, each new order still covers the app, and the orders tab shows no error', async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'placeMalformedOrder');
  for (const orderId of ['afterBad1', 'afterBad2', 'afterBad3']) {
    await driver(page, 'placeOrder', { orderId, push: false });
    await acceptShown(page, orderId);
  }
  await expect(alert(page)).toHaveCount(0);
  await navigateInApp(page, paths.orders);
  await expect(page.getByRole('tab', { name: /Preparing$/ })).toBeVisible();
  await expect(page.getByText(english.loadError)).toHaveCount(0);
});

test('a new order covers whatever page is pushed over the tabs, which is there as it was once the order is decided', async ({ page }) => {
  await ownerAtHome(page);
  const pages = [paths.inbox, paths.returns, paths.permissions, paths.addProduct, paths.requestProduct, '/legal/privacy_policy', orderPath('Ds2vN9cB6gPe4hMy7aQz')];
  for (const [i, path] of pages.entries()) {
    await navigateInApp(page, path);
    await waitForPath(page, path);
    await expect(page.locator('[data-pushed-page]')).toBeVisible();
    const orderId = `overPushed${i}`;
    await driver(page, 'placeOrder', { orderId, push: false });
    await expect(alert(page)).toHaveAttribute('data-order-id', orderId);
    // The alert is what the seller touches, above the pushed page, which is out of reach.
    const slider = alert(page).getByRole('button', { name: english.swipeAccept });
    const box = (await slider.boundingBox())!;
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alertdialog"]') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    await expect(page.locator('[inert] [data-pushed-page]')).toHaveCount(1);
    await acceptShown(page, orderId);
    await expect(alert(page)).toHaveCount(0);
    await waitForPath(page, path);
    await expect(page.locator('[inert] [data-pushed-page]')).toHaveCount(0);
  }
});
