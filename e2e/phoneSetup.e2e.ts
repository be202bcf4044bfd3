// The phone set-up page in Chromium on the built app: the browser's own notification
// permission decides the notifications row; a permission the browser has blocked can only be
// changed in its site settings, which the page explains; coming back re-checks.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { driver, resetBackend, signInAs, startApp, waitForPath } from './helpers/app';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

/** Blocks notifications for the app's origin, as a seller who once refused them would have. */
async function blockNotifications(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  } finally {
    await cdp.detach();
  }
}

/** The app comes back to the front, as after a visit to the browser's settings. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

const row = (page: Page, item: string) => page.locator(`[data-setup-item="${item}"]`);

async function ownerOnSetupPage(page: Page, texts: Record<string, string> = english): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await page.evaluate(() => {
    history.pushState(null, '', '/permissions');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByRole('heading', { level: 1, name: texts.phoneSetup })).toBeVisible();
}

test('notifications blocked in the browser: the page says so, explains the site settings, and turns ready once allowed there', async ({ page, context }) => {
  await startApp(page);
  await blockNotifications(context, page);
  await ownerOnSetupPage(page);

  const notifications = row(page, 'notifications');
  await expect(page.getByTestId('setup-status')).toContainText(english.setupNeeded);
  await expect(page.getByText('3 of 5 done')).toBeVisible();
  // The browser answers true for what it has no setting for.
  for (const item of ['overlay', 'battery', 'fullScreen']) await expect(row(page, item).getByRole('img', { name: english.allowed })).toBeVisible();
  // Location has not been asked for: a browser's "prompt" counts as not allowed.
  await expect(row(page, 'location').getByRole('button', { name: english.allow })).toBeVisible();

  // A blocked permission is not asked again by the browser; the page shows where to allow it.
  await notifications.getByRole('button', { name: english.openSetting }).click();
  await expect(notifications.getByText(english.siteSettingsHelpTitle)).toBeVisible();
  await expect(notifications.getByText(english.siteSettingsHelp_notifications)).toBeVisible();
  await expect(notifications.getByRole('img', { name: english.allowed })).toHaveCount(0);

  // Allowed in the site settings; back on the page, the checks run again.
  await context.grantPermissions(['notifications']);
  await resume(page);
  await expect(notifications.getByRole('img', { name: english.allowed })).toBeVisible();
  await expect(notifications.getByText(english.siteSettingsHelpTitle)).toHaveCount(0);
  await expect(page.getByTestId('setup-status')).toContainText(english.setupReady);
  await expect(page.getByText('4 of 5 done')).toBeVisible();
});

test('allowing notifications from the page registers this browser for the shop\'s pushes', async ({ page, context }) => {
  await ownerOnSetupPage(page);
  // The tab shell started the push registration without a tap: the browser gave no token.
  expect(await driver(page, 'listDocs', 'sellers/demo-owner/devices')).toEqual([]);
  // The checks first answer "not allowed": a grant that came before them would find the row
  // allowed already, with no button to tap.
  const allow = row(page, 'notifications').getByRole('button', { name: english.openSetting });
  await expect(allow).toBeVisible();
  // The seller's tap allows them (Chromium's prompt is answered through the context).
  await context.grantPermissions(['notifications']);
  await allow.click();
  await expect(row(page, 'notifications').getByRole('img', { name: english.allowed })).toBeVisible();
  await expect.poll(async () => (await driver(page, 'listDocs', 'sellers/demo-owner/devices')).length).toBe(1);
});

test('the test alert rings under "test-alert" and stops by itself', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await ownerOnSetupPage(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByRole('button', { name: english.testAlert }).click();
  await expect
    .poll(async () => (await driver(page, 'shownNotifications')).map((n) => [n.title, n.channelId, n.insistent]))
    .toEqual([[english.testAlertTitle, 'new_orders', true]]);
  await expect.poll(async () => (await driver(page, 'shownNotifications')).length, { timeout: 15_000 }).toBe(0);
});

const looks = [
  { locale: 'en-GB', file: 'en-UK', scheme: 'light' },
  { locale: 'bn-IN', file: 'bn-BN', scheme: 'light' },
  { locale: 'hi-IN', file: 'hi-IN', scheme: 'light' },
  { locale: 'pa-IN', file: 'pa-Guru', scheme: 'light' },
  { locale: 'en-GB', file: 'en-UK', scheme: 'dark' },
] as const;

for (const { locale, file, scheme } of looks) {
  test(`phone set-up in ${file}, ${scheme}: screenshot`, async ({ browser }) => {
    const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await startApp(page);
    await blockNotifications(context, page);
    const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
    await ownerOnSetupPage(page, texts);
    await row(page, 'notifications').getByRole('button', { name: texts.openSetting }).click();
    await expect(row(page, 'notifications').getByText(texts.siteSettingsHelpTitle)).toBeVisible();
    // The button's touch ripple fades on its own clock, whatever the motion setting.
    await page.mouse.move(0, 0);
    await page.waitForFunction(() => document.querySelector('.MuiTouchRipple-child') === null);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `.tmp/screenshots/phone-setup-${file}-${scheme}.png` });
    await page.screenshot({ path: `.tmp/screenshots/phone-setup-${file}-${scheme}-full.png`, fullPage: true });
    await context.close();
  });
}
