// Shared steps for the end-to-end tests on a Firebase build against the emulators. Each test
// gets a shop of its own (owner account, membership and seller document), so tests run side by
// side on one set of emulators; every request the browser makes is watched, and one that leaves
// loopback fails the test.
import { expect, test as base, type BrowserContext, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createEmulatorClient, shopDocuments, type EmulatorClient } from '../../../scripts/lib/emulatorSeed.mjs';

export const en = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

export interface Shop {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Requests of the context (its pages and its service worker) to hosts outside loopback. */
export function watchOutsideRequests(context: BrowserContext): string[] {
  const outside: string[] = [];
  const note = (request: Request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOOPBACK.has(url.hostname)) {
      outside.push(`${url.protocol}//${url.host}${url.pathname}`);
    }
  };
  context.on('request', note);
  return outside;
}

interface Fixtures {
  readonly emulators: EmulatorClient;
  readonly shop: Shop;
  /** Hosts outside loopback this test expects the browser to try (none unless it says so). */
  readonly allowedOutsideHosts: readonly string[];
  readonly outsideRequests: string[];
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture asks for from this argument
  emulators: async ({}, provide) => {
    await provide(createEmulatorClient(process.env.FIREBASE_E2E_EMULATORS ?? '', process.env.FIREBASE_E2E_PROJECT ?? ''));
  },
  shop: async ({ emulators }, provide, testInfo) => {
    const id = `e2e${testInfo.workerIndex}x${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const shop: Shop = { uid: id, email: `${id}@shop.test`, password: `pass-${id}`, name: `Shop ${id.slice(-6)}` };
    await emulators.createUser(shop);
    for (const [path, data] of shopDocuments(shop.uid, shop.name)) await emulators.setDoc(path, data);
    await provide(shop);
  },
  allowedOutsideHosts: [[], { option: true }],
  outsideRequests: [
    async ({ context, allowedOutsideHosts }, provide) => {
      const outside = watchOutsideRequests(context);
      await provide(outside);
      expect(outside.filter((url) => !allowedOutsideHosts.includes(new URL(url).host))).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function waitForPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe(path);
}

/** Signs in on the sign-in page with the shop owner's e-mail and password, as a seller would (in the page's language). */
export async function signIn(page: Page, shop: Shop, texts: Record<string, string> = en): Promise<void> {
  await page.goto('/');
  await waitForPath(page, '/login');
  await page.getByLabel(texts.email, { exact: true }).fill(shop.email);
  await page.getByLabel(texts.password, { exact: true }).fill(shop.password);
  await page.getByRole('button', { name: texts.loginWithEmail, exact: true }).click();
}

/** Keeps the page's debug log lines (console.debug) as they come. */
export function collectDebugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

export const home = (page: Page) => page.locator('[data-tab-branch="/home"]');
