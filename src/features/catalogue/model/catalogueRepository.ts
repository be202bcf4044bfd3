// The catalogue's repository: listings, products, inventory and the server actions that change
// them. Only the listing save exists so far; the rest of the catalogue arrives with its screens.
import { atom } from 'jotai';
import type { CallableService } from '../../../core/actions/callableService';
import { callableServiceProvider } from '../../../core/actions/callableServiceProvider';

export interface SaveListingOptions {
  readonly sellerPricePaise?: number;
  readonly clearDiscount?: boolean;
  readonly isActive?: boolean;
}

export interface CatalogueRepository {
  saveListing(productId: string, variantId: string, options?: SaveListingOptions): Promise<void>;
}

export class FirestoreCatalogueRepository implements CatalogueRepository {
  constructor(private readonly callables: CallableService) {}

  async saveListing(productId: string, variantId: string, options: SaveListingOptions = {}): Promise<void> {
    const payload: Record<string, unknown> = { productId, variantId };
    if (options.sellerPricePaise !== undefined) payload.sellerPricePaise = options.sellerPricePaise;
    if (options.clearDiscount) payload.specialDiscount = null;
    if (options.isActive !== undefined) payload.isActive = options.isActive;
    await this.callables.call('sellerSaveListing', payload);
  }
}

export const catalogueRepositoryProvider = atom<CatalogueRepository>((get) => new FirestoreCatalogueRepository(get(callableServiceProvider)));
catalogueRepositoryProvider.debugLabel = 'catalogueRepositoryProvider';
