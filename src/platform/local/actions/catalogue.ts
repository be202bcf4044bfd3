// Listings and stock: the seller's own price, special discount and on-sale flag of a catalogue
// variant, and signed stock changes. The app sees the result only through the listings and
// inventory documents written here.
//
// Prices, one rule: a "subscription" listing sells at the seller's own price and pays it out
// in full (the seller pays a subscription instead of commission); any other listing sells at
// the pack's MRP, stored as its seller's price too, and pays out the price less a 10 %
// commission. No add-on is charged. A discount must leave the customer something to pay.
import type { DocData } from '../../documents';
import { Timestamp } from '../../timestamp';
import type { DocWrite } from '../docStore';
import { LocalHttpsError, registerServerAction, type LocalBackendInternals } from '../serverActionRegistry';
import { isMap } from '../values';
import { callerSellerId } from './devices';

export const COMMISSION_PERCENT = 10;
export const ADDON_PAISE = 0;
const MAX_STOCK_ITEMS = 50;
/** Larger than any real price or stock count; keeps sums exact. */
const MAX_AMOUNT = 1e9;
const STOCK_REASONS = new Set(['restock', 'correction']);

const badRequest = (word = 'BAD_REQUEST') => new LocalHttpsError('invalid-argument', word);

function isId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= 200 &&
    !value.includes('/') &&
    !/^__.*__$/.test(value) &&
    value !== '.' &&
    value !== '..'
  );
}

/** The caller's seller, which must be approved to sell. */
function approvedSeller(backend: LocalBackendInternals, uid: string | null): { sellerId: string; seller: DocData } {
  if (!uid) throw new LocalHttpsError('unauthenticated', 'NOT_SIGNED_IN');
  const sellerId = callerSellerId(backend, uid);
  const seller = backend.store.peek(`sellers/${sellerId}`);
  if (!seller) throw new LocalHttpsError('permission-denied', 'NOT_A_SELLER');
  if (seller.status !== 'approved') throw new LocalHttpsError('failed-precondition', 'SELLER_NOT_APPROVED');
  return { sellerId, seller };
}

/** The catalogue variant, which must belong to the product. */
function catalogueVariant(backend: LocalBackendInternals, productId: unknown, variantId: unknown): Record<string, unknown> {
  if (!isId(productId) || !isId(variantId)) throw badRequest();
  const product = backend.store.peek(`products/${productId}`);
  const variants = Array.isArray(product?.variants) ? (product.variants as unknown[]) : [];
  const variant = variants.find((v) => isMap(v) && v.id === variantId);
  if (!variant || !isMap(variant)) throw new LocalHttpsError('not-found', 'NOT_FOUND');
  return variant;
}

/**
 * The id of a seller's listing or stock row. A pack id is unique only within its product, so
 * the row is the seller's, the product's and the pack's.
 */
export function sellerRowId(sellerId: string, productId: string, variantId: string): string {
  return `${sellerId}_${productId}_${variantId}`;
}

/** The path of the seller's document for the pack in a collection keyed by seller, product and pack. */
function ownDocPath(backend: LocalBackendInternals, collection: string, sellerId: string, productId: string, variantId: string): string {
  const prefix = `${collection}/`;
  const own = backend.store.paths().find((path) => {
    if (!path.startsWith(prefix) || path.slice(prefix.length).includes('/')) return false;
    const data = backend.store.peek(path);
    return data?.sellerId === sellerId && data.productId === productId && data.variantId === variantId;
  });
  if (own) return own;
  const path = `${prefix}${sellerRowId(sellerId, productId, variantId)}`;
  // Another seller's document under the same id is never taken over.
  if (backend.store.peek(path)) throw new LocalHttpsError('permission-denied', 'NOT_YOUR_LISTING');
  return path;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_AMOUNT;
}

function instantOrNull(value: unknown): Timestamp | null {
  if (value == null) return null;
  if (typeof value !== 'string' || !/^[+-]?\d{4,6}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(value)) throw badRequest('BAD_DISCOUNT');
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) throw badRequest('BAD_DISCOUNT');
  return Timestamp.fromMillis(ms);
}

/** The stored form of a discount: as sent, with its bounds as timestamps. */
function storedDiscount(value: unknown): DocData {
  if (!isMap(value)) throw badRequest('BAD_DISCOUNT');
  const { type, value: amount } = value;
  if (type !== 'fixed' && type !== 'percent') throw badRequest('BAD_DISCOUNT');
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw badRequest('BAD_DISCOUNT');
  if (type === 'fixed' && !Number.isInteger(amount)) throw badRequest('BAD_DISCOUNT');
  const startsAt = instantOrNull(value.startsAt);
  const endsAt = instantOrNull(value.endsAt);
  if (startsAt && endsAt && endsAt.compareTo(startsAt) <= 0) throw badRequest('BAD_DISCOUNT');
  return { type, value: amount, startsAt, endsAt };
}

