// The tab screens and the new-order alert on the narrowest phones: nothing wider than the
// window, every tab's label whole, the alert's slider and decline button on screen however
// short the screen; and screenshots at 360 px in every language, light and dark.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { driver, navigateInApp, ownerAtHome, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';
import { checkScreen } from './helpers/screenCheck';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;
const TAB_PATHS = ['/home', '/orders', '/products', '/earnings', '/account'] as const;

/** The tab labels whose text does not fit their box. */
function clippedTabLabels(page: Page): Promise<string[]> {
  return page
    .locator('nav .MuiBottomNavigationAction-label')
    .evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth + 0.5 || label.getBoundingClientRect().right > innerWidth).map((label) => label.textContent ?? ''),
    );
}

/** Whether an element lies wholly inside the window. */
async function onScreen(page: Page, testIdOrRole: ReturnType<Page['getByTestId']>): Promise<boolean> {
  const box = await testIdOrRole.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height + 0.5 && box.x + box.width <= size.width + 0.5;
}

/** Opens a tab (the screen check runs on arrival) and finds every label of the bar whole. */
async function openTab(page: Page, path: string): Promise<void> {
  await navigateInApp(page, path);
  await waitForPath(page, path);
  await expect(page.locator(`[data-tab-branch="${path}"]`)).toBeVisible();
  expect(await clippedTabLabels(page), path).toEqual([]);
}

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`tabs and the alert fit a ${size.width} × ${size.height} phone`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: size, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await ownerAtHome(page);
    for (const path of TAB_PATHS) await openTab(page, path);
    // An order of many long lines still leaves the slider and the decline button on screen.
    const items = Array.from({ length: 12 }, (_, i) => ({ name: `Fortune Sunlite Refined Sunflower Oil ${i}`, unit: '1 l pouch', quantity: 2, payoutPaise: 15000, productId: 'p-oil', variantId: `v-oil-${i}` }));
    await driver(page, 'placeOrder', { items, push: false });
    await driver(page, 'placeOrder', { push: false });
    const alert = page.getByTestId('new-order-alert');
    await expect(alert).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
    expect(await onScreen(page, alert.getByTestId('slide-to-accept'))).toBe(true);
    expect(await onScreen(page, alert.getByRole('button', { name: english.cantFulfil }))).toBe(true);
    await checkScreen(page);
    await context.close();
  });
}

for (const { locale, file } of APP_LANGUAGES) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`tab screens and the alert at 360 px in ${file}, ${scheme}`, async ({ browser }) => {
      const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
      const context = await browser.newContext({ locale, colorScheme: scheme, viewport: { width: 360, height: 740 }, reducedMotion: 'reduce' });
      const page = await context.newPage();
      await ownerAtHome(page);
      for (const path of TAB_PATHS) {
        await openTab(page, path);
        await page.screenshot({ path: `.tmp/screenshots/tab${path.replace('/', '-')}-${file}-${scheme}.png` });
      }
      // An order's page keeps its number whole beside the payout.
      await navigateInApp(page, '/order/Rb7mZ3xH5kJd1fTq8wUn');
      await waitForPath(page, '/order/Rb7mZ3xH5kJd1fTq8wUn');
      const heading = page.getByRole('heading', { level: 1 });
      await expect(heading).toHaveText(texts.orderNo.replace('{{0}}', 'RB7MZ3XH'));
      expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth && h.getBoundingClientRect().right <= innerWidth)).toBe(true);
      await page.screenshot({ path: `.tmp/screenshots/order-${file}-${scheme}.png` });
      await page.goBack();

      await driver(page, 'placeOrder', { push: false });
      const alert = page.getByTestId('new-order-alert');
      await expect(alert).toBeVisible();
      expect(await onScreen(page, alert.getByTestId('slide-to-accept'))).toBe(true);
      expect(await onScreen(page, alert.getByRole('button', { name: texts.cantFulfil }))).toBe(true);
      await checkScreen(page);
      await page.screenshot({ path: `.tmp/screenshots/alert-${file}-${scheme}.png` });
      await context.close();
    });
  }
}
