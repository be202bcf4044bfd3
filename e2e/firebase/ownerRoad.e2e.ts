// The Firebase build against the emulators, used as a seller would: sign-in, a new order that
// the back end writes, an inbox read mark under the access rules, and a server action that is
// not deployed. Nothing the browser asks for leaves loopback (helpers/firebaseApp).
import { waitingOrder } from '../../scripts/lib/emulatorSeed.mjs';
import { collectDebugLog, en, expect, home, signIn, test, waitForPath } from './helpers/firebaseApp';

test('the owner signs in and lands on home; an order written to Firestore covers the app', async ({ page, shop, emulators }) => {
  await signIn(page, shop);
  await waitForPath(page, '/home');
  await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(shop.name);

  await emulators.setDoc(`sellers/${shop.uid}/orders/fbOrder1`, waitingOrder());
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Toned Milk');
});

test('opening an inbox message stores its read mark under the access rules', async ({ page, shop, emulators }) => {
  await emulators.setDoc(`sellers/${shop.uid}/inbox/note1`, { kind: 'info', title: 'Rates change on Monday', body: 'New fees apply.', at: { __ts: Date.now() }, read: false });
  await signIn(page, shop);
  await waitForPath(page, '/home');
  await home(page).getByRole('button', { name: en.inbox }).click();
  await waitForPath(page, '/inbox');
  const tile = page.getByTestId('inboxTile-note1');
  await expect(tile).toHaveAttribute('data-unread', 'true');
  await tile.click();
  await expect(tile).toHaveAttribute('data-unread', 'false');
  await expect.poll(async () => (await emulators.getDoc(`sellers/${shop.uid}/inbox/note1`))?.read).toBe(true);
});

test('a server action that is not deployed gets the shared error text and a crash report, not "no connection"', async ({ page, context, shop, emulators }) => {
  // The emulators serve only the contract suite's functions: "sellerSetOnline" is not there.
  await context.grantPermissions(['notifications']);
  const debugLog = collectDebugLog(page);
  await signIn(page, shop);
  await waitForPath(page, '/home');
  await home(page).getByRole('switch', { name: en.shopOffline }).click();
  await expect(page.getByText(en.errSomethingWrong)).toBeVisible();
  await expect(page.getByText(en.errorNoNetwork)).toHaveCount(0);
  expect(debugLog.filter((line) => line.includes('CallableError(sellerSetOnline, not-found, FUNCTION_UNREACHABLE)'))).toHaveLength(1);
  expect((await emulators.getDoc(`sellers/${shop.uid}`))?.isOnline).toBe(false);
});
