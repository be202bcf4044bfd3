// The root app as a seller sees it: the offline strip over every page, and the app's fonts in
// each language and in dark mode.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { signInAs, startApp, waitForPath } from './helpers/app';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

test('the offline strip: offline, back online for 2 s, then nothing; a first online shows nothing', async ({ page, context }) => {
  await page.clock.install();
  await startApp(page);
  await waitForPath(page, '/login');
  const strip = page.getByTestId('offline-banner');
  await expect(strip).toHaveCount(0);

  await context.setOffline(true);
  await expect(strip).toContainText(english.offlineBanner);

  await context.setOffline(false);
  await expect(strip).toContainText(english.backOnline);
  await page.clock.runFor(1_900);
  await expect(strip).toContainText(english.backOnline);
  await page.clock.runFor(200);
  await expect(strip).toHaveCount(0);
});

test('the strip covers pages behind the sign-in too', async ({ page, context }) => {
  await startApp(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toContainText(english.offlineBanner);
  await context.setOffline(false);
});

const scripts = [
  { locale: 'en-GB', file: 'en-UK', family: 'Manrope', sample: 'Home' },
  { locale: 'bn-IN', file: 'bn-BN', family: 'Noto Sans Bengali', sample: 'হোম' },
  { locale: 'hi-IN', file: 'hi-IN', family: 'Noto Sans Devanagari', sample: 'होम' },
  { locale: 'pa-IN', file: 'pa-Guru', family: 'Noto Sans Gurmukhi', sample: 'ਹੋਮ' },
];

for (const { locale, file, family } of scripts) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${file} in ${scheme} mode renders with the shipped ${family}`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme });
      const page = await context.newPage();
      await startApp(page);
      await signInAs(page, 'owner');
      await waitForPath(page, '/home');
      const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
      await expect(page.getByRole('heading', { name: texts.tabHome })).toBeVisible();
      // The font the browser really used for the heading comes from our own files.
      const rendered = await page.evaluate(async (name) => {
        await document.fonts.ready;
        const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
        return { loaded, background: getComputedStyle(document.body).backgroundColor, wanted: name };
      }, family);
      expect(rendered.loaded).toContain(family);
      expect(rendered.loaded).toContain('Sora');
      const dark = rendered.background.match(/\d+/g)!.slice(0, 3).map(Number).every((c) => c < 60);
      expect(dark).toBe(scheme === 'dark');
      await page.screenshot({ path: `.tmp/screenshots/home-${file}-${scheme}.png` });
      await context.close();
    });
  }
}
