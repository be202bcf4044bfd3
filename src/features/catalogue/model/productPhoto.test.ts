import { describe, expect, it } from 'vitest';
import type { FileMetadata, FileStore } from '@platform/files';
import type { ImageCodec } from '@platform/imageCodec';
import { prepareProductPhoto, PRODUCT_PHOTO_RECIPE, sniffImageFormat, uploadProductPhoto } from './productPhoto';

const bytes = (...values: number[]) => new Uint8Array(values);
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('sniffImageFormat', () => {
  it.each([
    ['FF D8 FF alone', bytes(0xff, 0xd8, 0xff), 'image/jpeg', 'jpg'],
    ['a PNG signature', bytes(...PNG, 0), 'image/png', 'png'],
    ['RIFF with WEBP at offset 8', bytes(...RIFF, 0, 0, 0, 0, ...WEBP), 'image/webp', 'webp'],
    ['FF D8 alone', bytes(0xff, 0xd8), null, null],
    ['seven bytes of a PNG signature', bytes(...PNG.slice(0, 7)), null, null],
    ['RIFF without WEBP at offset 8', bytes(...RIFF, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20), null, null],
    ['RIFF shorter than 12 bytes', bytes(...RIFF, 0, 0, 0, 0, ...WEBP.slice(0, 3)), null, null],
    ['no bytes', bytes(), null, null],
  ])('%s', (_name, file, mimeType, extension) => {
    const found = sniffImageFormat(file);
    expect(found && { mimeType: found.mimeType, extension: found.extension }).toEqual(mimeType && { mimeType, extension });
    if (found) expect(found.bytes).toBe(file);
  });
});

describe('prepareProductPhoto', () => {
  const codec = (answer: Awaited<ReturnType<ImageCodec['prepare']>>): ImageCodec & { recipes: unknown[] } => {
    const recipes: unknown[] = [];
    return {
      recipes,
      prepare: async (_bytes, recipe) => {
        recipes.push(recipe);
        return answer;
      },
    };
  };

  it('asks for at most 1000 px, WebP 80 at method 4 with alpha 100, and JPEG 80', async () => {
    const fake = codec({ bytes: bytes(1), mimeType: 'image/webp', width: 750, height: 1000 });
    await expect(prepareProductPhoto(fake, bytes(0xff, 0xd8, 0xff))).resolves.toEqual({ ok: true, photo: { bytes: bytes(1), mimeType: 'image/webp', extension: 'webp' } });
    expect(fake.recipes).toEqual([{ maxSide: 1000, webp: { quality: 80, method: 4, alphaQuality: 100 }, jpegQuality: 80 }]);
    expect(PRODUCT_PHOTO_RECIPE.maxSide).toBe(1000);
  });

  it('names a JPEG fallback "jpg"', async () => {
    await expect(prepareProductPhoto(codec({ bytes: bytes(2), mimeType: 'image/jpeg', width: 1, height: 1 }), bytes(1))).resolves.toMatchObject({ photo: { mimeType: 'image/jpeg', extension: 'jpg' } });
  });

  it.each([
    ['a JPEG the codec cannot decode is refused as damaged, not uploaded as picked', bytes(0xff, 0xd8, 0xff), 'damaged'],
    ['a file that is no image', bytes(...RIFF, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20), 'notAnImage'],
  ])('%s', async (_name, file, refusal) => {
    await expect(prepareProductPhoto(codec(null), file)).resolves.toEqual({ ok: false, refusal });
  });

  it('passes a failure inside the codec on', async () => {
    const failing: ImageCodec = { prepare: () => Promise.reject(new Error('worker died')) };
    await expect(prepareProductPhoto(failing, bytes(1))).rejects.toThrow('worker died');
  });
});

describe('uploadProductPhoto', () => {
  it('stores the photo once under the shop folder with a time-stamped name, its type and a year-long cache, and answers its address', async () => {
    const uploads: Array<[string, FileMetadata]> = [];
    const files: FileStore = {
      upload: async (path, _bytes, metadata) => {
        uploads.push([path, metadata]);
      },
      downloadUrl: async (path) => `https://files.test/${path}`,
    };
    const url = await uploadProductPhoto(files, 'shop1', { bytes: bytes(1), mimeType: 'image/webp', extension: 'webp' }, () => 1_735_689_600_123);
    expect(uploads).toEqual([['sellers/shop1/products/1735689600123.webp', { contentType: 'image/webp', cacheControl: 'public, max-age=31536000' }]]);
    expect(url).toBe('https://files.test/sellers/shop1/products/1735689600123.webp');
  });
});
