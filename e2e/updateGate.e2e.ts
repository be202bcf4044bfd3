// The update gate on the built app: a forced release above the installed build blocks every
// page; a newer optional one offers itself once a day, also across a reload.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, ownerAtHome, signInAs, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;
const APK = 'https://firebasestorage.googleapis.com/v0/b/pilko-releases.appspot.com/o/releases%2Fseller-2.apk?alt=media';

// The local build's installed build number is 1.
const forced = { latestVersionCode: 2, minSupportedVersionCode: 1, forceUpdate: true, latestVersionName: '1.1.0', apkUrl: APK, sizeBytes: 25_690_112, releaseNotes: { en: 'Faster order alerts.\nClearer pickup codes.', hi: 'तेज़ ऑर्डर अलर्ट।\nसाफ़ पिकअप कोड।', bn: 'দ্রুত অর্ডার সতর্কতা।\nস্পষ্ট পিকআপ কোড।', pa: 'ਤੇਜ਼ ਆਰਡਰ ਅਲਰਟ।\nਸਾਫ਼ ਪਿਕਅੱਪ ਕੋਡ।' }, rolloutPercent: 100 };
const optional = { ...forced, forceUpdate: false };

test('a forced release above the installed build blocks every page until it is withdrawn', async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'publishRelease', forced);
  const screen = page.getByTestId('updateScreen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: english.updateTitle })).toBeVisible();
  await expect(page.getByTestId('updateVersionLine')).toHaveText('Version 1.1.0 · 24.5 MB');
  await expect(page.getByRole('heading', { name: english.today })).toHaveCount(0);

  for (const path of ['/inbox', '/orders', '/account']) {
    await navigateInApp(page, path);
    await expect(screen).toBeVisible();
  }
  await page.reload();
  await expect(page.getByTestId('updateScreen')).toBeVisible();
  await signInAs(page, 'signed-out');
  await waitForPath(page, '/login');
  await expect(page.getByTestId('updateScreen')).toBeVisible();

  // The address opens in another window (which cannot reach the outside host here).
  const request = page.context().waitForEvent('request', (r) => r.url() === APK);
  await page.getByTestId('updateNow').click();
  await request;
  const events = (await driver(page, 'analyticsSink')).map((e) => JSON.stringify(e));
  expect(events.some((e) => e.includes('update_blocked'))).toBe(true);
  expect(events.some((e) => e.includes('update_clicked'))).toBe(true);

  await driver(page, 'publishRelease', { ...forced, forceUpdate: false, latestVersionCode: 1 });
  await expect(page.getByTestId('updateScreen')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: english.loginTitle })).toBeVisible();
});

test('a refused download address leaves the blocked page without a button', async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'publishRelease', { ...forced, apkUrl: 'https://firebasestorage.googleapis.com:443/x.apk' });
  await expect(page.getByTestId('updateNoLink')).toBeVisible();
  await expect(page.getByTestId('updateNow')).toHaveCount(0);
  const crashes = (await driver(page, 'crashSink')).map((e) => JSON.stringify(e));
  expect(crashes.filter((e) => e.includes('DisallowedReleaseUrl(firebasestorage.googleapis.com)'))).toHaveLength(1);
});

test('a newer optional release prompts once a day, across a reload, and again the next day', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-05-20T09:00:00') });
  await ownerAtHome(page);
  await driver(page, 'publishRelease', optional);
  const banner = page.getByTestId('softUpdateBanner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Version 1.1.0 is available');
  await expect(page.getByRole('heading', { name: english.today })).toBeVisible();
  await page.getByTestId('softUpdateDismiss').click();
  await expect(banner).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: english.today })).toBeVisible();
  // The prompt's check has read the stored day by the time the page has its data.
  await page.clock.runFor(2_000);
  await expect(banner).toHaveCount(0);

  await page.clock.setSystemTime(new Date('2026-05-21T08:00:00'));
  await page.reload();
  await expect(page.getByTestId('softUpdateBanner')).toBeVisible();
});

test('the optional release stays on screen over pushed pages, and those start below it', async ({ page }) => {
  await ownerAtHome(page);
  await driver(page, 'publishRelease', optional);
  const banner = page.getByTestId('softUpdateBanner');
  await expect(banner).toBeVisible();
  for (const path of ['/inbox', '/permissions']) {
    await navigateInApp(page, path);
    await waitForPath(page, path);
    const box = (await banner.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Nothing of the pushed page lies over the banner, and the page's own bar starts under it.
    const atBanner = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="softUpdateBanner"]') != null, [box.x + 8, box.y + box.height / 2]);
    expect(atBanner).toBe(true);
    const pushed = (await page.locator('[data-pushed-page]').boundingBox())!;
    expect(pushed.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    await page.goBack();
  }
});

const locales = APP_LANGUAGES;

for (const { locale, file } of locales) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshots of the block page and the prompt in ${file}, ${scheme}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme, reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
      await ownerAtHome(page);
      await driver(page, 'publishRelease', optional);
      await expect(page.getByTestId('softUpdateBanner')).toContainText(texts.updateNotNow);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/update-prompt-${file}-${scheme}.png` });
      await driver(page, 'publishRelease', forced);
      await expect(page.getByRole('heading', { name: texts.updateTitle })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `.tmp/screenshots/update-blocked-${file}-${scheme}.png`, fullPage: true });
      await context.close();
    });
  }
}
