// The seller's own photo of the product: picked from the camera or the gallery, prepared in
// the codec's worker and stored; its address becomes the request's photo.
import { startTransition } from 'react';
import { tr } from '@core/i18n/tr';
import { currentSellerIdProvider } from '@core/session/sessionProviders';
import { platformAtom, type AppStore } from '@core/state';
import type { ActionRunner } from '@core/ui/useServerAction';
import type { PhotoSource } from '@platform/capture';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import { prepareProductPhoto, type PhotoRefusal } from '../model/productPhoto';
import type { RequestFormState } from './requestFormState';

const PICK = { maxWidth: 1000, maxHeight: 1000, quality: 95 } as const;

const REFUSAL_KEYS: Record<PhotoRefusal, string> = {
  damaged: 'errPhotoDamaged',
  notAnImage: 'errPhotoFormat',
};

/** `runner` is the form's: its busy flag covers the photo's preparation and upload. */
export async function pickProductPhoto(store: AppStore, runner: ActionRunner, form: RequestFormState, source: PhotoSource): Promise<void> {
  const sellerId = store.get(currentSellerIdProvider);
  const platform = store.get(platformAtom);
  if (!sellerId || !platform) return;
  // A failure of the picker itself is not the photo's: it goes to the app-wide handler.
  const file = await platform.photoPicker.pick({ source, ...PICK });
  if (!file) return;
  await runner.run(
    async () => {
      const prepared = await prepareProductPhoto(platform.imageCodec, await file.read());
      if (!prepared.ok) return REFUSAL_KEYS[prepared.refusal];
      const url = await store.get(catalogueRepositoryProvider).uploadProductPhoto(sellerId, prepared.photo);
      // Drawn in slices: the photo's redraw never holds the page's thread for long.
      if (runner.isShown()) startTransition(() => form.setImageUrl(url));
      return null;
    },
    // A refused file is told like a local check: its own message, nothing stored.
    { success: (refusalKey) => (refusalKey ? tr(refusalKey) : null) },
  );
}
