// One photo prepared off the page's thread: decoded by the browser (turned upright by its
// orientation tag), shrunk with area averaging and encoded by libwebp (WebAssembly), whose
// settings the canvas cannot take; the canvas's baseline JPEG where WebP cannot be encoded.
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode';
import webpWasm from '@jsquash/webp/codec/enc/webp_enc.wasm?url';
import webpSimdWasm from '@jsquash/webp/codec/enc/webp_enc_simd.wasm?url';
import { fittedSize, type EncodedImage, type ImageRecipe } from '../imageCodec';
import { areaAverage } from './areaAverage';

export interface PrepareRequest {
  readonly bytes: Uint8Array;
  readonly recipe: ImageRecipe;
}

export type PrepareReply = { readonly ok: true; readonly image: EncodedImage | null } | { readonly ok: false; readonly message: string };

// The encoder's .wasm comes from the app's own assets, never from where the package would look.
const wasmUrl = (file: string) => new URL(file.includes('simd') ? webpSimdWasm : webpWasm, self.location.origin).href;

interface Pixels {
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image', premultiplyAlpha: 'none' });
  } catch {
    return null;
  }
}

function pixelsOf(bitmap: ImageBitmap): Pixels {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the photo');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

async function webp(pixels: Pixels, recipe: ImageRecipe): Promise<Uint8Array | null> {
  try {
    await initWebp({ locateFile: wasmUrl });
    const { quality, method, alphaQuality } = recipe.webp;
    const image = new ImageData(pixels.data, pixels.width, pixels.height);
    return new Uint8Array(await encodeWebp(image, { quality, method, alpha_quality: alphaQuality }));
  } catch (error) {
    console.warn('WebP encoding failed, using JPEG', error);
    return null;
  }
}

async function jpeg(pixels: Pixels, quality: number): Promise<Uint8Array> {
  const source = new OffscreenCanvas(pixels.width, pixels.height);
  source.getContext('2d')!.putImageData(new ImageData(pixels.data, pixels.width, pixels.height), 0, 0);
  // JPEG has no transparency: transparent parts become white, as on a product page.
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to encode the photo');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, pixels.width, pixels.height);
  context.drawImage(source, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
  if (blob.type !== 'image/jpeg') throw new Error(`The photo could not be encoded (got ${blob.type})`);
  return new Uint8Array(await blob.arrayBuffer());
}

export async function prepare({ bytes, recipe }: PrepareRequest): Promise<EncodedImage | null> {
  const bitmap = await decode(bytes);
  if (!bitmap) return null;
  let pixels: Pixels;
  try {
    pixels = pixelsOf(bitmap);
  } finally {
    bitmap.close();
  }
  const size = fittedSize(pixels.width, pixels.height, recipe.maxSide);
  if (size.width !== pixels.width || size.height !== pixels.height) {
    pixels = { data: areaAverage(pixels.data, pixels.width, pixels.height, size.width, size.height) as Uint8ClampedArray<ArrayBuffer>, ...size };
  }
  const encoded = await webp(pixels, recipe);
  if (encoded) return { bytes: encoded, mimeType: 'image/webp', ...size };
  return { bytes: await jpeg(pixels, recipe.jpegQuality), mimeType: 'image/jpeg', ...size };
}

self.onmessage = async (event: MessageEvent<PrepareRequest>) => {
  let reply: PrepareReply;
  try {
    reply = { ok: true, image: await prepare(event.data) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  const transfer = reply.ok && reply.image ? [reply.image.bytes.buffer] : [];
  self.postMessage(reply, { transfer });
};
