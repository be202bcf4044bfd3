import { expect, test, type Page, type Route } from '@playwright/test';
import { darkPalette, lightPalette } from '../src/core/theme/surfacePalette';
import { collectDebugLog, driver, recordedPaths, recordPaths, startApp, waitForPath } from './helpers/app';

/** "#RRGGBB" as the browser's computed style writes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Lets a paused clock move 1 ms at a time until `done` holds (for timers that start later). */
async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(1);
      return false;
    })
    .toBe(true);
}

test('a signed-out start shows "/loading", then the sign-in page', async ({ page }) => {
  await recordPaths(page);
  await startApp(page);
  await waitForPath(page, '/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  const paths = await recordedPaths(page);
  expect(paths.slice(1)).toEqual(['/loading', '/login']);
});

test('a back end that never initialises shows the failure page after 15 s, and "retry" waits for its attempt', async ({ page }) => {
  const debug = collectDebugLog(page);
  await startApp(page);
  // The driver comes before the back end's initialisation: let this first start finish.
  await waitForPath(page, '/login');
  await driver(page, 'setInitHang', true);
  // A paused clock: time moves only when the test says so.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
  await page.reload();
  // Let start-up reach the back end's initialisation: the language is in place just before.
  await expect
    .poll(async () => {
      const lang = await page.evaluate(() => document.documentElement.lang);
      if (lang !== 'en-GB') await page.clock.runFor(1);
      return lang;
    })
    .toBe('en-GB');
  const retry = page.getByRole('button', { name: 'Retry' });

  await page.clock.runFor(14_999);
  await expect(retry).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await expect(retry).toBeEnabled();
  const failures = () => debug.filter((line) => line.startsWith('Start failed: ')).length;
  await expect.poll(failures).toBe(1);

  await retry.click();
  await expect(retry).toBeDisabled();
  await retry.click({ force: true });
  await page.clock.runFor(15_000);
  await expect(retry).toBeEnabled();
  // One more failed attempt, not two: the second tap met a disabled button.
  await expect.poll(failures).toBe(2);

  await driver(page, 'setInitHang', false);
  await retry.click();
  // The clock is still paused here; the sign-in page is checked where it first showed.
  await waitForPath(page, '/login', { check: false });
});

test('with App Check failing the app starts, and the debug log has one "App Check unavailable: " line', async ({ page }) => {
  const debug = collectDebugLog(page);
  await startApp(page);
  await waitForPath(page, '/login');
  await driver(page, 'setAppCheckFails', true);
  await page.reload();
  await waitForPath(page, '/login');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // Console lines reach the test on their own schedule.
  await expect.poll(() => debug.filter((line) => line.startsWith('App Check unavailable: ')).length).toBe(1);
});

for (const [scheme, palette] of [
  ['light', lightPalette],
  ['dark', darkPalette],
] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the first frame shows the mark and name in the theme\'s colours before any script has run', async ({ page }, testInfo) => {
      // Hold the app's script: whatever shows meanwhile is the page's own.
      const held: Route[] = [];
      await page.route(/\/assets\/main-[^/]+\.js$/, (route) => {
        held.push(route);
      });
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('[data-first-frame]');
      await expect(frame.getByText('Pilko Seller')).toBeVisible();
      await expect(frame.locator('svg')).toBeVisible();
      const colours = await frame.evaluate((element) => ({
        canvas: getComputedStyle(element).backgroundColor,
        ink: getComputedStyle(element).color,
        mark: getComputedStyle(element.querySelector('rect')!).fill,
      }));
      expect(colours).toEqual({ canvas: rgb(palette.canvas), ink: rgb(palette.ink), mark: rgb(palette.brand) });
      await page.screenshot({ path: testInfo.outputPath(`first-frame-${scheme}.png`) });
      await expect.poll(() => held.length).toBe(1);
      expect(await page.evaluate(() => window.pilkoLocal)).toBeUndefined();

      await held[0].continue();
      await waitForPath(page, '/login');
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      await expect(frame).toHaveCount(0);
    });
  });
}

test('a storage that never answers ends on the failure page 10 s into start-up', async ({ page }) => {
  // IndexedDB opens that get neither success nor error, as in a browser whose storage hangs.
  await page.addInitScript(() => {
    const w = window as unknown as { __opens: number };
    w.__opens = 0;
    IDBFactory.prototype.open = function open() {
      w.__opens += 1;
      return new EventTarget() as IDBOpenDBRequest;
    };
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
  await page.goto('/');
  // Platform creation starts its wait in the same task as its first open.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opens: number }).__opens)).toBeGreaterThan(0);
  await expect(page.locator('[data-first-frame]')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });

  await page.clock.runFor(9_999);
  await expect(retry).toHaveCount(0);
  await page.clock.runFor(1);
  const message = page.getByText('Something went wrong. Please try again.');
  await runClockUntil(page, () => message.isVisible());
  await expect(retry).toBeEnabled();
  expect(errors).toContain('Start failed: TimeoutError: Platform creation did not finish within 10000 ms');
});
