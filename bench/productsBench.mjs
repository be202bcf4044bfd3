// Figures measured on the built app in Chromium (CPU slowed 4 times through the DevTools
// protocol): the products tab showing 500 listings, and each keystroke of the listing search
// until the frame that shows its result. Prints figures beside their goals; a figure never
// fails the run.
import { quantile, withBuiltApp } from './browserBench.mjs';

const LISTINGS = 500;
const FRAME_BUDGET_MS = 1000 / 60;
const WORDS = ['atta', 'basmati', 'chana', 'dal', 'elaichi', 'fennel', 'ghee', 'haldi', 'imli', 'jaggery'];
/** Typed, then taken back one character at a time: every keystroke is timed. */
const TYPED = 'ghee 1';

/** 500 packs of the demo owner, written straight into the local back end. */
function seedListings(page) {
  return page.evaluate(
    async ([count, words]) => {
      const local = window.pilkoLocal;
      const sellerId = await local.currentUid();
      for (let i = 0; i < count; i++) {
        const productId = `bench-p${i}`;
        const variantId = `bench-v${i}`;
        const name = `Bench ${words[i % words.length]} ${i}`;
        await local.setDoc(`products/${productId}`, { name, isActive: true, variants: [{ id: variantId, label: '1 kg', mrpPaise: 20_000 }] });
        await local.setDoc(`listings/${sellerId}_${variantId}`, {
          sellerId,
          productId,
          variantId,
          model: 'subscription',
          sellerPricePaise: 10_000 + i,
          pricePaise: 10_000 + i,
          payoutPaise: 10_000 + i,
          addonPaise: 0,
          mrpPaise: 20_000,
          isActive: i % 7 !== 0,
        });
        await local.setDoc(`inventory/${sellerId}_${variantId}`, { sellerId, productId, variantId, quantity: i % 12 });
      }
    },
    [LISTINGS, WORDS],
  );
}

/** Milliseconds from opening the tab to the frame that shows its first tiles with their names. */
function timeTabRender(page) {
  return page.evaluate(async () => {
    const started = performance.now();
    history.pushState(null, '', '/products');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await new Promise((resolve) => {
      const check = () => {
        const tile = document.querySelector('[data-testid="listing-tile"]');
        if (tile && tile.textContent.includes('Bench')) requestAnimationFrame(() => resolve());
        else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - started;
  });
}

/**
 * One keystroke into the search field, as the browser delivers it, until the next frame:
 * React handles the input event at once, so that frame shows the filtered grid.
 */
function timeKeystroke(page, text) {
  return page.evaluate((value) => {
    const input = document.querySelector('input[type="search"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    return new Promise((resolve) => {
      const started = performance.now();
      setter.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
  }, text);
}

export async function runProductsBench(log, root) {
  return withBuiltApp(root, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.pilkoLocal !== undefined);
    await page.evaluate(() => window.pilkoLocal.reset());
    await page.evaluate(() => window.pilkoLocal.signInAs('owner'));
    await page.waitForURL('**/home');
    await seedListings(page);
    const total = await page.evaluate(async () => {
      const uid = await window.pilkoLocal.currentUid();
      return (await window.pilkoLocal.listDocs('listings')).filter((doc) => doc.data.sellerId === uid).length;
    });
    // The back end keeps its documents in the browser's storage: let that settle first.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const renderMs = await timeTabRender(page);
    log(`Products tab with ${total} listings, opened to its first tiles on screen (CPU ×4): ${renderMs.toFixed(0)} ms`);
    await page.waitForSelector('input[type="search"]');

    const samples = [];
    const texts = [];
    for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
    for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));
    for (let round = 0; round < 3; round++) {
      for (const text of texts) {
        samples.push(await timeKeystroke(page, text));
        // Let the frame finish before the next key, as a typing hand would.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...samples].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    const within = p95 <= FRAME_BUDGET_MS;
    log(
      `Search keystroke to its frame over ${total} listings (CPU ×4, ${samples.length} keys): median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal: p95 within one frame, ${FRAME_BUDGET_MS.toFixed(1)} ms)${within ? '' : '  ← over its goal'}`,
    );
  });
}
