// The account tab, account deletion, the status screen and the legal page on the built app,
// used as sellers use them: an owner and a staff login on two phones, the settings that
// must hold across a reload, and deletion from each place that offers it.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, recordPaths, recordedPaths, signInAs, slideAll, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';
import { shareBackend } from './helpers/sharedBackend';

type Texts = Record<string, string>;
const read = (file: string) => JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Texts;
const en = read('en-UK');
const text = (key: string, ...args: string[]) => args.reduce<string>((t, arg, i) => t.replace(`{{${i}}}`, arg), en[key]);

const PASSWORD = 'pilko-demo';
const PHONE = { reducedMotion: 'reduce', viewport: { width: 360, height: 780 } } as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, message: string) => page.getByRole('alert').filter({ hasText: message });

async function phone(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

async function openAccount(page: Page, account: string): Promise<void> {
  await startApp(page);
  await signInAs(page, account);
  await waitForPath(page, '/home');
  await navigateInApp(page, '/account');
  await expect(page.getByRole('heading', { name: en.tabAccount, level: 1 })).toBeVisible();
}

async function signInWithStoreId(page: Page, storeId: string): Promise<void> {
  await button(page, en.staffSignInStoreId).click();
  await page.getByLabel(en.storeId, { exact: true }).fill(storeId);
  await page.getByLabel(en.password, { exact: true }).fill(PASSWORD);
  await button(page, en.loginWithStoreId).click();
}

async function signInWithEmail(page: Page, email: string): Promise<void> {
  await page.getByLabel(en.email, { exact: true }).fill(email);
  await page.getByLabel(en.password, { exact: true }).fill(PASSWORD);
  await button(page, en.loginWithEmail).click();
}

test('the owner adds a staff login, the staff works on the shop from its own phone, and loses access the moment it is removed', async ({ browser }) => {
  const owners = await phone(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  const staffs = await phone(browser);
  await shareBackend(owners, staffs);
  const owner = await owners.newPage();
  const staff = await staffs.newPage();
  await recordPaths(staff);
  // Each phone seeds its own back end on its first start; both have done so before anyone signs in.
  await startApp(staff);
  await waitForPath(staff, '/login');
  await startApp(owner);
  await waitForPath(owner, '/login');
  await openAccount(owner, 'owner');

  // The store ID is copied as shown.
  await expect(owner.getByTestId('store-id')).toHaveText('PS411038');
  await owner.getByRole('button', { name: en.copy }).click();
  await expect(snack(owner, en.storeIdCopied)).toBeVisible();
  expect(await owner.evaluate(() => navigator.clipboard.readText())).toBe('PS411038');

  // A blank entry does nothing; one without "@" is refused here; the address is pasted with blanks round it.
  await owner.getByTestId('add-staff').click();
  await owner.getByRole('dialog').getByLabel(en.email).fill('   ');
  await button(owner, en.add).click();
  await expect(owner.getByRole('dialog')).toHaveCount(0);
  await owner.getByTestId('add-staff').click();
  await owner.getByRole('dialog').getByLabel(en.email).fill('asha.patil');
  await button(owner, en.add).click();
  await expect(snack(owner, en.errorInvalidEmail)).toBeVisible();
  await owner.getByTestId('add-staff').click();
  await owner.evaluate(() => navigator.clipboard.writeText('  asha.patil@example.in '));
  await owner.getByRole('dialog').getByLabel(en.email).focus();
  await owner.keyboard.press('Control+V');
  await expect(owner.getByRole('dialog').getByLabel(en.email)).toHaveValue('  asha.patil@example.in ');
  await button(owner, en.add).click();
  await expect(snack(owner, en.staffAdded)).toBeVisible();
  const storeId = await driver(owner, 'storeIdOf', 'asha.patil@example.in');
  expect(storeId).toMatch(/^PS\d{6}$/);
  const members = await driver(owner, 'listDocs', 'sellerUsers');
  const asha = members.find((m) => m.data.sellerId === 'demo-owner' && m.id !== 'demo-owner' && m.id !== 'demo-staff')!;
  await expect(owner.getByTestId(`staff-${asha.id}`)).toContainText(en.staffLogin);

  // The same address again is refused in words the owner can act on.
  await owner.getByTestId('add-staff').click();
  await owner.getByRole('dialog').getByLabel(en.email).fill('asha.patil@example.in');
  await owner.getByRole('dialog').getByLabel(en.email).press('Enter');
  await expect(snack(owner, en.errAlreadyStaff)).toBeVisible();

  // The staff signs in by its store ID on its own phone and sees itself, with no staff controls.
  await signInWithStoreId(staff, storeId!.toLowerCase());
  await waitForPath(staff, '/home');
  await navigateInApp(staff, '/account');
  await expect(staff.getByTestId(`staff-${asha.id}`)).toContainText(`${en.you}${en.role_staff}`);
  await expect(staff.getByTestId('store-id')).toHaveText(storeId!);
  await expect(staff.getByRole('button', { name: en.removeStaff })).toHaveCount(0);
  await expect(staff.getByTestId('add-staff')).toHaveCount(0);

  // An order for the shop rings on the staff's phone; the staff accepts it and the owner sees it accepted.
  await driver(owner, 'placeOrder', { orderId: 'staffRoad1', push: false });
  const alert = staff.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await slideAll(staff, alert.getByRole('button', { name: en.swipeAccept }));
  await expect(alert).toHaveCount(0);
  await expect.poll(async () => (await driver(owner, 'getDoc', 'sellers/demo-owner/orders/staffRoad1'))?.sellerStatus).toBe('accepted');

  // The owner removes the login: the staff's open page ends on sign-in at once.
  await owner.getByTestId(`staff-${asha.id}`).getByRole('button', { name: en.removeStaff }).click();
  await expect(owner.getByRole('dialog')).toContainText(en.removeStaffConfirm);
  await owner.getByRole('dialog').getByRole('button', { name: en.removeStaff }).click();
  await expect(snack(owner, en.staffRemoved)).toBeVisible();
  await expect(owner.getByTestId(`staff-${asha.id}`)).toHaveCount(0);
  await waitForPath(staff, '/login');
  expect(await recordedPaths(staff)).not.toContain('/apply');
  await signInWithStoreId(staff, storeId!);
  await expect(staff.getByRole('alert')).toHaveText(en.errorStoreIdOrPassword);

  await owners.close();
  await staffs.close();
});

test('each of the four languages and the dark theme change every text and colour at once, and survive a reload', async ({ browser }) => {
  const context = await phone(browser, { locale: 'en-GB', colorScheme: 'light' });
  const page = await context.newPage();
  await openAccount(page, 'owner');
  let shown = en;
  for (const { file } of [...APP_LANGUAGES.slice(1), APP_LANGUAGES[0], APP_LANGUAGES[3]]) {
    const texts = read(file);
    await page.getByRole('combobox', { name: shown.language }).click();
    shown = texts;
    await page.getByRole('option', { name: texts[`lang_${file.slice(0, 2)}`] }).click();
    await expect(page.getByRole('heading', { name: texts.tabAccount, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: texts.appSettings })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.tabHome })).toBeVisible();
    await expect(page.getByText(texts.shareUsageDataHint)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', file === 'en-UK' ? 'en-GB' : file);
  }
  const pa = read('pa-Guru');
  const canvas = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await canvas()).toBe('rgb(246, 245, 242)');
  await page.getByRole('combobox', { name: pa.appearance }).click();
  await page.getByRole('option', { name: pa.theme_dark }).click();
  await expect.poll(canvas).toBe('rgb(15, 16, 20)');

  await page.reload();
  await waitForPath(page, '/account');
  await expect(page.getByRole('heading', { name: pa.tabAccount, level: 1 })).toBeVisible();
  await expect.poll(canvas).toBe('rgb(15, 16, 20)');
  await expect(page.getByRole('combobox', { name: pa.appearance })).toHaveText(pa.theme_dark);
  await expect(page.getByRole('combobox', { name: pa.language })).toHaveText(pa.lang_pa);
  await context.close();
});

