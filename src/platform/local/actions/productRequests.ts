// "sellerSubmitProduct": a shop asks for a product to be added to the catalogue. The request
// waits in `productRequests` for the operator, who approves it (the product and its packs join
// the catalogue) or rejects it with a note; with the driver's auto-approve switch the request
// is approved as it arrives.
import type { DocData } from '../../documents';
import type { DocWrite } from '../docStore';
import type { LocalFlags } from '../flags';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { isMap } from '../values';
import { barcodeProblem } from './barcodeLookup';
import { memberSellerId } from './orderState';

export const PRODUCT_REQUESTS = 'productRequests';
const MAX_PACKS = 20;
const MAX_TEXT = 2000;
const MAX_NAME = 200;
/** Larger than any real price or stock count. */
const MAX_AMOUNT = 1e9;

const bad = (word: string) => new LocalHttpsError('invalid-argument', word);

function requestId(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 20);
}

/** A stored barcode in its 14-digit form, or null when it is no barcode. */
export function gtin14Of(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9]{8,14}$/.test(value) ? value.padStart(14, '0') : null;
}

function text(value: unknown, word: string, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value.length > max) throw bad(word);
  return value;
}

function optionalText(value: unknown, word: string, max = MAX_TEXT): string | null {
  return value == null ? null : text(value, word, max);
}

function amountOrNull(value: unknown, word: string): number | null {
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_AMOUNT) throw bad(word);
  return value;
}

interface Pack {
  readonly label: string;
  readonly mrpPaise: number;
  readonly gtin: string | null;
}

function packsOf(data: DocData): Pack[] {
  const { variants, listing } = data;
  if (!Array.isArray(variants) || variants.length === 0 || variants.length > MAX_PACKS) throw bad('BAD_VARIANTS');
  if (!Array.isArray(listing) || listing.length !== variants.length) throw bad('BAD_LISTING');
  for (const entry of listing as unknown[]) {
    if (!isMap(entry)) throw bad('BAD_LISTING');
    amountOrNull(entry.sellerPricePaise, 'BAD_PRICE');
    amountOrNull(entry.stock, 'BAD_STOCK');
  }
  const seen = new Set<string>();
  return (variants as unknown[]).map((variant) => {
    if (!isMap(variant)) throw bad('BAD_VARIANTS');
    const gtin = variant.gtin == null ? null : text(variant.gtin, 'INVALID_BARCODE', 14);
    if (gtin !== null) {
      const problem = barcodeProblem(gtin);
      if (problem) throw new LocalHttpsError('invalid-argument', 'INVALID_BARCODE', { problem });
      if (seen.has(gtin)) throw bad('BARCODE_ON_TWO_PACKS');
      seen.add(gtin);
    }
    return { label: text(variant.label, 'BAD_VARIANTS', MAX_NAME), mrpPaise: amountOrNull(variant.mrpPaise, 'BAD_MRP') ?? 0, gtin };
  });
}

function documentsOf(backend: LocalBackendInternals, collection: string): Array<[string, DocData]> {
  const prefix = `${collection}/`;
  const docs: Array<[string, DocData]> = [];
  for (const path of backend.store.paths()) {
    if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) continue;
    const data = backend.store.peek(path);
    if (data) docs.push([path, data]);
  }
  return docs;
}

/** The catalogue product with a pack of this barcode (compared in 14 digits), and that pack's stored barcode. */
export function catalogueHolder(backend: LocalBackendInternals, gtin14: string): { productId: string; gtin: string } | null {
  for (const [path, product] of documentsOf(backend, 'products')) {
    const variants = Array.isArray(product.variants) ? (product.variants as unknown[]) : [];
    const pack = variants.find((v) => isMap(v) && gtin14Of(v.gtin) === gtin14);
    if (pack && isMap(pack)) return { productId: path.slice('products/'.length), gtin: pack.gtin as string };
  }
  return null;
}

function pendingHolds(backend: LocalBackendInternals, gtin14: string, except?: string): boolean {
  return documentsOf(backend, PRODUCT_REQUESTS).some(([path, request]) => {
    if (path === except || request.status !== 'pending' || !isMap(request.payload)) return false;
    const variants = Array.isArray(request.payload.variants) ? (request.payload.variants as unknown[]) : [];
    return variants.some((v) => isMap(v) && gtin14Of(v.gtin) === gtin14);
  });
}

/** Refuses barcodes the catalogue has, with the product to sell instead. */
function refuseCatalogueBarcodes(backend: LocalBackendInternals, packs: readonly Pack[]): void {
  for (const pack of packs) {
    if (pack.gtin === null) continue;
    const holder = catalogueHolder(backend, pack.gtin);
    if (holder) throw new LocalHttpsError('failed-precondition', 'DUPLICATE_BARCODE', { productId: holder.productId, gtin: holder.gtin });
  }
}

