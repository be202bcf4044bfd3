// A push that reaches the Firebase build's service worker while no page of the app is open, as
// Firebase Cloud Messaging delivers it (here through Chromium's DevTools protocol): a data push
// and one that also carries a notification block each ring exactly once.
import type { CDPSession, Page, Worker } from '@playwright/test';
import { orderNotificationId } from '../../src/core/push/orderNotificationId';
import { NOTIFICATIONS_LOCK } from '../../src/platform/web/serviceWorkerNotifications';
import { expect, signIn, test, waitForPath } from './helpers/firebaseApp';

test.use({ permissions: ['notifications'] });

interface Shown {
  readonly title: string;
  readonly tag: string;
  readonly body: string;
}

async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

// The test lists in the app's turns: Chromium forgets for good a notification shown while a
// listing is under way, so an unguarded listing here could lose the very ring it looks for.
function shown(worker: Worker): Promise<Shown[]> {
  return worker.evaluate(async (lock) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const list = await navigator.locks.request(lock, () => scope.registration.getNotifications());
    return list.map((n) => ({ title: n.title, tag: n.tag, body: n.body }));
  }, NOTIFICATIONS_LOCK);
}

async function clearNotifications(worker: Worker): Promise<void> {
  await worker.evaluate(async (lock) => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    await navigator.locks.request(lock, async () => {
      for (const n of await scope.registration.getNotifications()) n.close();
    });
  }, NOTIFICATIONS_LOCK);
}

async function workerOf(page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const context = page.context();
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

test('a background push rings exactly once, with or without a notification block', async ({ page, shop }) => {
  await signIn(page, shop);
  await waitForPath(page, '/home');
  const worker = await workerOf(page);
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  const registration = await registrationId(cdp, `${origin}/`);
  // No page of the app stays open: the push is handled in the background.
  await page.goto('about:blank');

  const pushes = [
    { name: 'a data push', orderId: 'fbPushData', notification: null },
    { name: 'a push with a notification block', orderId: 'fbPushBlock', notification: { title: 'New order', body: '2 items · ₹340' } },
  ];
  for (const push of pushes) {
    await clearNotifications(worker);
    const data = { type: 'new_order', orderId: push.orderId, title: 'New order', body: '2 items · ₹340' };
    const payload = { from: '000000000000', fcmMessageId: `m-${push.orderId}`, priority: 'high', data, ...(push.notification ? { notification: push.notification } : {}) };
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: registration, data: JSON.stringify(payload) });
    await expect.poll(() => shown(worker), { message: push.name }).toEqual([
      { title: 'New order', tag: String(orderNotificationId(push.orderId)), body: 'Open Pilko Seller and slide to accept.' },
    ]);
    // Nothing else turns up after the push event has ended.
    await page.waitForTimeout(500);
    expect(await shown(worker), push.name).toHaveLength(1);
  }
});
