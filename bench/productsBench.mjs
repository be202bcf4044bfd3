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
 * The old way: the value set on the field and an input event dispatched from the page, until the
 * next animation frame's callback. That callback runs before the frame's style, layout and paint,
 * so it leaves out most of what the seller waits for.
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

/**
 * Listens, in the page, for what the trusted key presses below cost: the Event Timing entries
 * (input to the next paint; the browser reports only those of 16 ms or more, in steps of 8 ms),
 * and from each keydown to a task queued after the next frame (rAF, then a message: it runs once
 * that frame's style, layout and paint are done).
 */
function listenToKeys(page) {
  return page.evaluate(() => {
    // Installed once per page; a later round starts with empty lists.
    if (window.__keyBench) {
      window.__keyBench.keys.length = 0;
      window.__keyBench.events.length = 0;
      return;
    }
    const state = { keys: [], events: [], frame: 0 };
    window.__keyBench = state;
    // A count of the frames drawn, to tell how many frames a key's result took.
    const count = () => {
      state.frame += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    const input = document.querySelector('input[type="search"]');
    input.addEventListener(
      'keydown',
      (event) => {
        const key = { start: event.timeStamp, painted: null, result: null, startFrame: state.frame, resultFrames: null };
        state.keys.push(key);
        const afterPaint = (done) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - key.start);
            channel.port2.postMessage(null);
          });
        afterPaint((ms) => {
          key.painted = ms;
        });
        // Until the grid shows the result of what the field holds (it marks the search it
        // shows), painted; a later key takes over from an earlier one that never got there.
        const watch = () => {
          if (state.keys.at(-1) !== key) return;
          const marked = document.querySelector('[data-search-shown]');
          if (!marked) return;
          if (marked.getAttribute('data-search-shown') === input.value.trim().toLowerCase()) {
            afterPaint((ms) => {
              key.result = ms;
              key.resultFrames = state.frame - key.startFrame;
            });
          } else requestAnimationFrame(watch);
        };
        setTimeout(watch, 0);
      },
      { capture: true },
    );
  });
}

/** Per key: from keydown to after its frame, and the longest Event Timing entry (0: under 16 ms). */
async function keyFigures(page) {
  // Event Timing entries arrive after their frame is presented: give the last one time.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const { keys, events } = window.__keyBench;
    return keys.map((key, index) => {
      const end = keys[index + 1]?.start ?? Infinity;
      const mine = events.filter((entry) => entry.start >= key.start - 1 && entry.start < end);
      return { painted: key.painted, result: key.result, resultFrames: key.resultFrames, eventTiming: Math.max(0, ...mine.map((entry) => entry.duration)) };
    });
  });
}

/**
 * The same trusted keys into a bare input on an empty page, with the same slowdown: what a
 * keystroke costs with no app at all, to read the figures above against.
 */
async function bareInputFloor(context, rate, keysCount = 36) {
  const page = await context.newPage();
  await page.setContent('<input type="search" style="font-size:16px">');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.focus('input');
  await listenToKeys(page);
  for (let i = 0; i < keysCount; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'a' : 'Backspace');
    await page.waitForTimeout(60);
  }
  const keys = await keyFigures(page);
  await page.close();
  return keys;
}

function figures(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted[sorted.length - 1] };
}