/**
 * Approves a pending request: its product, with one pack per requested pack, joins the
 * catalogue (so a scan of its barcodes finds it), and the request names it. Returns the id.
 */
export async function approveProductRequest(backend: LocalBackendInternals, path: string, note: string | null = null): Promise<string> {
  const request = backend.store.peek(path);
  if (!request || !isMap(request.payload)) throw new Error(`No product request at ${path}`);
  if (request.status !== 'pending') throw new Error(`The request is ${String(request.status)}, not pending`);
  const payload = request.payload;
  const packs = packsOf(payload);
  refuseCatalogueBarcodes(backend, packs);
  const { keywordsOf } = await import('../seed/catalogueDocuments');
  const productId = `p-req-${path.slice(PRODUCT_REQUESTS.length + 1)}`;
  const name = typeof payload.name === 'string' ? payload.name : '';
  const product: DocData = {
    name,
    brand: typeof payload.brand === 'string' ? payload.brand : null,
    categoryId: typeof payload.subcategoryId === 'string' && payload.subcategoryId !== '' ? payload.subcategoryId : (payload.categoryId ?? ''),
    description: payload.description ?? '',
    imageUrl: typeof payload.imageUrl === 'string' ? payload.imageUrl : null,
    isActive: true,
    keywords: keywordsOf(name),
    variants: packs.map((pack, index) => ({ id: `${productId}-v${index + 1}`, label: pack.label, mrpPaise: pack.mrpPaise, gtin: pack.gtin })),
  };
  const writes: DocWrite[] = [
    { kind: 'set', path: `products/${productId}`, data: product, merge: false },
    { kind: 'update', path, data: { status: 'approved', productId, reviewNote: note, reviewedAt: backend.clock.timestamp() } },
  ];
  backend.store.commit(writes);
  return productId;
}

export function rejectProductRequest(backend: LocalBackendInternals, path: string, note: string): void {
  const request = backend.store.peek(path);
  if (!request) throw new Error(`No product request at ${path}`);
  if (request.status !== 'pending') throw new Error(`The request is ${String(request.status)}, not pending`);
  backend.store.commit([{ kind: 'update', path, data: { status: 'rejected', reviewNote: note, reviewedAt: backend.clock.timestamp() } }]);
}

type WithFlags = LocalBackendInternals & { readonly flags?: LocalFlags };

registerServerAction('sellerSubmitProduct', async ({ uid, data, backend }) => {
  const sellerId = memberSellerId({ uid, backend });
  const seller = backend.store.peek(`sellers/${sellerId}`);
  if (!seller) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (seller.status !== 'approved') throw new LocalHttpsError('failed-precondition', 'SELLER_NOT_APPROVED');

  const name = text(data.name, 'BAD_NAME', MAX_NAME).trim();
  if (name === '') throw bad('NAME_REQUIRED');
  text(data.description ?? '', 'BAD_DESCRIPTION');
  text(data.categoryId ?? '', 'BAD_CATEGORY', MAX_NAME);
  optionalText(data.subcategoryId, 'BAD_CATEGORY', MAX_NAME);
  const suggestion = optionalText(data.suggestedSubcategory, 'BAD_SUBCATEGORY', 60);
  if (suggestion !== null && suggestion.trim().length < 2) throw bad('BAD_SUBCATEGORY');
  optionalText(data.imageUrl, 'BAD_IMAGE', 4 * 1024 * 1024);
  optionalText(data.brand, 'BAD_BRAND', MAX_NAME);
  if (data.details != null && !isMap(data.details)) throw bad('BAD_DETAILS');
  const packs = packsOf(data);

  refuseCatalogueBarcodes(backend, packs);
  for (const pack of packs) {
    if (pack.gtin !== null && pendingHolds(backend, pack.gtin)) throw new LocalHttpsError('failed-precondition', 'BARCODE_PENDING', { gtin: pack.gtin });
  }

  const payload: DocData = Object.fromEntries(Object.entries(data).filter(([key]) => key !== '_vc' && key !== '_app'));
  const path = `${PRODUCT_REQUESTS}/${requestId()}`;
  backend.store.commit([
    {
      kind: 'set',
      path,
      data: { sellerId, kind: 'new_product', status: 'pending', payload, reviewNote: null, productId: null, requestedBy: uid, at: backend.clock.timestamp() },
      merge: false,
    },
  ]);
  if ((backend as WithFlags).flags?.get().autoApproveRequests) {
    await approveProductRequest(backend, path);
    return { status: 'approved' };
  }
  return { status: 'pending' };
});
