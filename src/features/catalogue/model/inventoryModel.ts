// Stock: the seller's inventory rows summed per pack, and the low-stock summary.
import type { DocData, DocSnapshot } from '@platform/documents';
import { catalogueFields } from './catalogueFields';
import type { Product } from './productModel';

/**
 * Units in stock per pack, read with `unitsInStock`; a pack without rows is absent (read as 0).
 * A pack id is unique only within its product, so the product is part of the key.
 */
export type InventoryQuantities = ReadonlyMap<string, number>;

// A product id names a document, so it holds no "/": the key is unambiguous.
const packKey = (productId: string, variantId: string) => `${productId}/${variantId}`;

export function unitsInStock(quantities: InventoryQuantities, productId: string, variantId: string): number {
  return quantities.get(packKey(productId, variantId)) ?? 0;
}

/** Fewer units than this is low stock (negative counts included). */
export const LOW_STOCK_THRESHOLD = 5;
export const LOW_STOCK_LINES_LIMIT = 20;

/** Throws a `BadFieldError` when a field holds a value of the wrong kind. */
export function sumInventory(docs: readonly DocSnapshot[]): InventoryQuantities {
  const sums = new Map<string, number>();
  for (const doc of docs) {
    const { optionalText, roundedNumber } = catalogueFields(doc.path);
    const data = doc.data ?? {};
    const variantId = optionalText(data, 'variantId');
    if (variantId === null) continue;
    // As a listing reads it: an absent product id is the empty text.
    const key = packKey(optionalText(data, 'productId') ?? '', variantId);
    sums.set(key, (sums.get(key) ?? 0) + roundedNumber(data, 'quantity'));
  }
  return sums;
}

export interface InventoryLine {
  readonly productId: string;
  readonly variantId: string;
  readonly quantity: number;
}

/** Null for a row whose product or variant id is not text. */
export function parseInventoryLine(data: DocData, docPath = 'inventory'): InventoryLine | null {
  const { productId, variantId } = data;
  if (typeof productId !== 'string' || typeof variantId !== 'string') return null;
  return { productId, variantId, quantity: catalogueFields(docPath).roundedNumber(data, 'quantity') };
}

export interface LowStockItem {
  readonly name: string;
}

export interface LowStockSummary {
  /** How many of the seller's rows are low. */
  readonly count: number;
  /** At most 20, lowest quantity first. */
  readonly items: readonly LowStockItem[];
}

export const EMPTY_LOW_STOCK_SUMMARY: LowStockSummary = Object.freeze({ count: 0, items: Object.freeze([]) });

/**
 * The product's name and the line's pack label, each where known; the product id when
 * neither is. An empty label still adds its space.
 */
export function productDisplayName(product: Product | null | undefined, line: InventoryLine): string {
  const parts: string[] = [];
  if (product) {
    parts.push(product.name);
    const variant = product.variants.find((v) => v.id === line.variantId);
    if (variant) parts.push(variant.label);
  }
  const joined = parts.join(' ');
  return joined === '' ? line.productId : joined;
}