test('usage data switched off before the stored value arrives stays off, for analytics too, and after a reload', async ({ browser }) => {
  const context = await phone(browser);
  // Every read of the stored choice waits until the test lets it through.
  await context.addInitScript(() => {
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    (window as unknown as { __releaseConsent: () => void }).__releaseConsent = () => release();
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, key);
      if (key !== 'shareUsageData') return request;
      let handler: ((event: Event) => void) | null = null;
      Object.defineProperty(request, 'onsuccess', { configurable: true, get: () => handler, set: (fn: (event: Event) => void) => (handler = fn) });
      request.addEventListener('success', (event) => void gate.then(() => handler?.call(request, event)));
      return request;
    };
  });
  const page = await context.newPage();
  await openAccount(page, 'owner');
  const usage = page.getByRole('switch', { name: en.shareUsageData });
  await expect(usage).toBeChecked();
  await usage.click();
  await expect(usage).not.toBeChecked();
  await page.evaluate(() => (window as unknown as { __releaseConsent: () => void }).__releaseConsent());
  await expect
    .poll(async () => (await driver(page, 'analyticsSink')).filter((e) => e.call === 'setCollectionEnabled').map((e) => e.enabled).at(-1))
    .toBe(false);
  // Long enough for the held reads to have answered.
  await page.waitForTimeout(300);
  await expect(usage).not.toBeChecked();
  expect((await driver(page, 'analyticsSink')).filter((e) => e.call === 'setCollectionEnabled').map((e) => e.enabled).at(-1)).toBe(false);

  await page.reload();
  await page.evaluate(() => (window as unknown as { __releaseConsent: () => void }).__releaseConsent());
  await waitForPath(page, '/account');
  await expect(page.getByRole('switch', { name: en.shareUsageData })).not.toBeChecked();
  await context.close();
});

