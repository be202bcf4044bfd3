import { expect, test } from '@playwright/test';
import { collectDebugLog, driver, recordedPaths, recordPaths, startApp, waitForPath } from './helpers/app';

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
  await waitForPath(page, '/login');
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
