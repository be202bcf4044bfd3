// Figures measured on the built app in Chromium: one camera frame (1280×720, drawn on a canvas,
// with an EAN-13 on a pack label, and the same scene without any code) decoded through the app's
// decoder worker, as the scanner hands it over (an ImageBitmap transferred with the formats it
// asks for), at CPU ×1 and ×4; and whether the scanner screen's preview keeps its frames while
// the camera is decoded continuously (the longest gap between animation frames and the long
// tasks on the page's thread). Prints figures beside their goals; a figure never fails the run.
import { readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { quantile, withBuiltApp } from './browserBench.mjs';

const WIDTH = 1280;
const HEIGHT = 720;
const FRAMES = 30;
/** The scanner screen's symbologies, in the decoder's names. */
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'];
/** The 5 kg atta of the seed catalogue. */
const EAN13 = '8905123405010';
const WATCH_MS = 5000;
const FRAME_MS = 1000 / 60;
/** The Long Tasks API's own threshold: a task this long delays a frame visibly. */
const LONG_TASK_MS = 50;

/**
 * Draws a camera-like scene into a 1280×720 canvas in the page: a lit, noisy shelf, a pack
 * label slightly turned and soft, with the EAN-13's bars (L, G and R patterns, guards) on it
 * when `code` is given. Returns the canvas's pixels as RGBA when asked.
 */
function drawScene(page, code, pixels = false) {
  return page.evaluate(
    ([width, height, text, wantPixels]) => {
      const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
      const G = L.map((c) => [...c].reverse().map((b) => (b === '1' ? '0' : '1')).join(''));
      const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
      const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d', { willReadFrequently: wantPixels });
      const light = ctx.createLinearGradient(0, 0, width, height);
      light.addColorStop(0, '#8a8070');
      light.addColorStop(1, '#3d3a34');
      ctx.fillStyle = light;
      ctx.fillRect(0, 0, width, height);
      // Shelf edges and other packs around the label.
      let seed = 7;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 40; i++) {
        ctx.fillStyle = `hsl(${Math.floor(random() * 360)}, 35%, ${25 + Math.floor(random() * 40)}%)`;
        ctx.fillRect(random() * width, random() * height, 40 + random() * 200, 30 + random() * 160);
      }
      ctx.save();
      ctx.translate(width / 2, height * 0.42);
      ctx.rotate((4 * Math.PI) / 180);
      ctx.filter = 'blur(0.7px)';
      ctx.fillStyle = '#f2efe6';
      ctx.fillRect(-260, -150, 520, 300);
      ctx.fillStyle = '#222';
      ctx.font = 'bold 28px sans-serif';
      ctx.fillText('Whole Wheat Atta  5 kg', -230, -105);
      if (text) {
        const digits = [...text].map(Number);
        let modules = '101';
        for (let i = 1; i <= 6; i++) modules += (PARITY[digits[0]][i - 1] === 'L' ? L : G)[digits[i]];
        modules += '01010';
        for (let i = 7; i <= 12; i++) modules += R[digits[i]];
        modules += '101';
        const module = 3.2;
        const left = -(modules.length * module) / 2;
        ctx.fillStyle = '#141414';
        for (let m = 0; m < modules.length; m++) if (modules[m] === '1') ctx.fillRect(left + m * module, -60, module, 150);
        ctx.font = '22px monospace';
        ctx.fillText(text, left + 20, 118);
      } else {
        ctx.font = '20px sans-serif';
        for (let line = 0; line < 6; line++) ctx.fillText('Ingredients: whole wheat, nothing else', -230, -50 + line * 30);
      }
      ctx.restore();
      // Sensor noise.
      const image = ctx.getImageData(0, 0, width, height);
      for (let i = 0; i < image.data.length; i += 4) {
        const n = (random() - 0.5) * 18;
        image.data[i] += n;
        image.data[i + 1] += n;
        image.data[i + 2] += n;
      }
      ctx.putImageData(image, 0, 0);
      window.__benchCanvas = window.__benchCanvas ?? {};
      window.__benchCanvas[text || 'none'] = canvas;
      return wantPixels ? Array.from(image.data) : null;
    },
    [WIDTH, HEIGHT, code, pixels],
  );
}

/**
 * Decodes the canvas `name` `count` times through the decoder worker, one frame at a time as
 * the scanner does: frame grabbed as an ImageBitmap, transferred, answer awaited. Returns the
 * milliseconds of each frame and what the last one found.
 */
function decodeFrames(page, workerUrl, name, count) {
  return page.evaluate(
    async ([url, key, n, formats]) => {
      window.__benchWorker ??= new Worker(url, { type: 'module' });
      const worker = window.__benchWorker;
      let nextId = 0;
      const decodeOnce = async () => {
        const started = performance.now();
        const frame = await createImageBitmap(window.__benchCanvas[key]);
        const id = ++nextId + Math.random();
        const codes = await new Promise((resolve) => {
          const onMessage = (event) => {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', onMessage);
            resolve(event.data.codes);
          };
          worker.addEventListener('message', onMessage);
          worker.postMessage({ id, formats, frame }, [frame]);
        });
        return { ms: performance.now() - started, codes };
      };
      const times = [];
      let last = [];
      for (let i = 0; i < n; i++) {
        const { ms, codes } = await decodeOnce();
        times.push(ms);
        last = codes;
      }
      return { times, found: last.map((code) => `${code.format}:${code.rawValue}`) };
    },
    [workerUrl, name, count, FORMATS],
  );
}