test("the owner's deletion waits for an open order with its reason, then closes the shop and signs out for good", async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await openAccount(page, 'owner');
  await page.getByTestId('deleteAccount').click();
  const confirm = page.getByRole('dialog', { name: en.deleteShopTitle });
  await expect(confirm).toContainText(en.deleteShopBody);
  // Leaving the page by Back asks nothing of the back end.
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await waitForPath(page, '/account');

  await page.getByTestId('deleteAccount').click();
  await page.getByTestId('deleteConfirmButton').click();
  const refusal = page.getByRole('dialog', { name: en.deleteNotYet });
  await expect(refusal).toContainText(en.deleteBlockedOrders);
  await refusal.getByRole('button', { name: en.ok }).click();
  await expect(refusal).toHaveCount(0);
  expect(await driver(page, 'currentUid')).toBe('demo-owner');

  // With dues left, the refusal names the amount.
  await driver(page, 'clearDeletionBlocks');
  await driver(page, 'blockDeletion', 'dues', { amountPaise: 1999.5 });
  await page.getByTestId('deleteAccount').click();
  await page.getByTestId('deleteConfirmButton').click();
  await expect(page.getByRole('dialog', { name: en.deleteNotYet })).toContainText(text('deleteBlockedDues', '₹20'));
  await page.getByRole('dialog', { name: en.deleteNotYet }).getByRole('button', { name: en.ok }).click();

  await driver(page, 'clearDeletionBlocks');
  await page.getByTestId('deleteAccount').click();
  await page.getByTestId('deleteConfirmButton').click();
  await expect(snack(page, en.shopClosedDeleted)).toBeVisible();
  await waitForPath(page, '/login');
  expect(await driver(page, 'currentUid')).toBeNull();
  await signInWithEmail(page, 'ganesh.kulkarni@demo.pilko.test');
  await expect(page.getByRole('alert').filter({ hasText: en.errorEmailOrPassword })).toBeVisible();
  await signInWithStoreId(page, 'PS411038');
  await expect(page.getByRole('alert').filter({ hasText: en.errorStoreIdOrPassword })).toBeVisible();
  await context.close();
});

