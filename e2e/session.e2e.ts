import { expect, test } from '@playwright/test';
import { demoUid, driver, navigateInApp, signInAs, startApp, waitForPath } from './helpers/app';

test.describe('each demo account lands where the router sends its session', () => {
  for (const [account, path, heading] of [
    ['applicant-new', '/apply', 'Your application'],
    ['applicant-draft', '/apply', 'Your application'],
    ['waiting-applied', '/status', 'Your application is under review'],
    ['waiting-approved', '/status', 'You are approved'],
    ['blocked-suspended', '/status', 'Your shop is suspended'],
    ['owner', '/home', 'Today'],
    ['staff', '/home', 'Today'],
  ] as const) {
    test(`${account} on "${path}"`, async ({ page }) => {
      await startApp(page);
      await waitForPath(page, '/login');
      await signInAs(page, account);
      await waitForPath(page, path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }
});

test('an approval written while "/status" shows moves the seller to "/home" with no action', async ({ page }) => {
  await startApp(page);
  await signInAs(page, 'waiting-applied');
  await waitForPath(page, '/status');
  const uid = await demoUid(page, 'waiting-applied');
  await driver(page, 'setDoc', `sellerUsers/${uid}`, { sellerId: uid, role: 'owner' });
  await driver(page, 'setDoc', `sellers/${uid}`, { status: 'approved' }, { merge: true });
  await waitForPath(page, '/home');
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
});

test('an approved seller turned suspended is signed out once, with one message', async ({ page }) => {
  await startApp(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  const uid = await demoUid(page, 'owner');
  await driver(page, 'setDoc', `sellers/${uid}`, { status: 'suspended' }, { merge: true });
  await driver(page, 'setDoc', `sellers/${uid}`, { status: 'rejected' }, { merge: true });
  await waitForPath(page, '/login');
  await expect(page.getByText('Your shop is no longer approved to sell, so you have been signed out.')).toHaveCount(1);
  expect(await driver(page, 'currentUid')).toBeNull();
});

test('an applicant may read the legal pages and nothing else', async ({ page }) => {
  await startApp(page);
  await signInAs(page, 'applicant-new');
  await waitForPath(page, '/apply');
  // The wizard reads a browser Back as a step back once it has loaded: leave from its first question.
  await expect(page.getByTestId('wizard-bottom-bar')).toBeVisible();
  await navigateInApp(page, '/legal/privacy_policy');
  await waitForPath(page, '/legal/privacy_policy');
  await expect(page.getByRole('heading', { name: 'Privacy policy', level: 1 })).toBeVisible();
  await navigateInApp(page, '/inbox');
  await waitForPath(page, '/apply');
});

test('signing out from a pushed page ends on "/login", and Back does not reach the old pages', async ({ page }) => {
  await startApp(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await navigateInApp(page, '/order/o1');
  await waitForPath(page, '/order/o1');
  // The order page has no sign-out of its own: the session ends under it.
  await driver(page, 'signOut');
  await waitForPath(page, '/login');
  await page.goBack();
  await waitForPath(page, '/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});
