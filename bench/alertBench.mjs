// Figures measured on the built app in Chromium: the time from an order written on the local
// back end to its alert on screen (CPU slowed 4 times through the DevTools protocol), and the
// page's JavaScript heap after garbage collection as orders are placed and decided. Prints
// figures beside their goals; a figure never fails the run.
import { quantile, withBuiltApp } from './browserBench.mjs';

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
 * Places an order and resolves with the milliseconds until the frame that first shows its
 * alert: the alert's element appearing (watched by a mutation observer, so the watching costs
 * no layout of its own), then the next animation frame, which paints it.
 */
function timeOneAlert(page, orderId) {
  return page.evaluate(
    async ([id, selector, attribute]) => {
      const started = performance.now();
      const wanted = `${selector}[${attribute}="${id}"]`;
      const shown = new Promise((resolve) => {
        const painted = () => requestAnimationFrame(() => resolve(performance.now() - started));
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

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function runAlertBench(log, root) {
  return withBuiltApp(root, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.pilkoLocal !== undefined);
    await drive(page, 'reset');
    await drive(page, 'signInAs', 'owner');
    await page.waitForURL('**/home');
    const cdp = await context.newCDPSession(page);

    // Latency, with the CPU slowed as on a cheap phone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples = [];
    for (let i = 0; i < LATENCY_ORDERS; i++) {
      const id = `bench-latency-${i}`;
      samples.push(await timeOneAlert(page, id));
      await drive(page, 'cancelOrder', id);
      await page.waitForFunction(([selector, attribute, orderId]) => !document.querySelector(`${selector}[${attribute}="${orderId}"]`), [ALERT_SELECTOR, ORDER_ATTRIBUTE, id]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...samples].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    log(`Order written to its alert on screen (CPU ×4, ${samples.length} orders): median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal: p95 < ${LATENCY_P95_GOAL_MS} ms)${p95 < LATENCY_P95_GOAL_MS ? '' : '  ← over its goal'}`);

    // Heap, as a busy shift of orders comes and goes.
    const heaps = [];
    let placed = 0;
    for (const step of HEAP_STEPS) {
      while (placed < step) {
        const id = `bench-heap-${placed}`;
        await drive(page, 'placeOrder', { orderId: id, push: false });
        await drive(page, 'cancelOrder', id);
        placed += 1;
      }
      await page.waitForFunction(([selector]) => !document.querySelector(selector), [ALERT_SELECTOR]);
      // The local back end's sinks keep what the app sent to analytics and crash reports for
      // tests and demos (up to 1,000 entries): not the app's memory, so they are emptied first.
      await drive(page, 'clearSinks');
      heaps.push({ step, bytes: await heapAfterGc(cdp) });
    }
    const first = heaps[0].bytes;
    for (const { step, bytes } of heaps) log(`Heap after GC at ${step} orders placed and decided: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    const growth = (heaps.at(-1).bytes - first) / first;
    log(`Heap growth from 0 to ${HEAP_STEPS.at(-1)} orders: ${(growth * 100).toFixed(1)} % (goal: < ${HEAP_GROWTH_GOAL * 100} %)${growth < HEAP_GROWTH_GOAL ? '' : '  ← over its goal'}`);
    // The first hundreds of orders also grow V8's optimised code and the embedded back end's
    // own store of orders; the second half shows whether the app itself keeps growing.
    const [, middle, last] = heaps;
    const later = (last.bytes - middle.bytes) / middle.bytes;
    log(`Heap growth from ${middle.step} to ${last.step} orders: ${(later * 100).toFixed(1)} %`);
  });
}