/** What the grid shows for a search: the names of its tiles, and whether all of them match. */
function gridMatches(page, text) {
  return page.evaluate((query) => {
    const q = query.trim().toLowerCase();
    const tiles = [...document.querySelectorAll('[data-testid="listing-tile"]')];
    return { tiles: tiles.length, allMatch: tiles.every((tile) => tile.textContent.toLowerCase().includes(q)) };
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

    const texts = [];
    for (let i = 1; i <= TYPED.length; i++) texts.push(TYPED.slice(0, i));
    for (let i = TYPED.length - 1; i >= 0; i--) texts.push(TYPED.slice(0, i));
    const budget = `goal: p95 within one frame, ${FRAME_BUDGET_MS.toFixed(1)} ms`;
    const over = (p95) => (p95 <= FRAME_BUDGET_MS ? '' : '  ← over its goal');

    // The old way, kept to compare with its earlier figures.
    const oldSamples = [];
    for (let round = 0; round < 3; round++) {
      for (const text of texts) {
        oldSamples.push(await timeKeystroke(page, text));
        // Let the frame finish before the next key, as a typing hand would.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
    }
    const old = figures(oldSamples);
    log(
      `Search keystroke over ${total} listings, old way (value set by script, to the next rAF callback; CPU ×4, ${oldSamples.length} keys): median ${old.median.toFixed(1)} ms, p95 ${old.p95.toFixed(1)} ms (${budget})${over(old.p95)}`,
    );

    // Trusted key presses, as a seller types, measured to the frame that shows them and to the
    // frame that shows their result; each round beside the same keys typed into a bare input on
    // an empty page with the same slowdown, so that the figures read as ratios to a floor.
    const floorContext = await context.browser().newContext({ viewport: { width: 390, height: 844 } });
    for (let round = 1; round <= Number(process.env.BENCH_ROUNDS ?? 3); round++) {
      await page.locator('input[type="search"]').fill('');
      await page.locator('input[type="search"]').focus();
      await page.waitForTimeout(300);
      await listenToKeys(page);
      let lost = 0;
      let wrong = 0;
      // The word typed and taken back three times: 36 keys a round.
      for (let k = 0; k < texts.length * 3; k++) {
        const i = k % texts.length;
        const text = texts[i];
        await page.keyboard.press(i < TYPED.length ? TYPED[i] : 'Backspace');
        await page.waitForTimeout(60);
        if ((await page.locator('input[type="search"]').inputValue()) !== text) lost += 1;
        // The grid follows the field in a transition: judged once it shows this search.
        await page.waitForFunction((query) => document.querySelector('[data-search-shown]')?.getAttribute('data-search-shown') === query, text.trim().toLowerCase(), { timeout: 5000 });
        const grid = await gridMatches(page, text);
        if (!grid.allMatch) wrong += 1;
      }
      const keys = await keyFigures(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const floorKeys = await bareInputFloor(floorContext, 4, keys.length);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const painted = figures(keys.map((key) => key.painted ?? Infinity));
      // Keys overtaken by the next one before their result showed have no figure of their own.
      const shownKeys = keys.filter((key) => key.result !== null);
      const result = figures(shownKeys.map((key) => key.result));
      const frames = figures(shownKeys.map((key) => key.resultFrames));
      const timing = figures(keys.map((key) => key.eventTiming));
      const floorPainted = figures(floorKeys.map((key) => key.painted ?? Infinity));
      const floorTiming = figures(floorKeys.map((key) => key.eventTiming));
      const under = (ms) => (ms === 0 ? '<16' : ms.toFixed(0));
      const ratio = painted.p95 / floorPainted.p95;
      log(
        `Round ${round}, search keystroke over ${total} listings, trusted keys, keydown to after its own frame's paint (CPU ×4, ${keys.length} keys): median ${painted.median.toFixed(1)} ms, p95 ${painted.p95.toFixed(1)} ms; ` +
          `a bare input: median ${floorPainted.median.toFixed(1)} ms, p95 ${floorPainted.p95.toFixed(1)} ms; p95 ${ratio.toFixed(2)}× the floor (goal: within 2×)${ratio <= 2 ? '' : '  ← over its goal'}`,
      );
      log(
        `Round ${round}, search keystroke to the grid showing its result, painted (${shownKeys.length} of ${keys.length} keys not overtaken): median ${result.median.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms; ` +
          `frames from the key: median ${frames.median}, p95 ${frames.p95}, max ${frames.max} (goal: within 4)${frames.p95 <= 4 ? '' : '  ← over its goal'}; ` +
          `Event Timing p95 ${under(timing.p95)} ms (a bare input: ${under(floorTiming.p95)} ms)`,
      );
      log(`Round ${round}, search correctness over ${texts.length * 3} trusted keys: ${lost} with the field not showing what was typed, ${wrong} with a tile that does not match${lost + wrong > 0 ? '  ← wrong' : ''}`);
    }
    await floorContext.close();
  });
}
