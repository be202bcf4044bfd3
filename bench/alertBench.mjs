// Figures measured on the built app in Chromium: the time from an order written on the local
// back end to its alert on screen (CPU slowed 4 times through the DevTools protocol), in a
// steady shift and for the first order after a start, each beside a bare full-screen div timed
// the same way in the same run; and the page's JavaScript heap after garbage collection as orders
// are placed and decided. Prints figures beside their goals; a figure never fails the run.
import { quantile, withBuiltApp } from './browserBench.mjs';

/** Each figure is measured this many times over, so that a busy machine shows as spread. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** The element of the new-order alert; it names the order it shows. */
export const ALERT_SELECTOR = '[data-testid="new-order-alert"]';
const ORDER_ATTRIBUTE = 'data-order-id';
const LATENCY_ORDERS = 30;
const LATENCY_P95_GOAL_MS = 50;
const HEAP_STEPS = [0, 500, 1000];
const HEAP_GROWTH_GOAL = 0.1;

/** One driver call in the page. */
function drive(page, method, ...args) {
  return page.evaluate(([name, params]) => window.pilkoLocal[name](...params), [method, args]);
}

/**
 * Places an order and resolves with two times in milliseconds: until the frame that first
 * shows its alert begins (the alert's element appearing, watched by a mutation observer so
 * the watching costs no layout of its own, then the next animation frame), and until that
 * frame's style, layout and paint are done (a task posted from the animation frame runs
 * only after them).
 */
function timeOneAlert(page, orderId) {
  return page.evaluate(
    async ([id, selector, attribute]) => {
      const started = performance.now();
      const wanted = `${selector}[${attribute}="${id}"]`;
      const shown = new Promise((resolve) => {
        const painted = () =>
          requestAnimationFrame(() => {
            const frame = performance.now() - started;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve({ frame, painted: performance.now() - started });
            channel.port2.postMessage(null);
          });
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: [attribute] });
      });
      await window.pilkoLocal.placeOrder({ orderId: id, push: false });
      return shown;
    },
    [orderId, ALERT_SELECTOR, ORDER_ATTRIBUTE],
  );
}

/**
 * A page with nothing but a host for a full-screen div: the floor of the alert's figures. Each
 * call adds the div (as the app adds its alert) and times it exactly as `timeOneAlert` does.
 */
export async function floorPage(context) {
  const page = await context.newPage();
  await page.setContent('<!doctype html><body style="margin:0"><div id="host"></div></body>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A page behind another draws no frames: each sample brings its page to the front.
  const time = async (n) => {
    await page.bringToFront();
    return page.evaluate(
      ([id, selector, attribute]) => {
        const started = performance.now();
        const wanted = `${selector}[${attribute}="${id}"]`;
        const shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector(wanted)) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const frame = performance.now() - started;
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve({ frame, painted: performance.now() - started });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: [attribute] });
        });
        setTimeout(() => {
          const div = document.createElement('div');
          div.setAttribute('data-testid', 'new-order-alert');
          div.setAttribute(attribute, id);
          div.style.cssText = 'position:fixed;inset:0;background:#fff;font:16px sans-serif';
          div.textContent = `Order ${id}`;
          const host = document.getElementById('host');
          host.replaceChildren(div);
        }, 0);
        return shown;
      },
      [`floor-${n}`, ALERT_SELECTOR, ORDER_ATTRIBUTE],
    );
  };
  return { page, time, close: () => page.close() };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The bytes of a heap snapshot that are not compiled code: V8 compiles and optimises the
 * order path as it warms up, which grows the heap without anything of the app's kept.
 */
async function heapDataBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] !== codeType) bytes += nodes[i + sizeAt];
  return bytes;
}

