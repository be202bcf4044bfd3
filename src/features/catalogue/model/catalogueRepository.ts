// The catalogue's one gateway: the seller's listings, stock and product requests as live
// streams, one-off reads of products and categories, and the server actions that change
// listings and stock. Changes come back to the screens through the streams only.
import { atom } from 'jotai';
import { DOCUMENT_ID, limit, orderBy, query, where, type DocSnapshot, type Documents, type QueryClause, type QuerySnapshot, type QuerySpec } from '@platform/documents';
import type { FileStore } from '@platform/files';
import type { CallableService } from '@core/actions/callableService';
import { callableServiceProvider } from '@core/actions/callableServiceProvider';
import { isDocumentId, readParsedQuery, reportBadDocuments, watchParsedList, watchParsedQuery, watchParsedSnapshot } from '@core/data';
import { platformOf, type StreamSource } from '@core/state';
import type { AnalyticsService } from '@core/telemetry/analyticsService';
import { analyticsProvider } from '@core/telemetry/analyticsProvider';
import type { ErrorReporter } from '@core/telemetry/errorReporter';
import { errorReporterProvider } from '@core/telemetry/errorReporterProvider';
import { logStockUpdate } from './catalogueAnalytics';
import { parseCategory, sortCategoriesByName, type Category } from './categoryModel';
import {
  LOW_STOCK_LINES_LIMIT,
  LOW_STOCK_THRESHOLD,
  parseInventoryLine,
  sumInventory,
  type InventoryLine,
  type InventoryQuantities,
} from './inventoryModel';
import { parseListing, specialDiscountToMap, type Listing, type SpecialDiscount } from './listingModel';
import { parseProductRequest, type ProductRequest } from './productRequestModel';
import { parseProduct, type Product } from './productModel';
import { uploadProductPhoto, type PreparedPhoto } from './productPhoto';

/** Firestore's limit of values in one "in" filter. */
export const PRODUCTS_PER_READ = 30;
export const SEARCH_RESULTS_LIMIT = 30;
export const SEARCH_TERM_MAX = 30;
export const SEARCH_TERM_MIN = 2;
export const PRODUCT_REQUESTS_LIMIT = 30;

export interface SaveListingOptions {
  readonly sellerPricePaise?: number;
  readonly specialDiscount?: SpecialDiscount;
  /** Removes the listing's discount; wins over a discount given in the same call. */
  readonly clearDiscount?: boolean;
  readonly isActive?: boolean;
}

export interface CatalogueRepository {
  listingsStream(sellerId: string): StreamSource<readonly Listing[]>;
  inventoryStream(sellerId: string): StreamSource<InventoryQuantities>;
  productRequestsStream(sellerId: string): StreamSource<readonly ProductRequest[]>;
  fetchProductsByIds(ids: readonly string[]): Promise<Map<string, Product>>;
  searchCatalogue(text: string): Promise<readonly Product[]>;
  loadCategories(): Promise<readonly Category[]>;
  lowStockLines(sellerId: string): Promise<readonly InventoryLine[]>;
  lowStockCount(sellerId: string): Promise<number>;
  /** Every low-stock row the device's cache holds, fewest units first: for when the server is out of reach. */
  cachedLowStockLines(sellerId: string): Promise<readonly InventoryLine[]>;
  /** The products the device's cache holds of these ids. */
  cachedProductsByIds(ids: readonly string[]): Promise<Map<string, Product>>;
  saveListing(productId: string, variantId: string, options?: SaveListingOptions): Promise<void>;
  adjustStock(productId: string, variantId: string, delta: number): Promise<void>;
  /** Returns the request's status, "pending" when the back end names none. */
  submitProduct(payload: Readonly<Record<string, unknown>>): Promise<string>;
  /** Stores a product photo of the seller; answers its download address. */
  uploadProductPhoto(sellerId: string, photo: PreparedPhoto): Promise<string>;
}

export function listingsQuery(sellerId: string): QuerySpec {
  return query('listings', where('sellerId', '==', sellerId));
}

export function inventoryQuery(sellerId: string): QuerySpec {
  return query('inventory', where('sellerId', '==', sellerId));
}

export function productRequestsQuery(sellerId: string): QuerySpec {
  return query('productRequests', where('sellerId', '==', sellerId), orderBy('at', 'desc'), limit(PRODUCT_REQUESTS_LIMIT));
}

export function lowStockQuery(sellerId: string, ...more: QueryClause[]): QuerySpec {
  return query('inventory', where('sellerId', '==', sellerId), where('quantity', '<', LOW_STOCK_THRESHOLD), ...more);
}

function parseProductDoc(doc: DocSnapshot): Product {
  return parseProduct(doc.id, doc.data ?? {}, doc.path);
}

function inventoryLinesOf(snap: QuerySnapshot): InventoryLine[] {
  const lines: InventoryLine[] = [];
  for (const doc of snap.docs) {
    const line = parseInventoryLine(doc.data ?? {}, doc.path);
    if (line) lines.push(line);
  }
  return lines;
}

/** Trimmed and lower-cased, at most 30 characters; null when too short to search. */
export function catalogueSearchTerm(text: string): string | null {
  const term = text.trim().toLowerCase();
  if (term.length < SEARCH_TERM_MIN) return null;
  return term.slice(0, SEARCH_TERM_MAX);
}

export interface CatalogueRepositoryParts {
  readonly documents: Documents;
  readonly callables: CallableService;
  /** Absent: stock changes are not logged. */
  readonly analytics: AnalyticsService | null;
  /** Absent: photos cannot be uploaded. */
  readonly files?: FileStore;
  /** Where a malformed listing is reported; absent: nowhere. */
  readonly errorReporter?: ErrorReporter | null;
}

