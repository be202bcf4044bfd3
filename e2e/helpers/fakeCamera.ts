// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows QR
// codes, drawn here: each text is held for a few frames, one after the other, and the video
// loops.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 320;
const HEIGHT = 240;
const MODULE_PX = 6;
const QUIET_MODULES = 4;
const WHITE = 235;
const BLACK = 16;

function qrFrame(text: string): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  if (side > HEIGHT) throw new Error(`The QR code of "${text}" does not fit the frame`);
  const left = Math.floor((WIDTH - side) / 2) + QUIET_MODULES * MODULE_PX;
  const top = Math.floor((HEIGHT - side) / 2) + QUIET_MODULES * MODULE_PX;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < MODULE_PX; y++) luma.fill(BLACK, (top + row * MODULE_PX + y) * WIDTH + left + col * MODULE_PX, (top + row * MODULE_PX + y) * WIDTH + left + (col + 1) * MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a 1-frame-per-second Y4M video holding each text's QR code for `seconds` seconds. */
export function writeQrVideo(path: string, texts: readonly string[], seconds = 3): void {
  mkdirSync(dirname(path), { recursive: true });
  const frames = texts.flatMap((text) => Array.from({ length: seconds }, () => qrFrame(text)));
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F1:1 Ip A1:1 C420jpeg\n`), ...frames]));
}
