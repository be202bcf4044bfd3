// The sign-in page on the built app, used as a seller would: no driver sign-in here.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, startApp, waitForPath } from './helpers/app';

const en = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

test.use({ permissions: ['notifications'] });

const idField = (page: Page) => page.getByLabel(en.email, { exact: true }).or(page.getByLabel(en.storeId, { exact: true }));
const passwordField = (page: Page) => page.getByLabel(en.password, { exact: true }).or(page.getByLabel(en.createPassword, { exact: true }));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function atLogin(page: Page): Promise<void> {
  await startApp(page);
  await waitForPath(page, '/login');
  await expect(page.getByRole('heading', { name: en.loginTitle })).toBeVisible();
}

/** The demo accounts table of the README, as a new user reads it. */
function readmeAccounts(): Array<{ id: string; lands: string; email: string; storeId: string | null; password: string }> {
  const readme = readFileSync('README.md', 'utf8');
  const start = readme.indexOf('## Demo accounts');
  const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
  const password = /the password `([^`]+)`/.exec(section)![1];
  const lines = section.split('\n').filter((line) => line.startsWith('| ') && !line.startsWith('| account id') && !line.startsWith('| ---'));
  return lines
    .map((line) => line.split('|').slice(1, -1).map((cell) => cell.trim()))
    .filter(([, , email]) => email.includes('@'))
    .map(([id, lands, email, storeId]) => ({ id, lands: lands.replaceAll('"', ''), email, storeId: /^PS\d{6}$/.test(storeId) ? storeId : null, password }));
}

test('a wrong password shows its message and keeps the typed e-mail', async ({ page }) => {
  await atLogin(page);
  await idField(page).fill('ganesh.kulkarni@demo.pilko.test');
  await passwordField(page).fill('not-the-password');
  await button(page, en.loginWithEmail).click();
  await expect(page.getByRole('alert')).toHaveText(en.errorEmailOrPassword);
  await expect(idField(page)).toHaveValue('ganesh.kulkarni@demo.pilko.test');
  await waitForPath(page, '/login');
});

test('the staff login signs in by store ID typed in lower case, and works on the owner\'s shop', async ({ page }) => {
  await atLogin(page);
  await button(page, en.staffSignInStoreId).click();
  await expect(page.getByRole('heading', { name: en.loginStoreIdTitle })).toBeVisible();
  await idField(page).fill('ps411039');
  await passwordField(page).fill('pilko-demo');
  // The keyboard's done action submits.
  await passwordField(page).press('Enter');
  await waitForPath(page, '/home');
  expect(await driver(page, 'currentUid')).toBe('demo-staff');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The app registers this browser for the owner's shop, on the staff login's behalf.
  await expect
    .poll(async () => (await driver(page, 'listDocs', 'sellers/demo-owner/devices')).map((d) => d.data.uid))
    .toEqual(['demo-staff']);
});

test('a wrong store-ID password shows its message', async ({ page }) => {
  await atLogin(page);
  await button(page, en.staffSignInStoreId).click();
  await idField(page).fill('PS411038');
  await passwordField(page).fill('wrong-pass');
  await button(page, en.loginWithStoreId).click();
  await expect(page.getByRole('alert')).toHaveText(en.errorStoreIdOrPassword);
});

test('registering a new e-mail lands on "/apply"', async ({ page }) => {
  await atLogin(page);
  await button(page, en.newSellerRegister).click();
  await expect(page.getByRole('heading', { name: en.registerTitle })).toBeVisible();
  await idField(page).fill('new.shop@demo.pilko.test');
  await passwordField(page).fill('secret-1');
  await button(page, en.createAccount).click();
  await waitForPath(page, '/apply');
});

test('"forgot password" sends the reset and starts the cooldown; Back returns to the form', async ({ page }) => {
  await atLogin(page);
  await idField(page).fill('  ganesh.kulkarni@demo.pilko.test ');
  await button(page, en.forgotPassword).click();
  await expect(page.getByRole('heading', { name: en.resetPassword })).toBeVisible();
  const email = page.getByRole('textbox', { name: en.email, exact: true });
  await expect(email).toHaveValue('ganesh.kulkarni@demo.pilko.test');
  await button(page, en.sendLink).click();
  await expect(page.getByText(en.checkYourEmail)).toBeVisible();
  const cooling = page.getByRole('button', { name: /^Send again in 0:[0-6]\d$/ });
  await expect(cooling).toBeDisabled();
  expect((await driver(page, 'passwordResets')).map((r) => r.email)).toEqual(['ganesh.kulkarni@demo.pilko.test']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: en.loginTitle })).toBeVisible();
  await expect(idField(page)).toHaveValue('  ganesh.kulkarni@demo.pilko.test ');
  await waitForPath(page, '/login');
});

test('Google through the stand-in signs in; cancelling it shows nothing', async ({ page }) => {
  await atLogin(page);
  const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
  await button(page, en.continueWithGoogle).click();
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(button(page, en.continueWithGoogle)).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await driver(page, 'currentUid')).toBeNull();

  await button(page, en.continueWithGoogle).click();
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(button(page, en.continueWithGoogle)).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await button(page, en.continueWithGoogle).click();
  await chooser.getByRole('button', { name: /Ganesh Kulkarni/ }).click();
  await waitForPath(page, '/home');
  expect(await driver(page, 'currentUid')).toBe('demo-owner');
});

test.describe('every demo account of the README signs in from the sign-in page', () => {
  for (const account of readmeAccounts()) {
    test(`${account.id} by e-mail lands on "${account.lands}"`, async ({ page }) => {
      await atLogin(page);
      await idField(page).fill(account.email);
      await passwordField(page).fill(account.password);
      await button(page, en.loginWithEmail).click();
      await waitForPath(page, account.lands);
    });
    if (account.storeId) {
      const storeId = account.storeId;
      test(`${account.id} by store ID ${storeId} lands on "${account.lands}"`, async ({ page }) => {
        await atLogin(page);
        await button(page, en.staffSignInStoreId).click();
        await idField(page).fill(storeId);
        await passwordField(page).fill(account.password);
        await button(page, en.loginWithStoreId).click();
        await waitForPath(page, account.lands);
      });
    }
  }
});
