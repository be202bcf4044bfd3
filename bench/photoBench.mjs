// Figures measured on the built app in Chromium for a product photo: a 12-megapixel camera
// JPEG (4000×3000, sensor grain, orientation 6, about the size a phone writes) prepared by the
// app's photo worker, beside a floor measured in the same run (the browser only decoding the
// same file in a worker); and, with the page's CPU slowed 4 times, the longest task on the
// page's thread while the request form prepares and stores that photo, beside the longest
// task of an idle window of the same length. Prints figures; a figure never fails the run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { withBuiltApp } from './browserBench.mjs';

const RUNS = 3;
const LONG_TASK_MS = 50;
const RECIPE = { maxSide: 1000, webp: { quality: 80, method: 4, alphaQuality: 100 }, jpegQuality: 80 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds of each run: the file handed to a fresh worker until its answer is back. */
function timeWorker(page, workerUrl, base64, decodeOnly) {
  return page.evaluate(
    async ([url, data, runs, recipe, onlyDecode]) => {
      const file = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // The floor: a worker that only decodes the file, upright, as the photo worker's first step.
      const floorUrl = URL.createObjectURL(
        new Blob(
          [
            `self.onmessage = async (e) => { const b = await createImageBitmap(new Blob([e.data.bytes]), { imageOrientation: 'from-image' }); const size = [b.width, b.height]; b.close(); self.postMessage({ ok: true, size }); };`,
          ],
          { type: 'text/javascript' },
        ),
      );
      const times = [];
      let answer = null;
      for (let i = 0; i < runs; i++) {
        const bytes = file.slice();
        const started = performance.now();
        const worker = new Worker(onlyDecode ? floorUrl : url, { type: 'module' });
        answer = await new Promise((resolve) => {
          worker.onmessage = (event) => resolve(event.data);
          worker.onerror = (event) => resolve({ ok: false, message: event.message });
          worker.postMessage({ bytes, recipe }, [bytes.buffer]);
        });
        times.push(performance.now() - started);
        worker.terminate();
      }
      const image = answer?.image;
      return { times, shape: answer?.ok ? (image ? `${image.mimeType} ${image.width}×${image.height}, ${Math.round(image.bytes.length / 1024)} kB` : `decoded ${answer.size?.join('×')}`) : `failed: ${answer?.message}` };
    },
    [workerUrl, base64, RUNS, RECIPE, decodeOnly],
  );
}

function installLongTaskWatch(page) {
  return page.evaluate(() => {
    window.__startLongTasks = () => {
      window.__longTasks = [];
      window.__longTaskObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      });
      window.__longTaskObserver.observe({ type: 'longtask' });
    };
  });
}

function stopLongTasks(page) {
  return page.evaluate(() => {
    window.__longTaskObserver.disconnect();
    return window.__longTasks;
  });
}

export async function runPhotoBench(log, root) {
  const workerFile = readdirSync(join(root, 'dist', 'assets')).find((name) => /^imageCodec\.worker-.*\.js$/.test(name));
  if (!workerFile) {
    log('No photo worker in the build: no photo figures.');
    return;
  }
  const { module: photos } = await runnerImport(join(root, 'e2e', 'helpers', 'photoFiles.ts'), { root, configFile: false, logLevel: 'error' });
  await withBuiltApp(root, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.pilkoLocal !== undefined);
    const camera = photos.withExif(await photos.drawnJpeg(page, 4000, 3000, 0.92, true), { orientation: 6, gps: { latitude: 18.5204, longitude: 73.8567 } });
    const base64 = camera.toString('base64');
    log(`\nCamera photo: 4000×3000 JPEG with orientation 6 and a GPS position, ${(camera.length / 1024 / 1024).toFixed(1)} MB`);

    const prepared = await timeWorker(page, `/assets/${workerFile}`, base64, false);
    const floor = await timeWorker(page, `/assets/${workerFile}`, base64, true);
    log(
      `Prepared in the photo worker (decode, upright, area-averaged to 1000 px, WebP q80 m4; fresh worker each time, ${RUNS} runs): median ${median(prepared.times).toFixed(0)} ms, max ${Math.max(...prepared.times).toFixed(0)} ms → ${prepared.shape}; floor, the browser only decoding it in a worker: median ${median(floor.times).toFixed(0)} ms (${floor.shape}); ratio ${(median(prepared.times) / median(floor.times)).toFixed(1)}×`,
    );

    // Through the request form, the page's CPU slowed 4 times (workers are not slowed).
    await page.evaluate(() => window.pilkoLocal.reset());
    await page.evaluate(() => window.pilkoLocal.signInAs('owner'));
    await page.waitForURL('**/home');
    await page.evaluate(() => {
      history.pushState(null, '', '/request-product');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const gallery = page.getByRole('button', { name: 'From gallery' });
    await gallery.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    // The file is put in the page first and handed over as the file picker does: pushing 3.7 MB
    // through the DevTools protocol inside the window would itself block the page's thread.
    await page.evaluate((data) => {
      const file = new File([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], 'IMG_4000x3000.jpg', { type: 'image/jpeg' });
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function pick() {
        if (this.type !== 'file') return click.call(this);
        HTMLInputElement.prototype.click = click;
        const files = new DataTransfer();
        files.items.add(file);
        this.files = files.files;
        // From here on the photo is the app's: the tap on the button before it is not measured.
        setTimeout(() => {
          window.__startLongTasks();
          this.dispatchEvent(new Event('change'));
        }, 0);
      };
    }, base64);
    // The bench's own garbage (the file's text and copies) is not the app's.
    await cdp.send('HeapProfiler.collectGarbage');
    await installLongTaskWatch(page);
    await gallery.click();
    const started = Date.now();
    await page.getByTestId('own-photo').waitFor({ timeout: 60_000 });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const flowMs = Date.now() - started;
    const during = await stopLongTasks(page);
    await page.evaluate(() => window.__startLongTasks());
    await page.waitForTimeout(flowMs);
    const idle = await stopLongTasks(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The Long Tasks API reports only tasks of 50 ms or more.
    const longest = (tasks) => (tasks.length > 0 ? `${Math.max(...tasks).toFixed(0)} ms (${tasks.length} of 50 ms or more)` : 'under 50 ms (none reported)');
    log(
      `Request form, photo handed over until shown (prepared and stored; CPU ×4 on the page): ${flowMs} ms; longest task on the page's thread ${longest(during)}; floor, an idle window as long: ${longest(idle)} (goal: no task of ${LONG_TASK_MS} ms or more)${during.length > 0 ? '  ← over its goal' : ''}`,
    );
    await context.close();
  });
}
