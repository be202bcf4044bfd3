// The seller's requests to add products to the catalogue.
import type { DocData } from '@platform/documents';
import { BadFieldError, isPlainMap } from '@core/data';
import { catalogueFields } from './catalogueFields';

export interface ProductRequest {
  /** The requested product's name, "" when the request carries none. */
  readonly name: string;
  /** "pending" until the operator decides; screens test for "approved". */
  readonly status: string;
  readonly reviewNote: string | null;
  /** Set by the back end once the product is in the catalogue. */
  readonly productId: string | null;
}

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function parseProductRequest(data: DocData, docPath = 'productRequest'): ProductRequest {
  const { optionalText } = catalogueFields(docPath);
  const payload = data.payload;
  if (payload != null && !isPlainMap(payload)) {
    const error = new BadFieldError('payload', 'a map', payload);
    error.message = `${docPath}: ${error.message}`;
    throw error;
  }
  // Checked for its kind only.
  optionalText(data, 'kind');
  return {
    name: (payload ? optionalText(payload, 'name', 'payload.name') : null) ?? '',
    status: optionalText(data, 'status') ?? 'pending',
    reviewNote: optionalText(data, 'reviewNote'),
    productId: optionalText(data, 'productId'),
  };
}
