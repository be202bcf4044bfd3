// Photo files as cameras write them, for tests of the photo pipeline: a JPEG drawn in the page
// with an Exif block (orientation, GPS position) put in after its start marker, and readers of
// what came out (WebP chunks, Exif presence).
import type { Page } from '@playwright/test';

export interface ExifFields {
  /** 1 (upright) to 8; 6 is a quarter turn clockwise. */
  readonly orientation?: number;
  /** Degrees north and east. */
  readonly gps?: { readonly latitude: number; readonly longitude: number };
}

/**
 * A JPEG of `width`×`height` drawn in the page: a gradient, packs and a dark block in its top
 * left corner (so an orientation shows in the result), at the given JPEG quality; with
 * `sensorNoise`, grain over every pixel as a camera's, which keeps the file camera-sized.
 */
export async function drawnJpeg(page: Page, width: number, height: number, quality = 0.9, sensorNoise = false): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, q, noise]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const light = ctx.createLinearGradient(0, 0, w, h);
      light.addColorStop(0, '#d9c9a8');
      light.addColorStop(1, '#4a6a8a');
      ctx.fillStyle = light;
      ctx.fillRect(0, 0, w, h);
      let seed = 11;
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      for (let i = 0; i < 200; i++) {
        ctx.fillStyle = `hsl(${Math.floor(random() * 360)}, 40%, ${30 + Math.floor(random() * 40)}%)`;
        ctx.fillRect(random() * w, random() * h, 10 + random() * w * 0.1, 10 + random() * h * 0.1);
      }
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, Math.round(w / 4), Math.round(h / 4));
      if (noise) {
        const image = ctx.getImageData(0, 0, w, h);
        for (let i = 0; i < image.data.length; i += 4) {
          const n = (random() - 0.5) * 24;
          image.data[i] += n;
          image.data[i + 1] += n;
          image.data[i + 2] += n;
        }
        ctx.putImageData(image, 0, 0);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height, quality, sensorNoise] as const,
  );
  return Buffer.from(base64, 'base64');
}

function rationals(value: number): number[] {
  const degrees = Math.floor(value);
  const minutes = Math.floor((value - degrees) * 60);
  const seconds = Math.round(((value - degrees) * 60 - minutes) * 60 * 100);
  return [degrees, 1, minutes, 1, seconds, 100];
}

/** The JPEG with an APP1 Exif block (big-endian TIFF) put in right after its start marker. */
export function withExif(jpeg: Buffer, fields: ExifFields): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const entries0: Array<[tag: number, type: number, count: number, value: number | 'gps']> = [];
  if (fields.orientation !== undefined) entries0.push([0x0112, 3, 1, fields.orientation]);
  if (fields.gps) entries0.push([0x8825, 4, 1, 'gps']);
  const ifd0Size = 2 + entries0.length * 12 + 4;
  const gpsAt = 8 + ifd0Size;
  const gpsEntries = fields.gps ? 4 : 0;
  const gpsSize = fields.gps ? 2 + gpsEntries * 12 + 4 : 0;
  const dataAt = gpsAt + gpsSize;
  const tiff = Buffer.alloc(dataAt + (fields.gps ? 48 : 0));
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  let at = 8;
  tiff.writeUInt16BE(entries0.length, at);
  at += 2;
  for (const [tag, type, count, value] of entries0) {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    if (value === 'gps') tiff.writeUInt32BE(gpsAt, at + 8);
    else tiff.writeUInt16BE(value, at + 8);
    at += 12;
  }
  tiff.writeUInt32BE(0, at);
  if (fields.gps) {
    at = gpsAt;
    tiff.writeUInt16BE(gpsEntries, at);
    at += 2;
    const entry = (tag: number, type: number, count: number, write: (offset: number) => void) => {
      tiff.writeUInt16BE(tag, at);
      tiff.writeUInt16BE(type, at + 2);
      tiff.writeUInt32BE(count, at + 4);
      write(at + 8);
      at += 12;
    };
    entry(1, 2, 2, (o) => tiff.write('N\0', o, 'latin1'));
    entry(2, 5, 3, (o) => tiff.writeUInt32BE(dataAt, o));
    entry(3, 2, 2, (o) => tiff.write('E\0', o, 'latin1'));
    entry(4, 5, 3, (o) => tiff.writeUInt32BE(dataAt + 24, o));
    tiff.writeUInt32BE(0, at);
    [...rationals(fields.gps.latitude), ...rationals(fields.gps.longitude)].forEach((n, i) => tiff.writeUInt32BE(n, dataAt + i * 4));
  }
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}

/** The four-letter chunk names of a RIFF (WebP) file, in order. */
export function riffChunks(bytes: Buffer): string[] {
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') throw new Error('Not a WebP file');
  const names: string[] = [];
  for (let at = 12; at + 8 <= bytes.length; ) {
    names.push(bytes.toString('latin1', at, at + 4));
    const size = bytes.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
  }
  return names;
}

/** Whether the bytes carry an Exif block anywhere (a JPEG's APP1 or a WebP's EXIF chunk). */
export function carriesExif(bytes: Buffer): boolean {
  return bytes.includes(Buffer.from('Exif\0\0', 'latin1')) || bytes.includes(Buffer.from('EXIF', 'latin1'));
}
