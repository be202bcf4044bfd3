// Catalogue products and their pack sizes, read from the products collection.
import type { DocData } from '@platform/documents';
import { mapOrNull } from '@core/data';
import { catalogueFields } from './catalogueFields';

export interface ProductVariant {
  readonly id: string;
  /** The pack size as people read it, such as "500 g". */
  readonly label: string;
  readonly mrpPaise: number;
  /** The pack's barcode as the catalogue stores it. */
  readonly gtin: string | null;
}

export interface Product {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | null;
  readonly variants: readonly ProductVariant[];
}

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function parseProduct(id: string, data: DocData, docPath = `products/${id}`): Product {
  const { optionalText, roundedNumber, list } = catalogueFields(docPath);
  const variants: ProductVariant[] = [];
  list(data, 'variants').forEach((element, index) => {
    const fields = mapOrNull(element);
    // Entries that are not variants are left out; the rest of the product still reads.
    if (!fields || typeof fields.id !== 'string') return;
    const at = (key: string) => `variants[${index}].${key}`;
    const priceKey = fields.mrpPaise == null ? 'pricePaise' : 'mrpPaise';
    variants.push({
      id: fields.id,
      label: optionalText(fields, 'label', at('label')) ?? '',
      mrpPaise: roundedNumber(fields, priceKey, at(priceKey)),
      gtin: optionalText(fields, 'gtin', at('gtin')),
    });
  });
  return {
    id,
    name: optionalText(data, 'name') ?? '',
    imageUrl: optionalText(data, 'imageUrl'),
    variants,
  };
}
