// Shared steps for end-to-end tests on the built app and its local back end. The back end's
// driver is `window.pilkoLocal`, present once start-up has chosen the local back end.
import { expect, type Locator, type Page } from '@playwright/test';
import type { LocalDriver } from '../../src/platform/local/driver';
import { checkScreen } from './screenCheck';

type DriverCall = {
  [K in keyof LocalDriver]: LocalDriver[K] extends (...args: infer A) => Promise<infer R> ? [A, R] : never;
};

/** Calls one driver operation in the page, waiting for the driver to be installed first. */
export async function driver<K extends keyof LocalDriver>(page: Page, name: K, ...args: DriverCall[K][0]): Promise<DriverCall[K][1]> {
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
  return page.evaluate(
    ([method, params]) => {
      const target = window.pilkoLocal as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return target[method](...params);
    },
    [name, args] as [string, unknown[]],
  );
}

/**
 * Records every location the page shows, in order: the first one and each history change,
 * in `window.__paths`. Call before the page loads.
 */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __paths: string[] };
    w.__paths = [location.pathname];
    const note = () => {
      if (w.__paths.at(-1) !== location.pathname) w.__paths.push(location.pathname);
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    addEventListener('popstate', note);
  });
}

export function recordedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
}

/** Keeps the page's debug log lines (console.debug) as they come. */
export function collectDebugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Opens the app at a path (default: the start page) and waits for start-up to choose the back end. */
export async function startApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
}

/**
 * Waits for the app to show a path, then checks the screen's width and accessibility there
 * (`check: false` only where the page's clock is paused, as the check waits for frames).
 */
export async function waitForPath(page: Page, path: string, { check = true }: { check?: boolean } = {}): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  if (check) await checkScreen(page);
}

/** Signs in as one of the local back end's demo accounts ("signed-out" signs out). */
export async function signInAs(page: Page, demoAccountId: string): Promise<void> {
  await driver(page, 'signInAs', demoAccountId);
}

/** Back to the seed scenario, with every switch off. */
export async function resetBackend(page: Page): Promise<void> {
  await driver(page, 'reset');
}

/** Goes to a location inside the running app, as a link or the browser's Forward would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The demo account's user id, as the seed writes it. */
export async function demoUid(page: Page, demoAccountId: string): Promise<string> {
  const accounts = await driver(page, 'demoAccounts');
  const uid = accounts.find((a) => a.id === demoAccountId)?.uid;
  if (!uid) throw new Error(`No demo account "${demoAccountId}" with a user`);
  return uid;
}

/** Starts the app on fresh demo data with the demo owner signed in, on "/home". */
export async function ownerAtHome(page: Page): Promise<void> {
  await startApp(page);
  await resetBackend(page);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
}

/**
 * The demo owner on the home tab, with this browser registered for the shop's pushes by the
 * app (the tab shell starts the push service). Needs the notifications permission.
 */
export async function ownerRegisteredForPushes(page: Page): Promise<void> {
  await ownerAtHome(page);
  // Until the worker is active (it first keeps the app's files). A predicate that returns a
  // promise would pass at once: the promise itself counts as true.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(async () => (await driver(page, 'listDocs', 'sellers/demo-owner/devices')).length, {
      message: 'the app registers this browser for the shop (the tab shell starts the push service)',
    })
    .toBe(1);
}

// The slider's track is 58 px tall and its knob's centre sits 29 px in from the start.
const TRACK_HEIGHT = 58;
const KNOB_CENTRE = 4 + 25;

/** Drags a slider's knob with the mouse to the far end, and lets go. */
export async function slideAll(page: Page, slider: Locator): Promise<void> {
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + KNOB_CENTRE;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (box.width - TRACK_HEIGHT) * 0.97, y + 2, { steps: 14 });
  await page.mouse.up();
}