function growthLine(label, heaps, key) {
  const [first, middle, last] = heaps;
  const growth = (last[key] - first[key]) / first[key];
  const later = (last[key] - middle[key]) / middle[key];
  const figures = heaps.map((heap) => `${(heap[key] / 1024 / 1024).toFixed(2)} MB at ${heap.step}`).join(', ');
  return `${label}: ${figures} orders placed and decided; growth 0 to ${last.step}: ${(growth * 100).toFixed(1)} % (goal: < ${HEAP_GROWTH_GOAL * 100} %)${growth < HEAP_GROWTH_GOAL ? '' : '  ← over its goal'}, ${middle.step} to ${last.step}: ${(later * 100).toFixed(1)} %`;
}

/** A started app still loads its home tab's figures and registers for pushes: let it finish. */
async function settleStart(page) {
  await page.waitForTimeout(3000);
  await settle(page);
}

/**
 * Until the page has been idle once: the tabs under the alert redraw after a decision in
 * the background, and the next order of a real shift comes seconds later, not within them.
 */
function settle(page) {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
}

/** Orders of a steady shift, each beside a floor sample taken right after it. */
async function measureLatency(log, cdp, page, label, floor) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples = [];
  const floors = [];
  for (let i = 0; i < LATENCY_ORDERS; i++) {
    const id = `bench-latency-${label.replace(/\W+/g, '-')}-${i}`;
    await page.bringToFront();
    samples.push(await timeOneAlert(page, id));
    floors.push(await floor.time(`${label}-${i}`));
    await drive(page, 'cancelOrder', id);
    await page.waitForFunction(([selector, attribute, orderId]) => !document.querySelector(`${selector}[${attribute}="${orderId}"]`), [ALERT_SELECTOR, ORDER_ATTRIBUTE, id]);
    await settle(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [what, key] of [
    ['its frame begun', 'frame'],
    ['that frame painted', 'painted'],
  ]) {
    const sorted = samples.map((sample) => sample[key]).sort((a, b) => a - b);
    const floorSorted = floors.map((sample) => sample[key]).sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    const floorP95 = quantile(floorSorted, 0.95);
    log(
      `Order written to ${what}, ${label} (CPU ×4, ${samples.length} orders): median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal: p95 < ${LATENCY_P95_GOAL_MS} ms)${p95 < LATENCY_P95_GOAL_MS ? '' : '  ← over its goal'}; ` +
        `a bare full-screen div: median ${quantile(floorSorted, 0.5).toFixed(1)} ms, p95 ${floorP95.toFixed(1)} ms; p95 ${(p95 / floorP95).toFixed(2)}× the floor`,
    );
  }
}

/** Fresh starts of a signed-in app, each timed to its first order's alert painted. */
const FRESH_STARTS = 10;
const FIRST_ORDER_GOAL_MS = 50;

/**
 * The first order after a start, in `FRESH_STARTS` fresh pages (the signed-in home opened anew,
 * let settle as a seller's phone would before an order comes), each beside a floor sample.
 */
/** A shop the signed-in seller is no member of: its orders never reach the app's feed. */
const OTHER_SHOP = 'bench-other-shop';

