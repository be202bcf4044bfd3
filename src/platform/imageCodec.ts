// Photos turned into small, web-friendly images: decoded (upright by their orientation tag),
// fitted within a longest side and encoded, all off the page's thread.

export interface WebpSettings {
  /** 0 to 100. */
  readonly quality: number;
  /** libwebp's speed/size trade-off, 0 (fast) to 6 (small). */
  readonly method: number;
  /** 0 to 100. */
  readonly alphaQuality: number;
}

export interface ImageRecipe {
  /** The longer side of the result, at most; smaller images keep their size. */
  readonly maxSide: number;
  readonly webp: WebpSettings;
  /** 0 to 100; for baseline JPEG where WebP cannot be encoded. */
  readonly jpegQuality: number;
}

export interface EncodedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: 'image/webp' | 'image/jpeg';
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec {
  /**
   * Decodes the bytes (any format the codec knows), turns the picture upright, fits it within
   * `maxSide` with an averaging filter and encodes it as WebP, as JPEG where WebP cannot be
   * encoded. Null when the bytes decode to no picture; other failures reject. The bytes are
   * handed over: the caller must not use them afterwards.
   */
  prepare(bytes: Uint8Array, recipe: ImageRecipe): Promise<EncodedImage | null>;
}

/**
 * The size of a picture fitted within `maxSide`: the longer side becomes `maxSide` (the width
 * for a square), the other keeps the proportion, halves rounded up; pictures that fit keep
 * their size.
 */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (Math.max(width, height) <= maxSide) return { width, height };
  // Integer arithmetic: 3000×1000 gives 333 exactly, with no floating-point near-halves.
  const scaled = (side: number, longer: number) => Math.max(1, Math.floor((2 * side * maxSide + longer) / (2 * longer)));
  return width < height ? { width: scaled(width, height), height: maxSide } : { width: maxSide, height: scaled(height, width) };
}
