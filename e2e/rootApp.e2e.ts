// The root app as a seller sees it: the offline strip over every page, and the app's fonts in
// each language and in dark mode.
import { expect, test, type Locator, type Page } from '@playwright/test';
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

  // From here the page's clock moves only when told, so a busy machine cannot eat the 2 s.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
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

// Headings ask for Sora first and other text for Manrope; neither has Indic glyphs, so
// that text falls through to the Noto font of its script.
const scripts = [
  { locale: 'en-GB', file: 'en-UK', family: 'Sora', bodyFamily: 'Manrope' },
  { locale: 'bn-IN', file: 'bn-BN', family: 'Noto Sans Bengali', bodyFamily: 'Noto Sans Bengali' },
  { locale: 'hi-IN', file: 'hi-IN', family: 'Noto Sans Devanagari', bodyFamily: 'Noto Sans Devanagari' },
  { locale: 'pa-IN', file: 'pa-Guru', family: 'Noto Sans Gurmukhi', bodyFamily: 'Noto Sans Gurmukhi' },
];

/** The fonts Chromium drew an element's own text with, and how many glyphs each drew. */
async function fontsDrawing(page: Page, element: Locator) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await element.evaluate((el) => el.setAttribute('data-font-probe', ''));
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount }));
  } finally {
    await element.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

for (const { locale, file, family, bodyFamily } of scripts) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${file} in ${scheme} mode draws its heading in ${family} and its text in ${bodyFamily}, from our files`, async ({ browser }) => {
      const context = await browser.newContext({ locale, colorScheme: scheme });
      const page = await context.newPage();
      await startApp(page);
      await signInAs(page, 'owner');
      await waitForPath(page, '/home');
      const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
      const heading = page.getByRole('heading', { name: texts.today });
      await expect(heading).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Every glyph of the heading comes from our own font files, all from the script's font.
      const fonts = await fontsDrawing(page, heading);
      expect(fonts).toEqual([{ familyName: family, isCustomFont: true, glyphCount: expect.any(Number) }]);
      const tabLabel = page.getByRole('button', { name: texts.tabHome }).getByText(texts.tabHome, { exact: true });
      // Manrope's files name their family "Manrope ExtraLight" (the variable font's first instance).
      expect(await fontsDrawing(page, tabLabel)).toEqual([
        { familyName: expect.stringMatching(new RegExp(`^${bodyFamily}`)), isCustomFont: true, glyphCount: expect.any(Number) },
      ]);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const dark = background.match(/\d+/g)!.slice(0, 3).map(Number).every((c) => c < 60);
      expect(dark).toBe(scheme === 'dark');
      await page.screenshot({ path: `.tmp/screenshots/home-${file}-${scheme}.png` });
      await context.close();
    });
  }
}