export async function measureFirstOrders(log, context, base, floor, round) {
  const firsts = [];
  const floors = [];
  for (let start = 0; start < FRESH_STARTS; start++) {
    const page = await context.newPage();
    await page.goto(`${base}/home`);
    await page.waitForFunction(() => window.pilkoLocal !== undefined);
    await page.waitForSelector('[data-tab-branch="/home"]');
    await settleStart(page);
    // The page loads the driver on its first call, and the back end living in the page runs
    // its write path cold on the first order: costs of this harness (a real back end writes on
    // its server), not of the app. An order for another shop, which no query of the app sees,
    // warms them.
    await drive(page, 'currentUid');
    await drive(page, 'placeOrder', { orderId: `bench-warm-${round}-${start}`, sellerId: OTHER_SHOP, push: false });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const id = `bench-first-${round}-${start}`;
    firsts.push((await timeOneAlert(page, id)).painted);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    floors.push((await floor.time(`first-${round}-${start}`)).painted);
    await drive(page, 'cancelOrder', id);
    await page.close();
  }
  const over = firsts.filter((ms) => ms > FIRST_ORDER_GOAL_MS).length;
  const sorted = [...firsts].sort((a, b) => a - b);
  const floorSorted = [...floors].sort((a, b) => a - b);
  log(
    `Round ${round}, the first order after a start, to its alert painted (CPU ×4, ${FRESH_STARTS} fresh starts): median ${quantile(sorted, 0.5).toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms, ` +
      `${over} of ${FRESH_STARTS} over ${FIRST_ORDER_GOAL_MS} ms (goal: none)${over > 0 ? '  ← over its goal' : ''}; a bare full-screen div: median ${quantile(floorSorted, 0.5).toFixed(0)} ms; ` +
      `median ${(quantile(sorted, 0.5) / quantile(floorSorted, 0.5)).toFixed(2)}× the floor; each: ${firsts.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
}

/** The app's orders feed holds this many; the back end keeping as many keeps the feed full. */
const ORDERS_KEPT = 100;

async function measureHeap(log, cdp, page, label, keep) {
  const heaps = [];
  let placed = 0;
  const sellerId = await drive(page, 'currentUid');
  for (const step of HEAP_STEPS) {
    while (placed < step) {
      const id = `bench-heap-${placed}`;
      await drive(page, 'placeOrder', { orderId: id, push: false });
      await drive(page, 'cancelOrder', id);
      if (keep !== null && placed >= keep) await drive(page, 'deleteDoc', `sellers/${sellerId}/orders/bench-heap-${placed - keep}`);
      placed += 1;
    }
    await page.waitForFunction(([selector]) => !document.querySelector(selector), [ALERT_SELECTOR]);
    // The local back end's sinks keep what the app sent to analytics and crash reports for
    // tests and demos (up to 1,000 entries): not the app's memory, so they are emptied first.
    await drive(page, 'clearSinks');
    const used = await heapAfterGc(cdp);
    heaps.push({ step, used, data: await heapDataBytes(cdp) });
  }
  log(growthLine(`Heap after GC, ${label}`, heaps, 'used'));
  // The first hundreds of orders also fill the app's feed (its last 100 orders) and compile
  // the order path; the second half shows whether anything keeps growing.
  log(growthLine('  the heap snapshot without compiled code', heaps, 'data'));
}

export async function signedInPage(context, base) {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
  await drive(page, 'reset');
  await drive(page, 'signInAs', 'owner');
  await page.waitForURL('**/home');
  return page;
}

export async function runAlertBench(log, root, { heap = true } = {}) {
  return withBuiltApp(root, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const floor = await floorPage(context);
    const page = await signedInPage(context, base);
    const cdp = await context.newCDPSession(page);

    // Latency, with the CPU slowed as on a cheap phone, three times over: on a fresh shell with
    // the home tab only, then with every tab opened once (each stays mounted under the alert).
    await settleStart(page);
    for (let round = 1; round <= ROUNDS; round++) await measureLatency(log, cdp, page, `home tab only, round ${round}`, floor);
    const tabs = page.locator('nav button');
    const count = await tabs.count();
    for (let i = 1; i <= count; i++) {
      await tabs.nth(i % count).click();
      await page.waitForTimeout(1500);
    }
    for (let round = 1; round <= ROUNDS; round++) await measureLatency(log, cdp, page, `every tab opened once, round ${round}`, floor);
    await page.close();

    // The first order after a start pays for what the alert loads and lays out the first time.
    for (let round = 1; round <= ROUNDS; round++) await measureFirstOrders(log, context, base, floor, round);
    await floor.close();

    // Heap, as a busy shift of orders comes and goes, each time on a fresh page: with the
    // embedded back end keeping every order (it lives in the page here, not on a server), then
    // keeping only its last ORDERS_KEPT, so what grows is the app's own.
    for (const keep of heap ? [null, ORDERS_KEPT] : []) {
      const fresh = await signedInPage(context, base);
      const freshCdp = await context.newCDPSession(fresh);
      await measureHeap(log, freshCdp, fresh, keep === null ? 'the back end keeping every order' : `the back end keeping its last ${keep} orders`, keep);
      await fresh.close();
    }
  });
}
