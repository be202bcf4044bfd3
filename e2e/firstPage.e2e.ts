// The first page in one wave: what start-up needs for the page it lands on is preloaded from
// index.html, so that no script is found only once another has arrived and run; the page holds
// its own styles, so that no stylesheet holds up its first paint; and a start in Bengali has the
// Bengali face ready for its first page.
import { expect, test, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { signInAs, startApp, waitForPath } from './helpers/app';
import { APP_LANGUAGES } from './helpers/languages';

const bengali = JSON.parse(readFileSync('public/assets/translations/bn-BN.json', 'utf8')) as Record<string, string>;

interface ScriptRequest {
  readonly path: string;
  readonly issued: number;
  finished?: number;
}

/**
 * Opens `path` on a slow network (each request waits 400 ms) and resolves, once `ready` holds,
 * with the scripts asked for until then, each with its wave: one more than the latest wave of
 * the scripts that had arrived before it was asked for.
 */
async function scriptWaves(context: BrowserContext, path: string, ready: () => boolean): Promise<{ path: string; wave: number }[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 1_000_000, uploadThroughput: 250_000 });
  const requests = new Map<string, ScriptRequest>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Script') requests.set(event.requestId, { path: new URL(event.request.url).pathname, issued: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.finished = event.timestamp;
  });
  await page.goto(path);
  await page.waitForFunction(ready, null, { timeout: 30_000 });
  const asked = [...requests.values()].sort((a, b) => a.issued - b.issued);
  const waves: number[] = [];
  asked.forEach((request, i) => {
    waves[i] = Math.max(1, ...asked.slice(0, i).map((earlier, j) => (earlier.finished !== undefined && earlier.finished <= request.issued ? waves[j] + 1 : 1)));
  });
  await page.close();
  return asked.map((request, i) => ({ path: request.path, wave: waves[i] }));
}

const signInReady = () => !document.querySelector('[data-first-frame]') && document.querySelector('input[name="email"]') !== null;
const homeReady = () => document.querySelector('[data-tab-branch="/home"] [data-testid="kpi-0"]') !== null;

test('a fresh sign-in page and a working seller\'s home fetch their scripts in one wave', async ({ browser }) => {
  // Without a service worker: what the network is asked for.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const login = await scriptWaves(context, '/login', signInReady);
  expect(login.filter((script) => script.wave > 1)).toEqual([]);
  expect(login.length).toBeGreaterThan(1);

  const first = await context.newPage();
  await startApp(first);
  await signInAs(first, 'owner');
  await waitForPath(first, '/home');
  await first.close();
  const home = await scriptWaves(context, '/home', homeReady);
  expect(home.filter((script) => script.wave > 1)).toEqual([]);
  await context.close();
});

// The header's texts, each as [its text, its box rounded to a tenth of a pixel].
const headerTexts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => {
    const box = element.getBoundingClientRect();
    return [element.textContent, ...[box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10)];
  });

test("a first visit draws the sign-in page's header before any script arrives, and the app's header takes its place at the same size", async ({ browser }) => {
  for (const { locale, file } of APP_LANGUAGES) {
    const texts = JSON.parse(readFileSync(`public/assets/translations/${file}.json`, 'utf8')) as Record<string, string>;
    const context = await browser.newContext({ locale, serviceWorkers: 'block', viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { largestPaints: string[] }).largestPaints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) seen.push(entry.element?.className ?? '');
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The app's entry script is held back until the drawing has been looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    const drawing = page.locator('#first-sign-in');
    await expect(drawing.locator('.sif-headline')).toHaveText(texts.loginHeadline);
    await expect(drawing.locator('.sif-card-title')).toHaveText(texts.loginTitle);
    const drawn = await page.evaluate(headerTexts, '#first-sign-in .sif-stack span, #first-sign-in .sif-stack p');
    expect(drawn).toHaveLength(8);
    release();

    await expect(page.locator('input[name="email"]')).toBeVisible();
    await expect(drawing).toHaveCount(0);
    await waitForPath(page, '/login');
    expect(await page.evaluate(headerTexts, 'main > div:first-child span, main > div:first-child p')).toEqual(drawn);
    // The app's header, the same size, is no larger paint: the drawing's headline stays the page's largest.
    expect(await page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints.at(-1))).toBe('sif-headline');
    await context.close();
  }
});

test("a working seller's start and a link into the app show no sign-in drawing", async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(() => {
    const layers: string[] = [];
    (window as unknown as { drawnLayers: string[] }).drawnLayers = layers;
    new MutationObserver(() => {
      if (document.getElementById('first-sign-in')) layers.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto('/orders');
  await waitForPath(page, '/login');
  expect(await page.evaluate(() => (window as unknown as { drawnLayers: string[] }).drawnLayers)).toEqual([]);
  await signInAs(page, 'owner');
  await waitForPath(page, '/home');
  await page.reload();
  await expect(page.locator('[data-tab-branch="/home"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { drawnLayers: string[] }).drawnLayers)).toEqual([]);
  await context.close();
});

test('the page holds its own styles and preloads the faces of its Latin text', async ({ request }) => {
  const html = await (await request.get('/login')).text();
  expect(html).not.toMatch(/<link[^>]*rel="stylesheet"/);
  expect(html).toMatch(/@font-face\{[^}]*font-family:Manrope/);
  expect(html).toMatch(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="[^"]*manrope-latin-400-normal/);
});

test('a first start on a Bengali phone shows its sign-in page with the Bengali face already loaded', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'bn-IN' });
  const page = await context.newPage();
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: bengali.loginTitle })).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('400 16px "Noto Sans Bengali"', 'অ'))).toBe(true);
  const preloaded = await page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.getAttribute('href') ?? ''));
  expect(preloaded.some((href) => href.includes('noto-sans-bengali-bengali-'))).toBe(true);
  await context.close();
});
