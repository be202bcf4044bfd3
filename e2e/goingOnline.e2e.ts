// Going online from the orders tab on the built app: only once alerts can ring, and the seller
// document says so.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

test('the shop goes online only once notifications are allowed, and the seller document says so', async ({ page, context }) => {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await navigateInApp(page, '/orders');
  const orders = page.locator('[data-tab-branch="/orders"]');
  const offline = orders.getByRole('switch', { name: english.shopOffline });
  await expect(offline).toBeVisible();

  // Notifications not granted: nothing goes online, the seller is sent to the set-up.
  await offline.click();
  await expect(page.getByText(english.finishSetupFirst)).toBeVisible();
  await waitForPath(page, '/permissions');
  expect((await driver(page, 'getDoc', 'sellers/demo-owner'))?.isOnline ?? false).toBe(false);

  await context.grantPermissions(['notifications']);
  await navigateInApp(page, '/orders');
  await orders.getByRole('switch', { name: english.shopOffline }).click();
  await expect(orders.getByRole('switch', { name: english.shopOnline })).toBeChecked();
  await expect.poll(async () => (await driver(page, 'getDoc', 'sellers/demo-owner'))?.isOnline).toBe(true);

  // Going offline needs nothing of the phone.
  await context.clearPermissions();
  await orders.getByRole('switch', { name: english.shopOnline }).click();
  await expect.poll(async () => (await driver(page, 'getDoc', 'sellers/demo-owner'))?.isOnline).toBe(false);
  await expect(page).toHaveURL(/\/orders$/);
});