export function malformedListingKey(path: string): string {
  return `malformedListing|${path}`;
}

export class FirestoreCatalogueRepository implements CatalogueRepository {
  readonly documents: Documents;
  readonly callables: CallableService;
  readonly analytics: AnalyticsService | null;
  readonly files: FileStore | null;
  readonly errorReporter: ErrorReporter | null;

  constructor(parts: CatalogueRepositoryParts) {
    this.documents = parts.documents;
    this.callables = parts.callables;
    this.analytics = parts.analytics;
    this.files = parts.files ?? null;
    this.errorReporter = parts.errorReporter ?? null;
  }

  /** A malformed listing is left out and reported once, so the seller still sees the others. */
  listingsStream(sellerId: string): StreamSource<readonly Listing[]> {
    return watchParsedList(
      this.documents,
      listingsQuery(sellerId),
      (doc) => parseListing(doc.data ?? {}, doc.path),
      reportBadDocuments(this.errorReporter, 'Malformed listing', (doc) => malformedListingKey(doc.path)),
    );
  }

  inventoryStream(sellerId: string): StreamSource<InventoryQuantities> {
    return watchParsedSnapshot(this.documents, inventoryQuery(sellerId), (snap) => sumInventory(snap.docs));
  }

  productRequestsStream(sellerId: string): StreamSource<readonly ProductRequest[]> {
    return watchParsedQuery(this.documents, productRequestsQuery(sellerId), (doc) => parseProductRequest(doc.data ?? {}, doc.path));
  }

  fetchProductsByIds(ids: readonly string[]): Promise<Map<string, Product>> {
    return this.productsByIds(ids, (spec) => readParsedQuery(this.documents, spec, parseProductDoc));
  }

  cachedProductsByIds(ids: readonly string[]): Promise<Map<string, Product>> {
    return this.productsByIds(ids, async (spec) => (await this.documents.readCachedQuery(spec)).docs.map(parseProductDoc));
  }

  private async productsByIds(ids: readonly string[], read: (spec: QuerySpec) => Promise<readonly Product[]>): Promise<Map<string, Product>> {
    // A text that cannot be a document id (a listing without a product id gives "") names no
    // product, and would make the whole read fail.
    const distinct = [...new Set(ids)].filter(isDocumentId);
    const products = new Map<string, Product>();
    for (let start = 0; start < distinct.length; start += PRODUCTS_PER_READ) {
      const chunk = distinct.slice(start, start + PRODUCTS_PER_READ);
      const found = await read(query('products', where(DOCUMENT_ID, 'in', chunk)));
      for (const product of found) products.set(product.id, product);
    }
    return products;
  }

  async searchCatalogue(text: string): Promise<readonly Product[]> {
    const term = catalogueSearchTerm(text);
    if (term === null) return [];
    return readParsedQuery(
      this.documents,
      query('products', where('isActive', '==', true), where('keywords', 'array-contains', term), limit(SEARCH_RESULTS_LIMIT)),
      (doc) => parseProduct(doc.id, doc.data ?? {}, doc.path),
    );
  }

  async loadCategories(): Promise<readonly Category[]> {
    const categories = await readParsedQuery(this.documents, query('categories'), (doc) => parseCategory(doc.id, doc.data ?? {}, doc.path));
    return sortCategoriesByName(categories);
  }

  async lowStockLines(sellerId: string): Promise<readonly InventoryLine[]> {
    return inventoryLinesOf(await this.documents.readQuery(lowStockQuery(sellerId, orderBy('quantity', 'asc'), limit(LOW_STOCK_LINES_LIMIT))));
  }

  async cachedLowStockLines(sellerId: string): Promise<readonly InventoryLine[]> {
    return inventoryLinesOf(await this.documents.readCachedQuery(lowStockQuery(sellerId, orderBy('quantity', 'asc'))));
  }

  async lowStockCount(sellerId: string): Promise<number> {
    const count = await this.documents.count(lowStockQuery(sellerId));
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  async saveListing(productId: string, variantId: string, options: SaveListingOptions = {}): Promise<void> {
    const payload: Record<string, unknown> = { productId, variantId };
    if (options.sellerPricePaise !== undefined) payload.sellerPricePaise = options.sellerPricePaise;
    if (options.specialDiscount) payload.specialDiscount = specialDiscountToMap(options.specialDiscount);
    if (options.clearDiscount) payload.specialDiscount = null;
    if (options.isActive !== undefined) payload.isActive = options.isActive;
    await this.callables.call('sellerSaveListing', payload);
  }

  async adjustStock(productId: string, variantId: string, delta: number): Promise<void> {
    await this.callables.call('sellerAdjustStock', {
      items: [{ productId, variantId, mode: 'add', value: delta }],
      reason: delta < 0 ? 'correction' : 'restock',
    });
    if (this.analytics) logStockUpdate(this.analytics, delta);
  }

  async submitProduct(payload: Readonly<Record<string, unknown>>): Promise<string> {
    const result = await this.callables.call('sellerSubmitProduct', payload);
    return typeof result.status === 'string' ? result.status : 'pending';
  }

  uploadProductPhoto(sellerId: string, photo: PreparedPhoto): Promise<string> {
    if (!this.files) return Promise.reject(new Error('No file store for product photos'));
    return uploadProductPhoto(this.files, sellerId, photo);
  }
}

export const catalogueRepositoryProvider = atom<CatalogueRepository>(
  (get) =>
    new FirestoreCatalogueRepository({
      documents: platformOf(get).documents,
      callables: get(callableServiceProvider),
      analytics: get(analyticsProvider),
      files: platformOf(get).files,
      errorReporter: get(errorReporterProvider),
    }),
);
catalogueRepositoryProvider.debugLabel = 'catalogueRepositoryProvider';
