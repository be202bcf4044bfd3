// A busy shop's stream of orders on the built app: many orders, one by one and at once, with
// the app in front and out of sight, the network dropping and coming back, the tab reloaded
// and closed right after it took a push. A desk page beside the app (the local console) places
// the orders and watches the tray the whole time. Every order must ring, ring once, and stop
// for good once it is decided.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { orderNotificationId } from '../src/core/push/orderNotificationId';
import { driver, ownerRegisteredForPushes, startApp, waitForPath } from './helpers/app';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

test.use({ permissions: ['notifications'] });

const SHOP = 'demo-owner';
/** SOAK_SCALE=10 runs ten times the orders in front and out of sight (a longer soak). */
const SCALE = Math.max(1, Number(process.env.SOAK_SCALE ?? 1) || 1);

interface OrderWatch {
  readonly id: string;
  readonly tag: string;
  /** Each post of its ring carries its own expiry: a second value is a second ring. */
  readonly expiries: Set<number>;
  seenAt: number | null;
  /** Gone from the tray while still waiting, then back. */
  cameBack: boolean;
  lastSeen: boolean;
  decidedAt: number | null;
  /** Seen after it had gone once decided. */
  afterDecision: boolean;
  goneAfterDecision: boolean;
}

/** Counts the rings posted from the app's pages (the service worker's show in the tray). */
async function countPageRings(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __rings: string[] };
    w.__rings = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      if (options?.tag) w.__rings.push(options.tag);
      return show.call(this, title, options);
    };
  });
}

function hide(page: Page, hidden: boolean) {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden ? 'hidden' : 'visible');
}

async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await countPageRings(page);
  await startApp(page);
  await waitForPath(page, '/home');
  return page;
}

