// Figures of the first page on the built app, each beside a floor measured in the same run,
// interleaved with it (app, floor, app, floor, ...), and the whole repeated three times so that
// a busy machine shows as spread: Lighthouse's mobile performance (simulated throttling, then
// DevTools throttling) on a fresh "/login" next to a page of one heading; and a signed-in home
// usable on slow 4G at CPU ×4, with a warm service worker and without one, next to the same
// heading page under the same conditions. A figure never fails the run.
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withBuiltApp } from './browserBench.mjs';
import { loadPage, READY, signInOwner, throttleServiceWorker } from './pageLoad.mjs';

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const HOME_RUNS = 3;
const FLOOR_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head><body><h1>Pilko Seller</h1></body></html>';

/** A page of one heading, served from this process. */
export async function floorServer() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(FLOOR_PAGE);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((resolve) => server.close(resolve)) };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function chromiumPath() {
  return process.env.CHROME_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** One Lighthouse run (mobile, performance only) in a Chromium of its own with a fresh profile. */
async function lighthouseOnce(url, throttlingMethod) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  const profile = mkdtempSync(join(tmpdir(), 'pilko-lh-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', throttlingMethod });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Medians of `runs` Lighthouse runs of each page, the runs of the pages interleaved. */
export async function lighthouseMedians(pages, throttlingMethod, runs = LIGHTHOUSE_RUNS) {
  const results = pages.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < pages.length; i++) results[i].push(await lighthouseOnce(pages[i], throttlingMethod));
  }
  return results.map((list) => ({
    score: median(list.map((r) => r.score)),
    fcp: median(list.map((r) => r.fcp)),
    lcp: median(list.map((r) => r.lcp)),
  }));
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** The heading page on slow 4G at CPU ×4, to its heading on screen. */
async function floorLoad(context, url) {
  const load = await loadPage(context, url, { ready: () => document.querySelector('h1') !== null, quietMs: 0 });
  await load.page.close();
  return load.readyMs;
}

/**
 * A signed-in home, reloaded on slow 4G at CPU ×4 until usable (its figures on screen): with the
 * service worker that kept the app on the first visit, and in a context without service workers.
 */
export async function homeLoads(browser, base, floorUrl) {
  const warm = await browser.newContext({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
  const first = await signInOwner(warm, base);
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker keeps the build's files at install: let it finish.
  await first.waitForTimeout(3000);
  await first.close();
  const cold = await browser.newContext({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce', serviceWorkers: 'block' });
  (await signInOwner(cold, base)).close();
  const figures = { warm: [], cold: [], floor: [], warmWaves: [], coldWaves: [] };
  let workerThrottled = true;
  for (let run = 0; run < HOME_RUNS; run++) {
    // What the worker itself fetches goes over the same slow network.
    workerThrottled = (await throttleServiceWorker(browser)) && workerThrottled;
    const w = await loadPage(warm, `${base}/home`, { ready: READY.home, noCache: false, quietMs: 0 });
    await w.page.close();
    figures.warm.push(w.readyMs);
    figures.warmWaves.push(w.waveCount);
    figures.floor.push(await floorLoad(cold, floorUrl));
    const c = await loadPage(cold, `${base}/home`, { ready: READY.home, quietMs: 0 });
    await c.page.close();
    figures.cold.push(c.readyMs);
    figures.coldWaves.push(c.waveCount);
  }
  await warm.close();
  await cold.close();
  return {
    warm: median(figures.warm),
    cold: median(figures.cold),
    floor: median(figures.floor),
    warmWaves: median(figures.warmWaves),
    coldWaves: median(figures.coldWaves),
    workerThrottled,
  };
}

export async function runFirstPageBench(log, root, { lighthouse = true } = {}) {
  const floor = await floorServer();
  try {
    await withBuiltApp(root, async (browser, base) => {
      for (let round = 1; round <= ROUNDS; round++) {
        if (lighthouse) {
          for (const [method, label] of [
            ['simulate', 'simulated'],
            ['devtools', 'DevTools throttling'],
          ]) {
            const [app, bare] = await lighthouseMedians([`${base}/login`, floor.url], method);
            log(
              `Round ${round}, Lighthouse mobile (${label}, median of ${LIGHTHOUSE_RUNS}), fresh "/login": score ${app.score}, FCP ${seconds(app.fcp)}, LCP ${seconds(app.lcp)}; ` +
                `one-heading page: ${bare.score}, FCP ${seconds(bare.fcp)}, LCP ${seconds(bare.lcp)}; LCP ${(app.lcp / bare.lcp).toFixed(2)}× the floor`,
            );
          }
        }
        const home = await homeLoads(browser, base, floor.url);
        log(
          `Round ${round}, signed-in home usable (slow 4G, CPU ×4, median of ${HOME_RUNS}): warm worker ${seconds(home.warm)} (${(home.warm / home.floor).toFixed(2)}× the floor${home.workerThrottled ? '' : '; the worker was not found to slow its network'}), ` +
            `no worker ${seconds(home.cold)} (${(home.cold / home.floor).toFixed(2)}×, scripts in ${home.coldWaves} wave${home.coldWaves === 1 ? '' : 's'}); one-heading page ${seconds(home.floor)}`,
        );
      }
    });
  } finally {
    await floor.close();
  }
}