/** The paise a discount takes off the price; a percentage of the price alone, rounded half up to a paisa. */
function discountPaise(discount: DocData, pricePaise: number): number {
  const amount = discount.value as number;
  if (discount.type === 'fixed') return amount;
  // The percentage in hundredths, read on its decimal digits (1.005 % is 101 hundredths).
  const hundredths = Math.round(Number((amount * 100).toPrecision(12)));
  return Math.trunc((pricePaise * hundredths + 5000) / 10000);
}

registerServerAction('sellerSaveListing', ({ uid, data, backend }) => {
  const { sellerId, seller } = approvedSeller(backend, uid);
  const { productId, variantId } = data;
  const variant = catalogueVariant(backend, productId, variantId);
  const path = ownDocPath(backend, 'listings', sellerId, productId as string, variantId as string);
  const existing = backend.store.peek(path);
  const variantMrp =
    typeof variant.mrpPaise === 'number' ? variant.mrpPaise : typeof variant.pricePaise === 'number' ? variant.pricePaise : 0;
  const listing: DocData = existing
    ? { ...existing }
    : {
        sellerId,
        productId,
        variantId,
        model: typeof seller.model === 'string' && seller.model !== '' ? seller.model : 'subscription',
        mrpPaise: variantMrp,
        isActive: false,
      };
  const mrpPaise = typeof listing.mrpPaise === 'number' ? listing.mrpPaise : variantMrp;
  const subscription = listing.model === 'subscription';

  if ('sellerPricePaise' in data && subscription) {
    const price = data.sellerPricePaise;
    if (!isAmount(price) || price <= 0) throw badRequest('BAD_PRICE');
    if (mrpPaise > 0 && price > mrpPaise) throw new LocalHttpsError('invalid-argument', 'PRICE_ABOVE_MRP');
    listing.sellerPricePaise = price;
  }
  // Another model sells at the operator's price; it is stored as the seller's price too, which
  // is what the app's price editor shows and counts from.
  if (!subscription) listing.sellerPricePaise = mrpPaise;
  const sellerPrice = typeof listing.sellerPricePaise === 'number' ? listing.sellerPricePaise : 0;
  const pricePaise = sellerPrice;
  listing.pricePaise = pricePaise;
  listing.addonPaise = ADDON_PAISE;
  listing.payoutPaise = subscription ? pricePaise : pricePaise - Math.round((pricePaise * COMMISSION_PERCENT) / 100);

  if ('specialDiscount' in data) {
    if (data.specialDiscount === null) delete listing.specialDiscount;
    else listing.specialDiscount = storedDiscount(data.specialDiscount);
  }
  // A discount, new or kept beside a new price, must leave the customer something to pay.
  const discount = isMap(listing.specialDiscount) ? listing.specialDiscount : null;
  if (discount && ('specialDiscount' in data || 'sellerPricePaise' in data) && pricePaise + ADDON_PAISE - discountPaise(discount, pricePaise) <= 0) {
    throw badRequest('BAD_DISCOUNT');
  }
  if ('isActive' in data) {
    if (typeof data.isActive !== 'boolean') throw badRequest();
    listing.isActive = data.isActive;
  }
  // Taking a listing off sale always works; putting one on sale at no price never does.
  if (subscription && listing.isActive === true && sellerPrice <= 0) throw badRequest('BAD_PRICE');
  listing.updatedAt = backend.clock.timestamp();
  backend.store.commit([{ kind: 'set', path, data: listing, merge: false }]);
  return {};
});

registerServerAction('sellerAdjustStock', ({ uid, data, backend }) => {
  const { sellerId } = approvedSeller(backend, uid);
  const { items, reason } = data;
  if (typeof reason !== 'string' || !STOCK_REASONS.has(reason)) throw badRequest();
  if (!Array.isArray(items) || items.length === 0 || items.length > MAX_STOCK_ITEMS) throw badRequest();
  const quantities = new Map<string, DocData>();
  for (const item of items as unknown[]) {
    if (!isMap(item) || item.mode !== 'add' || !isAmount(item.value)) throw badRequest();
    catalogueVariant(backend, item.productId, item.variantId);
    const path = ownDocPath(backend, 'inventory', sellerId, item.productId as string, item.variantId as string);
    const row = quantities.get(path) ?? {
      ...(backend.store.peek(path) ?? { sellerId, productId: item.productId, variantId: item.variantId, quantity: 0 }),
    };
    const current = typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0;
    row.quantity = current + item.value;
    row.updatedAt = backend.clock.timestamp();
    row.lastReason = reason;
    quantities.set(path, row);
  }
  const writes: DocWrite[] = [...quantities].map(([path, row]) => ({ kind: 'set', path, data: row, merge: false }));
  backend.store.commit(writes);
  return {};
});