test("an applicant deletes the account from the wizard's menu and cannot sign in again", async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await startApp(page);
  await signInAs(page, 'applicant-draft');
  await waitForPath(page, '/apply');
  await expect(page.getByTestId('wizard-bottom-bar')).toBeVisible();
  await page.getByRole('button', { name: en.applyMenu }).click();
  await page.getByRole('menuitem', { name: en.deleteAccount }).click();
  const confirm = page.getByRole('dialog', { name: en.deleteAccountTitle });
  await expect(confirm).toContainText(en.deleteApplicantBody);
  await expect(confirm.getByRole('button', { name: en.keepMyAccount })).toBeVisible();
  await page.getByTestId('deleteConfirmButton').click();
  await expect(snack(page, en.accountDeleted)).toBeVisible();
  await waitForPath(page, '/login');
  expect(await driver(page, 'getDoc', 'sellers/demo-applicant-draft')).toBeNull();
  await signInWithEmail(page, 'ritu.sharma@demo.pilko.test');
  await expect(page.getByRole('alert').filter({ hasText: en.errorEmailOrPassword })).toBeVisible();
  await context.close();
});

test('a submitted applicant follows the four steps and reaches the phone set-up; a suspended seller reads the note', async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await startApp(page);
  await signInAs(page, 'waiting-applied');
  await waitForPath(page, '/status');
  await expect(page.getByRole('heading', { name: en.statusReviewTitle })).toBeVisible();
  await expect(page.getByText(text('statusReviewBody', 'Lakshmi Provisions'))).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([en.stepSubmitted, `${en.stepDocsChecked}${en.inProgress}`, en.stepShopApproved, en.stepGoLive]);
  await expect(page.getByTestId('review-note')).toHaveCount(0);
  await button(page, en.phoneSetup).click();
  await waitForPath(page, '/permissions');
  await page.getByRole('button', { name: en.back }).click();
  await waitForPath(page, '/status');
  await expect(page.getByRole('heading', { name: en.prepAlertsTitle })).toBeVisible();

  await signInAs(page, 'blocked-suspended');
  await expect(page.getByRole('heading', { name: en.statusSuspendedTitle })).toBeVisible();
  await expect(page.getByTestId('review-note')).toHaveText(
    text('noteFromPilko', 'Your FSSAI licence expired on 31 March. Upload the renewed licence to start selling again.'),
  );
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(button(page, en.phoneSetup)).toHaveCount(0);
  await context.close();
});

test('the legal pages open from the account tab and come back to it; a type that is no plain id reads nothing', async ({ browser }) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await openAccount(page, 'owner');
  await page.getByRole('button', { name: en.sellerAgreement }).click();
  await waitForPath(page, '/legal/seller_agreement');
  await expect(page.getByRole('heading', { name: en.sellerAgreement, level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pilko seller agreement' })).toBeVisible();
  await page.getByRole('button', { name: en.back }).click();
  await waitForPath(page, '/account');
  await page.getByRole('button', { name: en.privacyPolicy }).click();
  await expect(page.getByRole('heading', { name: en.privacyPolicy, level: 1 })).toBeVisible();
  await expect(page.getByText(/^Pilko keeps your PAN/)).toBeVisible();

  await navigateInApp(page, '/legal/..%2Fsellers%2Fdemo-owner');
  await expect(page.getByText(en.legalNotPublished)).toBeVisible();
  await context.close();
});
