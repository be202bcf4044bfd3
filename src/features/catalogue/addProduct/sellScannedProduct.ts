// Selling the catalogue pack a scan found: read afresh, since the pack may have gone since.
import { tr } from '@core/i18n/tr';
import type { AppStore } from '@core/state';
import { showErrorSnack, showSnack } from '@core/ui/SnackHost';
import type { CatalogueVariantRef } from '../model/barcodeLookup';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import { startSelling } from '../products/startSelling';

/** True when the listing was created; `isShown` tells whether the calling screen is still there. */
export async function sellScannedProduct(store: AppStore, ref: Pick<CatalogueVariantRef, 'productId' | 'variantId'>, isShown: () => boolean): Promise<boolean> {
  try {
    const product = (await store.get(catalogueRepositoryProvider).fetchProductsByIds([ref.productId])).get(ref.productId);
    const variant = product?.variants.find((v) => v.id === ref.variantId);
    if (!product || !variant) {
      showSnack(tr('errSomethingWrong'));
      return false;
    }
    if (!isShown()) return false;
    return await startSelling(store, product, variant);
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
}