/** A Y4M (4:2:0) file of the RGBA frame, for Chromium's fake camera. */
function writeY4m(path, rgba, seconds = 6) {
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let i = 0, p = 0; p < luma.length; i += 4, p++) luma[p] = Math.max(0, Math.min(255, Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2])));
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F1:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: seconds }, () => frame)]));
}

function figures(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted[sorted.length - 1] };
}

async function signedInOwner(page, base) {
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.pilkoLocal !== undefined);
  await page.evaluate(() => window.pilkoLocal.reset());
  await page.evaluate(() => window.pilkoLocal.signInAs('owner'));
  await page.waitForURL('**/home');
}

/** Frame gaps and long tasks on the page's thread over `ms`, the scanner decoding all along. */
function watchFrames(page, ms) {
  return page.evaluate(async (duration) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const gaps = [];
    await new Promise((resolve) => {
      let last = performance.now();
      const until = last + duration;
      const step = (now) => {
        gaps.push(now - last);
        last = now;
        if (now < until) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    return { gaps, longTasks };
  }, ms);
}

export async function runDecodeBench(log, root) {
  const workerFile = readdirSync(join(root, 'dist', 'assets')).find((name) => /^barcodeDecoder\.worker-.*\.js$/.test(name));
  if (!workerFile) {
    log('No decoder worker in the build: no decode figures.');
    return;
  }
  const workerUrl = `/assets/${workerFile}`;
  const video = join(tmpdir(), `pilko-decode-bench-${process.pid}.y4m`);

  await withBuiltApp(root, async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await drawScene(page, EAN13);
    writeY4m(video, await drawScene(page, '', true));
    const cdp = await context.newCDPSession(page);
    // Chromium slows only pages through the DevTools protocol ("Operation is only supported for
    // pages, not workers"): at ×4 the frame grab and hand-over are slowed, the decoding is not.
    // The first frame also loads and compiles the WebAssembly decoder.
    const cold = await decodeFrames(page, workerUrl, EAN13, 1);
    log(`Decoder worker, first frame (loads the WebAssembly decoder; CPU ×1): ${cold.times[0].toFixed(0)} ms`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const [name, label] of [
        [EAN13, 'with an EAN-13'],
        ['none', 'without any code'],
      ]) {
        const run = await decodeFrames(page, workerUrl, name, FRAMES);
        const f = figures(run.times);
        const found = run.found.length > 0 ? run.found.join(', ') : 'nothing';
        const right = name === EAN13 ? run.found.includes(`ean_13:${EAN13}`) : run.found.length === 0;
        log(
          `Camera frame ${WIDTH}×${HEIGHT} ${label}, grabbed and decoded in the worker (CPU ×${rate}${rate === 1 ? '' : ' on the page\'s thread only'}, ${FRAMES} frames): median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(1)} ms; found ${found}${right ? '' : '  ← wrong'}`,
        );
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  });

  // The scanner screen itself, its camera showing the scene without a code: it decodes a frame
  // every scan interval for as long as it is open.
  await withBuiltApp(
    root,
    async (browser, base) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
      const page = await context.newPage();
      await signedInOwner(page, base);
      await page.evaluate(() => {
        history.pushState(null, '', '/add-product');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await page.getByRole('button', { name: 'Scan barcode' }).click();
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      });
      await page.waitForEvent('worker', { predicate: (worker) => /barcodeDecoder/.test(worker.url()), timeout: 15_000 }).catch(() => null);
      const size = await page.evaluate(() => `${document.querySelector('video').videoWidth}×${document.querySelector('video').videoHeight}`);
      const cdp = await context.newCDPSession(page);
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.waitForTimeout(1000);
        const { gaps, longTasks } = await watchFrames(page, WATCH_MS);
        const f = figures(gaps);
        const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
        log(
          `Scanner screen decoding its ${size} camera continuously for ${WATCH_MS / 1000} s (CPU ×${rate}): frames every ${f.median.toFixed(1)} ms (median), p95 ${f.p95.toFixed(1)} ms, longest gap ${f.max.toFixed(1)} ms; ${longTasks.length} long tasks on the page's thread${longTasks.length > 0 ? `, longest ${longest.toFixed(0)} ms` : ''} (goal: no long task of ${LONG_TASK_MS} ms or more, longest gap under ${LONG_TASK_MS} ms; a frame is ${FRAME_MS.toFixed(1)} ms)${longest >= LONG_TASK_MS || f.max >= LONG_TASK_MS ? '  ← over its goal' : ''}`,
        );
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    },
    { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
  );
}
