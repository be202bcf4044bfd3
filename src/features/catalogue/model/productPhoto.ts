// A product photo as the request form uploads it: prepared in the codec's worker (upright, at
// most 1000 px on its longer side, WebP quality 80, method 4, alpha quality 100; JPEG 80 where
// WebP cannot be encoded), stored once under the shop's folder with a year-long cache.
import type { FileStore } from '@platform/files';
import type { ImageCodec, ImageRecipe } from '@platform/imageCodec';

export interface PreparedPhoto {
  readonly bytes: Uint8Array;
  readonly mimeType: 'image/webp' | 'image/jpeg' | 'image/png';
  readonly extension: 'webp' | 'jpg' | 'png';
}

export const PRODUCT_PHOTO_RECIPE: ImageRecipe = {
  maxSide: 1000,
  webp: { quality: 80, method: 4, alphaQuality: 100 },
  jpegQuality: 80,
};

export const PRODUCT_PHOTO_CACHE_CONTROL = 'public, max-age=31536000';

const SIGNATURES: ReadonlyArray<{ readonly parts: ReadonlyArray<readonly [offset: number, bytes: readonly number[]]>; readonly photo: Omit<PreparedPhoto, 'bytes'> }> = [
  { parts: [[0, [0xff, 0xd8, 0xff]]], photo: { mimeType: 'image/jpeg', extension: 'jpg' } },
  { parts: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]], photo: { mimeType: 'image/png', extension: 'png' } },
  {
    parts: [
      [0, [0x52, 0x49, 0x46, 0x46]],
      [8, [0x57, 0x45, 0x42, 0x50]],
    ],
    photo: { mimeType: 'image/webp', extension: 'webp' },
  },
];

/** What the first bytes say the file is (JPEG, PNG or WebP), holding the bytes untouched; null otherwise. */
export function sniffImageFormat(bytes: Uint8Array): PreparedPhoto | null {
  const matches = (offset: number, pattern: readonly number[]) =>
    bytes.length >= offset + pattern.length && pattern.every((byte, i) => bytes[offset + i] === byte);
  const found = SIGNATURES.find(({ parts }) => parts.every(([offset, pattern]) => matches(offset, pattern)));
  return found ? { bytes, ...found.photo } : null;
}

/** Why a picked file was not prepared. */
export type PhotoRefusal = 'damaged' | 'notAnImage';

export type PhotoPreparation = { readonly ok: true; readonly photo: PreparedPhoto } | { readonly ok: false; readonly refusal: PhotoRefusal };

/**
 * The photo ready to upload. A file the codec cannot decode is refused, never uploaded as it
 * was picked: customers' browsers could not show it either, and it would carry the camera's
 * metadata (the position it was taken at) unchanged. A JPEG, PNG or WebP signature on such a
 * file tells a damaged photo from a file that is no image.
 */
export async function prepareProductPhoto(codec: ImageCodec, bytes: Uint8Array): Promise<PhotoPreparation> {
  // Sniffed before the bytes are handed to the codec's worker, which takes them over.
  const claimed = sniffImageFormat(bytes) !== null;
  const image = await codec.prepare(bytes, PRODUCT_PHOTO_RECIPE);
  if (!image) return { ok: false, refusal: claimed ? 'damaged' : 'notAnImage' };
  return { ok: true, photo: { bytes: image.bytes, mimeType: image.mimeType, extension: image.mimeType === 'image/webp' ? 'webp' : 'jpg' } };
}

export function productPhotoPath(sellerId: string, epochMs: number, extension: PreparedPhoto['extension']): string {
  return `sellers/${sellerId}/products/${Math.trunc(epochMs)}.${extension}`;
}

/** Stores the photo under a new, time-stamped name and answers its download address. */
export async function uploadProductPhoto(files: FileStore, sellerId: string, photo: PreparedPhoto, now: () => number = Date.now): Promise<string> {
  const path = productPhotoPath(sellerId, now(), photo.extension);
  await files.upload(path, photo.bytes, { contentType: photo.mimeType, cacheControl: PRODUCT_PHOTO_CACHE_CONTROL });
  return files.downloadUrl(path);
}
