// A video file for Chromium's fake camera that shows an EAN-13 barcode, drawn bar by bar here
// (the standard L, G and R patterns, the parity of the first digit, guards and a quiet zone).
import { chromium, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const WIDTH = 640;
const HEIGHT = 360;
const MODULE_PX = 4;
const WHITE = 235;
const BLACK = 16;

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = L.map((code) => [...code].reverse().map((bit) => (bit === '1' ? '0' : '1')).join(''));
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`Not an EAN-13: ${code}`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  let modules = '101';
  for (let i = 1; i <= 6; i++) modules += (parity[i - 1] === 'L' ? L : G)[digits[i]];
  modules += '01010';
  for (let i = 7; i <= 12; i++) modules += R[digits[i]];
  return `${modules}101`;
}

function barcodeFrame(code: string): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const modules = ean13Modules(code);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  const top = Math.floor(HEIGHT * 0.25);
  const bottom = Math.floor(HEIGHT * 0.75);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') luma.fill(BLACK, y * WIDTH + left + m * MODULE_PX, y * WIDTH + left + (m + 1) * MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a 1-frame-per-second Y4M video showing the EAN-13, looping. */
export function writeEan13Video(path: string, code: string, seconds = 3): void {
  mkdirSync(dirname(path), { recursive: true });
  const frame = barcodeFrame(code);
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F1:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: seconds }, () => frame)]));
}

/** A Chromium of its own whose camera shows `video`. */
export async function launchFakeCamera(video: string): Promise<Browser> {
  const base = test.info().project.use.launchOptions ?? {};
  return chromium.launch({
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
}

/** Runs `run` on a page of a browser whose camera shows the EAN-13 `code`. */
export async function withCamera(code: string, options: BrowserContextOptions, run: (page: Page) => Promise<void>): Promise<void> {
  const video = join(test.info().outputDir, `camera-${code}.y4m`);
  writeEan13Video(video, code);
  const browser = await launchFakeCamera(video);
  try {
    const context = await browser.newContext({ ...test.info().project.use, ...options, permissions: ['camera'] });
    await run(await context.newPage());
    await context.close();
  } finally {
    await browser.close();
  }
}