test('a busy shop: every order rings once, in front and out of sight, through a network drop, reloads and a closed tab, and stops for good once decided', async ({ context }) => {
  test.setTimeout(300_000 * SCALE);
  let app = await context.newPage();
  await countPageRings(app);
  await ownerRegisteredForPushes(app);
  const desk = await context.newPage();
  await desk.goto('/local-console.html');
  await desk.waitForFunction(() => window.pilkoLocal !== undefined);
  // One malformed order sits in the feed the whole time: it must hold back none of the others.
  await driver(desk, 'placeMalformedOrder');

  const orders = new Map<string, OrderWatch>();
  const pageRings: string[] = [];
  const collectPageRings = async (page: Page) => {
    if (page.isClosed()) return;
    pageRings.push(...(await page.evaluate(() => (window as unknown as { __rings: string[] }).__rings.splice(0))));
  };

  // The desk looks at the tray every 100 ms for the whole run.
  let watching = true;
  const watcher = (async () => {
    while (watching) {
      const shown = await driver(desk, 'shownNotifications');
      const at = Date.now();
      const rings = new Map(shown.filter((n) => n.channelId === 'new_orders').map((n) => [n.tag, n]));
      for (const order of orders.values()) {
        const ring = rings.get(order.tag);
        if (ring) {
          order.seenAt ??= at;
          if (ring.expiresAt !== null) order.expiries.add(ring.expiresAt);
          if (!order.lastSeen && order.seenAt !== at && order.decidedAt === null) order.cameBack = true;
          if (order.goneAfterDecision) order.afterDecision = true;
        } else if (order.decidedAt !== null) {
          order.goneAfterDecision = true;
        }
        order.lastSeen = ring !== undefined;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();

  const place = (ids: readonly string[], spacingMs: number) =>
    desk.evaluate(
      ([list, spacing]) =>
        Promise.all(list.map((orderId, i) => new Promise((resolve) => setTimeout(resolve, i * spacing)).then(() => window.pilkoLocal!.placeOrder({ orderId })))),
      [ids, spacingMs] as const,
    );
  const watch = (ids: readonly string[]) => {
    for (const id of ids) {
      orders.set(id, { id, tag: String(orderNotificationId(id)), expiries: new Set(), seenAt: null, cameBack: false, lastSeen: false, decidedAt: null, afterDecision: false, goneAfterDecision: false });
    }
  };
  const status = async (id: string) => ((await driver(desk, 'getDoc', `sellers/${SHOP}/orders/${id}`)) as { sellerStatus?: string } | null)?.sellerStatus;
  const alert = () => app.getByRole('alertdialog');

  /** The seller decides every waiting order of the list on the alert, most urgent first. */
  const decideAll = async (ids: readonly string[]) => {
    const open = new Set(ids);
    while (open.size > 0) {
      await expect(alert()).toBeVisible({ timeout: 15_000 });
      const shown = (await alert().getAttribute('data-order-id'))!;
      expect(open.has(shown), `the alert shows ${shown}, one of the orders placed`).toBe(true);
      // Every order rings before the seller gets to it, as it would on a busy counter.
      await expect.poll(() => orders.get(shown)!.seenAt, { message: `${shown} rings`, timeout: 15_000 }).not.toBeNull();
      await alert().getByRole('button', { name: english.swipeAccept }).press('Enter');
      await expect.poll(() => status(shown), { timeout: 15_000 }).toBe('accepted');
      orders.get(shown)!.decidedAt = Date.now();
      open.delete(shown);
      await expect(app.locator(`[role="alertdialog"][data-order-id="${shown}"]`)).toHaveCount(0);
    }
  };

  // In front and out of sight (the service worker rings), ten 0.7 s apart and ten at once.
  for (let round = 0; round < SCALE; round += 1) {
    for (const [where, route] of [
      ['Front', 'foreground'],
      ['Hidden', 'background'],
    ] as const) {
      await hide(app, route === 'background');
      const ids = Array.from({ length: 20 }, (_, i) => `soak${where}${round}n${i}`);
      watch(ids);
      expect((await place(ids.slice(0, 10), 700)).map((p) => p.push?.route)).toEqual(ids.slice(0, 10).map(() => route));
      await place(ids.slice(10), 0);
      await decideAll(ids);
    }
  }
  await hide(app, false);

  // The network drops: accepting fails and the order keeps ringing until it comes back.
  const offline = Array.from({ length: 10 }, (_, i) => `soakOffline${i}`);
  watch(offline);
  await place(offline.slice(0, 5), 300);
  await context.setOffline(true);
  await place(offline.slice(5), 300);
  await expect(alert()).toBeVisible();
  const stuck = (await alert().getAttribute('data-order-id'))!;
  await expect.poll(() => orders.get(stuck)!.seenAt).not.toBeNull();
  await alert().getByRole('button', { name: english.swipeAccept }).press('Enter');
  await expect(app.getByText(english.errorNoNetwork)).toBeVisible();
  expect(await status(stuck)).toBe('pending');
  await app.waitForTimeout(1_000);
  expect(orders.get(stuck)!.lastSeen).toBe(true);
  await context.setOffline(false);
  await decideAll(offline);

  // Reloads in the middle of a stream, and a tab closed the moment it took a push.
  const reloaded = Array.from({ length: 6 }, (_, i) => `soakReload${i}`);
  watch(reloaded);
  await place(reloaded.slice(0, 3), 200);
  await collectPageRings(app);
  await app.reload();
  await app.waitForFunction(() => window.pilkoLocal !== undefined);
  await place(reloaded.slice(3), 200);
  await decideAll(reloaded);

  const closed = ['soakClosed0', 'soakClosed1'];
  watch(closed);
  await collectPageRings(app);
  await app.evaluate(() => {
    ServiceWorkerRegistration.prototype.showNotification = () => new Promise<void>(() => {});
  });
  expect((await place(closed, 0)).map((p) => p.push?.route)).toEqual(['foreground', 'foreground']);
  await app.close();
  app = await openApp(context);
  await decideAll(closed);

  // A customer cancels a waiting order: its ring stops without the seller.
  const cancelled = ['soakCancelled0'];
  watch(cancelled);
  await place(cancelled, 0);
  await expect.poll(() => orders.get('soakCancelled0')!.seenAt, { timeout: 15_000 }).not.toBeNull();
  await driver(desk, 'cancelOrder', 'soakCancelled0');
  orders.get('soakCancelled0')!.decidedAt = Date.now();

  // Long enough for a late ring of anything decided to show.
  await app.waitForTimeout(7_000);
  watching = false;
  await watcher;
  await collectPageRings(app);
  await expect.poll(async () => (await driver(desk, 'alarmState')).status).toBe('silent');

  const all = [...orders.values()];
  const figures = {
    placed: all.length,
    rung: all.filter((o) => o.seenAt !== null).length,
    rungTwice: all.filter((o) => o.expiries.size > 1 || o.cameBack).map((o) => o.id),
    rungAfterDecision: all.filter((o) => o.afterDecision).map((o) => o.id),
    stillRinging: all.filter((o) => o.lastSeen).map((o) => o.id),
    postedFromPages: pageRings.length,
  };
  console.log(`Soak: ${JSON.stringify(figures)}`);
  const placed = 40 * SCALE + 19;
  expect(figures).toMatchObject({ placed, rung: placed, rungTwice: [], rungAfterDecision: [], stillRinging: [] });
});
