// One load of a page of the built app in Chromium, as a phone on a slow network would see it:
// the scripts it fetched (from the network or from the service worker), in how many waves they
// came, and when the page was ready. Shared by `npm run size` and the first-page benchmark.

/** Lighthouse's "slow 4G" with DevTools throttling: 562.5 ms per request, 1.44 Mbit/s down. */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

/** The sign-in page's form, and a signed-in home with its figures, are on screen. */
export const READY = {
  login: () => !document.querySelector('[data-first-frame]') && document.querySelector('input[name="email"]') !== null,
  home: () => !document.querySelector('[data-first-frame]') && document.querySelector('[data-tab-branch="/home"] [data-testid="kpi-0"]') !== null,
};

/**
 * Groups requests into waves: a request is in the wave after the latest of those that had
 * finished before it was asked for (it could have been found through them), else in the first.
 * Under a slow network, what one document or script names at once shares a wave.
 */
export function wavesOf(requests) {
  const sorted = [...requests].sort((a, b) => a.issued - b.issued);
  const waves = [];
  for (const request of sorted) {
    let wave = 1;
    for (let i = 0; i < waves.length; i++) {
      const earlier = sorted[i];
      if (earlier.finished !== undefined && earlier.finished <= request.issued) wave = Math.max(wave, waves[i] + 1);
    }
    waves.push(wave);
  }
  return sorted.map((request, i) => ({ ...request, wave: waves[i] }));
}

/**
 * Loads `url` in a new page of `context` and waits until `ready` holds in the page, then until
 * no script has been asked for during `quietMs`. `throttle`: the slow network and CPU slowdown;
 * `noCache`: past the browser's HTTP cache (the service worker still answers when there is one).
 * Resolves with the scripts fetched (paths, times in ms from the navigation), the waves of those
 * asked for before the page was ready, and the time to ready.
 */
export async function loadPage(context, url, { ready, throttle = true, cpu = 4, noCache = true, quietMs = 1500, timeoutMs = 90_000 } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const requests = new Map();
  let lastScript = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type !== 'Script' || event.request.url.startsWith('data:')) return;
    requests.set(event.requestId, { url: event.request.url, issuedAt: event.timestamp });
    lastScript = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.fromServiceWorker = event.response.fromServiceWorker === true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.finishedAt = event.timestamp;
  });
  const started = Date.now();
  let origin = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (origin === null && event.type === 'Document') origin = event.timestamp;
  });
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  await page.waitForFunction(ready, null, { timeout: timeoutMs, polling: 50 });
  const readyAt = await page.evaluate(() => performance.now());
  const readyWall = Date.now();
  while (Date.now() - Math.max(lastScript, readyWall) < quietMs) await page.waitForTimeout(200);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const navigationStart = origin ?? Math.min(...[...requests.values()].map((r) => r.issuedAt));
  const readyTime = navigationStart + readyAt / 1000;
  const scripts = [...requests.values()].map((request) => ({
    path: new URL(request.url).pathname,
    issued: (request.issuedAt - navigationStart) * 1000,
    finished: request.finishedAt === undefined ? undefined : (request.finishedAt - navigationStart) * 1000,
    fromServiceWorker: request.fromServiceWorker ?? false,
    beforeReady: request.issuedAt <= readyTime,
  }));
  const waves = wavesOf(scripts.filter((script) => script.beforeReady));
  await cdp.detach().catch(() => {});
  return { page, scripts, waves, waveCount: Math.max(0, ...waves.map((w) => w.wave)), readyMs: readyAt, wallMs: readyWall - started };
}

/** A first visit signs in the demo owner through the local back end's driver; its storage stays in `context`. */
export async function signInOwner(context, base) {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.pilkoLocal !== undefined, null, { timeout: 60_000 });
  await page.evaluate(() => window.pilkoLocal.reset());
  await page.evaluate(() => window.pilkoLocal.signInAs('owner'));
  await page.waitForURL('**/home');
  await page.waitForFunction(READY.home, null, { timeout: 60_000 });
  return page;
}

/**
 * Puts the running service worker of the app on the same slow network as the page: the page's
 * own emulation does not reach what the worker fetches. Resolves with whether a worker was found.
 */
export async function throttleServiceWorker(browser, conditions = SLOW_4G) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const worker = targetInfos.find((target) => target.type === 'service_worker' && target.url.endsWith('/sw.js'));
    if (!worker) return false;
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
    let next = 0;
    const waiting = new Map();
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message);
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    });
    const send = (method, params) =>
      new Promise((resolve) => {
        next += 1;
        waiting.set(next, resolve);
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: next, method, params }) });
      });
    await send('Network.enable', {});
    await send('Network.emulateNetworkConditions', conditions);
    return true;
  } finally {
    // Detaching the browser session leaves the worker's emulation in place while it runs.
    await cdp.detach().catch(() => {});
  }
}
