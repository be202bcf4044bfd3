// Order alerts in Chromium on the built app: a push rings the order's notification (posted
// through the service worker's registration) and the alarm of the open page, in the
// foreground or from the service worker, and a stop ends both.
import { expect, test, type Page } from '@playwright/test';
import { orderNotificationId } from '../src/core/push/orderNotificationId';
import { driver, ownerRegisteredForPushes } from './helpers/app';

test.use({ permissions: ['notifications'] });

const ringTag = (orderId: string) => String(orderNotificationId(orderId));

async function showing(page: Page) {
  return driver(page, 'shownNotifications');
}

async function ring(page: Page, orderId: string) {
  return (await showing(page)).find((n) => n.tag === ringTag(orderId) && n.channelId === 'new_orders') ?? null;
}

const alarm = (page: Page) => page.evaluate(() => document.documentElement.dataset.orderAlarm);

test('an order placed while the app is open rings, with the alarm, until the customer cancels it', async ({ page }) => {
  await ownerRegisteredForPushes(page);
  const placed = await driver(page, 'placeOrder', { orderId: 'ringFront1' });
  expect(placed.push).toEqual({ route: 'foreground' });

  // In the foreground the push's own title and body ring.
  await expect.poll(() => ring(page, 'ringFront1')).toMatchObject({ title: 'New order', body: '4 items · ₹391.00', insistent: true, requireInteraction: true });
  await expect.poll(() => alarm(page)).toBe('playing');
  expect((await driver(page, 'alarmState')).status).toBe('playing');

  expect(await driver(page, 'cancelOrder', 'ringFront1')).toEqual({ route: 'foreground' });
  await expect.poll(() => ring(page, 'ringFront1')).toBeNull();
  await expect.poll(() => alarm(page)).toBe('silent');
  // The cancellation also tells the seller, on the updates channel, which does not ring.
  expect((await showing(page)).map((n) => [n.channelId, n.title, n.insistent])).toEqual([['orders', 'Order cancelled', false]]);
});

test('with the page out of sight, the service worker rings the order under the same id', async ({ page }) => {
  await ownerRegisteredForPushes(page);
  // Headless Chromium shows every tab, so the route is forced as a hidden tab would take it.
  expect((await driver(page, 'placeOrder', { orderId: 'ringBack1', route: 'background' })).push).toEqual({ route: 'background' });
  expect(await ring(page, 'ringBack1')).toMatchObject({ title: 'New order', body: 'Open Pilko Seller and slide to accept.', insistent: true });
  // The worker told the open page, whose alarm now plays.
  await expect.poll(() => alarm(page)).toBe('playing');

  expect(await driver(page, 'escalateOrder', 'ringBack1', { route: 'background' })).toEqual({ route: 'background' });
  expect((await showing(page)).map((n) => [n.tag, n.title])).toEqual([[ringTag('ringBack1'), 'Order waiting!']]);

  expect(await driver(page, 'expireOrder', 'ringBack1', { route: 'background' })).toEqual({ route: 'background' });
  expect(await ring(page, 'ringBack1')).toBeNull();
  await expect.poll(() => alarm(page)).toBe('silent');
});

test('a page that is hidden lets the push go to the service worker', async ({ page }) => {
  await ownerRegisteredForPushes(page);
  await hidePage(page);
  expect((await driver(page, 'placeOrder', { orderId: 'ringHidden1' })).push).toEqual({ route: 'background' });
  expect(await ring(page, 'ringHidden1')).toMatchObject({ body: 'Open Pilko Seller and slide to accept.' });
});

test('signed out on this browser, the service worker rings nothing, but still stops a ring', async ({ page }) => {
  await ownerRegisteredForPushes(page);
  await driver(page, 'placeOrder', { orderId: 'ringStale1', route: 'background' });
  expect(await ring(page, 'ringStale1')).not.toBeNull();

  // Signed out behind the app's back: the device stays registered, so pushes still arrive.
  await driver(page, 'signOut');
  expect((await driver(page, 'placeOrder', { orderId: 'ringNobody1', route: 'background' })).push).toEqual({ route: 'background' });
  expect(await ring(page, 'ringNobody1')).toBeNull();

  await driver(page, 'cancelOrder', 'ringStale1', { route: 'background' });
  expect(await ring(page, 'ringStale1')).toBeNull();
});

/** Places the orders from the page, `spacingMs` apart (0: all at once), each with its own push. */
async function placeOrders(page: Page, orderIds: readonly string[], spacingMs: number) {
  return page.evaluate(
    ([ids, spacing]) =>
      Promise.all(
        ids.map((orderId, i) =>
          new Promise((resolve) => setTimeout(resolve, i * spacing)).then(() => window.pilkoLocal!.placeOrder({ orderId })),
        ),
      ),
    [orderIds, spacingMs] as const,
  );
}

/** The tags of the ring notifications on show, and the ids the page's alarm rings for, sorted. */
async function ringing(page: Page) {
  const rings = (await showing(page)).filter((n) => n.channelId === 'new_orders').map((n) => n.tag);
  const alarms = (await driver(page, 'alarmState')).pages.flatMap((p) => p.state.ringingIds.map(String));
  return { rings: rings.sort(), alarm: alarms.sort() };
}

const ringingFor = (orderIds: readonly string[]) => {
  const tags = orderIds.map(ringTag).sort();
  return { rings: tags, alarm: tags };
};

function hidePage(page: Page) {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

for (const { where, route } of [
  { where: 'in front', route: 'foreground' },
  { where: 'out of sight', route: 'background' },
] as const) {
  for (const { what, count, spacingMs } of [
    { what: 'a second apart', count: 20, spacingMs: 1000 },
    { what: 'at once', count: 10, spacingMs: 0 },
  ]) {
    test(`${count} orders placed ${what} with the app ${where} each ring once, and stop one by one as they are cancelled`, async ({ page }) => {
      test.setTimeout(120_000);
      await ownerRegisteredForPushes(page);
      if (route === 'background') await hidePage(page);
      const orderIds = Array.from({ length: count }, (_, i) => `many${route}${spacingMs}n${i}`);

      const placing = placeOrders(page, orderIds, spacingMs);
      // Watched while they come in, as the seller's other tabs and the console do: each look
      // lists the notifications while the next ring is being shown. Exactly once each: none
      // missing, none twice, in the tray and in the alarm.
      await expect
        .poll(() => ringing(page), { message: 'every order rings once', intervals: [100], timeout: count * spacingMs + 15_000 })
        .toEqual(ringingFor(orderIds));
      expect((await placing).map((p) => p.push)).toEqual(orderIds.map(() => ({ route })));
      await expect.poll(() => alarm(page)).toBe('playing');

      for (const [i, orderId] of orderIds.entries()) {
        expect(await driver(page, 'cancelOrder', orderId)).toEqual({ route });
        await expect.poll(() => ringing(page), { intervals: [100] }).toEqual(ringingFor(orderIds.slice(i + 1)));
      }
      await expect.poll(() => alarm(page)).toBe('silent');
      expect((await driver(page, 'alarmState')).status).toBe('silent');
    });
  }
}
