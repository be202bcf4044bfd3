// Product photos on real files in Chromium, through the request form's file input: a sideways
// camera photo comes out upright and shrunk as WebP (decoded back to check), a wide one keeps
// its proportion, a position in the file never reaches storage, and a file that cannot be
// decoded is refused, never stored as it was picked.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { paths } from '../src/core/navigation/paths';
import { driver, navigateInApp, ownerAtHome, waitForPath } from './helpers/app';
import { carriesExif, drawnJpeg, riffChunks, withExif } from './helpers/photoFiles';

const english = JSON.parse(readFileSync('public/assets/translations/en-UK.json', 'utf8')) as Record<string, string>;

interface Uploaded {
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
  /** RGBA of the pixels near the top-left and top-right corners. */
  readonly topLeft: number[];
  readonly topRight: number[];
}

async function openForm(page: Page): Promise<void> {
  await ownerAtHome(page);
  await navigateInApp(page, paths.products);
  await page.getByRole('button', { name: english.requestProduct }).click();
  await waitForPath(page, paths.requestProduct);
}

async function choose(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: english.fromGallery }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The photo the form shows, as stored: its bytes, and its size and corners decoded back. */
async function shownPhoto(page: Page): Promise<Uploaded> {
  const photo = page.getByTestId('own-photo');
  await expect(photo).toBeVisible({ timeout: 20_000 });
  const read = await photo.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { base64: btoa(binary), width: bitmap.width, height: bitmap.height, topLeft: at(4, 4), topRight: at(bitmap.width - 5, 4) };
  });
  return { bytes: Buffer.from(read.base64, 'base64'), width: read.width, height: read.height, topLeft: read.topLeft, topRight: read.topRight };
}

const dark = (rgba: number[]) => rgba[0] < 40 && rgba[1] < 40 && rgba[2] < 40;

test('a sideways camera photo with a GPS position is stored upright at 750×1000 as WebP, with no position left', async ({ page }) => {
  await openForm(page);
  // Stored 1600×1200 with the dark block top left; orientation 6 turns it a quarter clockwise.
  const camera = withExif(await drawnJpeg(page, 1600, 1200), { orientation: 6, gps: { latitude: 18.5204, longitude: 73.8567 } });
  expect(carriesExif(camera)).toBe(true);
  await choose(page, 'IMG_20250301_101500.jpg', 'image/jpeg', camera);
  const photo = await shownPhoto(page);
  expect(photo.bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect({ width: photo.width, height: photo.height }).toEqual({ width: 750, height: 1000 });
  // Turned upright: the block that was top left is now top right.
  expect(dark(photo.topRight)).toBe(true);
  expect(dark(photo.topLeft)).toBe(false);
  expect(carriesExif(photo.bytes)).toBe(false);
  expect(riffChunks(photo.bytes).every((chunk) => ['VP8 ', 'VP8L', 'VP8X', 'ALPH'].includes(chunk))).toBe(true);
  const [stored] = await driver(page, 'uploadedFiles', 'sellers/demo-owner/products/');
  expect(stored).toMatchObject({ contentType: 'image/webp', size: photo.bytes.length, path: expect.stringMatching(/\.webp$/) });
});

test('a 3000×1000 photo becomes 1000×333', async ({ page }) => {
  await openForm(page);
  await choose(page, 'shelf.jpg', 'image/jpeg', await drawnJpeg(page, 3000, 1000));
  const photo = await shownPhoto(page);
  expect({ width: photo.width, height: photo.height }).toEqual({ width: 1000, height: 333 });
});

test('a file that cannot be decoded is refused with its message and nothing is stored', async ({ page }) => {
  await openForm(page);
  const snack = (key: string) => page.locator('.MuiSnackbarContent-message').filter({ hasText: english[key] });
  // The start of a JPEG and nothing else: a damaged photo.
  await choose(page, 'broken.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]));
  await expect(snack('errPhotoDamaged')).toBeVisible({ timeout: 15_000 });
  // A file that is no image at all.
  await choose(page, 'notes.jpg', 'image/jpeg', Buffer.from('shopping list: atta, dal, oil'));
  await expect(snack('errPhotoFormat')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('own-photo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: english.fromGallery })).toBeEnabled();
  expect(await driver(page, 'uploadedFiles', 'sellers/')).toEqual([]);
});
