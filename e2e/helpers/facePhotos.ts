// Real face photos for the selfie check, one per verdict, cut and padded in the browser from
// the Talking Face frames kept beside the tests and face-api's demo photos (see
// e2e/fixtures/faces/README.md). Also the same photo as a still Y4M video for Chromium's fake
// camera.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from '@playwright/test';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'faces');
const FACE_API_DEMO = join(import.meta.dirname, '..', '..', 'node_modules', '@vladmandic', 'face-api', 'demo');

interface Cut {
  readonly file: string;
  /** Source rectangle; the whole photo when absent. */
  readonly from?: readonly [number, number, number, number];
  /** Output size; the cut's own when absent. The cut is drawn at the top left, the rest grey. */
  readonly canvas?: readonly [number, number];
  /** Scale the cut to this size (and this output) instead. */
  readonly scaleTo?: readonly [number, number];
}

export const FACE_PHOTOS = {
  frontal: { file: join(FIXTURES, 'franck_02159.jpg') },
  eyesClosed: { file: join(FIXTURES, 'franck_03979.jpg') },
  // The frontal face, 266 pixels wide, on a picture 1500 wide: 18 % of its width.
  small: { file: join(FIXTURES, 'franck_02159.jpg'), canvas: [1500, 1200] },
  // Two women side by side, each face over a quarter of the width.
  several: { file: join(FACE_API_DEMO, 'sample3.jpg'), from: [950, 150, 770, 550] },
  // A head turned well to one side.
  turned: { file: join(FACE_API_DEMO, 'sample5.jpg'), from: [480, 330, 420, 420] },
  // The studio's background beside the face.
  noFace: { file: join(FIXTURES, 'franck_02159.jpg'), from: [0, 0, 220, 300] },
} satisfies Record<string, Cut>;

export type FacePhotoName = keyof typeof FACE_PHOTOS;

/** The photo as JPEG bytes, or as RGBA pixels (for a video frame). */
async function render(browser: Browser, cut: Cut, as: 'jpeg' | 'rgba'): Promise<{ bytes: Buffer; width: number; height: number }> {
  const page = await browser.newPage();
  try {
    const source = `data:image/jpeg;base64,${readFileSync(cut.file).toString('base64')}`;
    const out = await page.evaluate(
      async ({ source, cut, as }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const [sx, sy, sw, sh] = cut.from ?? [0, 0, image.naturalWidth, image.naturalHeight];
        const [dw, dh] = cut.scaleTo ?? [sw, sh];
        const [cw, ch] = cut.scaleTo ?? cut.canvas ?? [sw, sh];
        const canvas = document.createElement('canvas');
        canvas.width = cw;
        canvas.height = ch;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#808080';
        context.fillRect(0, 0, cw, ch);
        context.drawImage(image, sx, sy, sw, sh, 0, 0, dw, dh);
        if (as === 'rgba') return { data: Array.from(context.getImageData(0, 0, cw, ch).data), width: cw, height: ch };
        const url = canvas.toDataURL('image/jpeg', 0.92);
        return { data: url.slice(url.indexOf(',') + 1), width: cw, height: ch };
      },
      { source, cut, as },
    );
    const bytes = typeof out.data === 'string' ? Buffer.from(out.data, 'base64') : Buffer.from(out.data);
    return { bytes, width: out.width, height: out.height };
  } finally {
    await page.close();
  }
}

export async function facePhoto(browser: Browser, name: FacePhotoName): Promise<Buffer> {
  return (await render(browser, FACE_PHOTOS[name], 'jpeg')).bytes;
}

/** A still video of a photo for --use-file-for-fake-video-capture, in a phone's portrait shape. */
export async function writeFaceVideo(browser: Browser, name: FacePhotoName | 'frontalPortrait', path: string): Promise<void> {
  // The frontal frame cut to 3:4 around the face and scaled to 480 × 640.
  const cut: Cut = name === 'frontalPortrait' ? { file: FACE_PHOTOS.frontal.file, from: [180, 0, 432, 576], scaleTo: [480, 640] } : FACE_PHOTOS[name];
  const { bytes: rgba, width, height } = await render(browser, cut, 'rgba');
  const w = width - (width % 2);
  const h = height - (height % 2);
  const luma = Buffer.alloc(w * h);
  const u = Buffer.alloc((w / 2) * (h / 2));
  const v = Buffer.alloc((w / 2) * (h / 2));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      luma[y * w + x] = Math.round(0.257 * r + 0.504 * g + 0.098 * b + 16);
      if (y % 2 === 0 && x % 2 === 0) {
        const c = (y / 2) * (w / 2) + x / 2;
        u[c] = Math.round(-0.148 * r - 0.291 * g + 0.439 * b + 128);
        v[c] = Math.round(0.439 * r - 0.368 * g - 0.071 * b + 128);
      }
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F1:1 Ip A1:1 C420jpeg\n`), Buffer.from('FRAME\n'), luma, u, v]));
}
