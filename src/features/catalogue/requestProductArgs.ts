// What "/request-product" may be opened with. It travels in the browser's history state,
// which is structured-cloned (class instances come back as plain objects), so it is a plain
// object with a tag that tells it apart from any other value.

export const REQUEST_PRODUCT_ARGS_TAG = 'RequestProductArgs';

export interface RequestProductArgs {
  readonly tag: typeof REQUEST_PRODUCT_ARGS_TAG;
  /** The scanned barcode, in its 14-digit form. */
  readonly gtin?: string;
  /** What the barcode lookup found outside the catalogue. */
  readonly external?: Readonly<Record<string, unknown>>;
}

export function requestProductArgs(fields: { gtin?: string; external?: Readonly<Record<string, unknown>> } = {}): RequestProductArgs {
  return { tag: REQUEST_PRODUCT_ARGS_TAG, ...fields };
}

export function isRequestProductArgs(value: unknown): value is RequestProductArgs {
  if (value === null || typeof value !== 'object') return false;
  const args = value as Record<string, unknown>;
  if (args.tag !== REQUEST_PRODUCT_ARGS_TAG) return false;
  if (args.gtin !== undefined && typeof args.gtin !== 'string') return false;
  return args.external === undefined || (args.external !== null && typeof args.external === 'object' && !Array.isArray(args.external));
}
