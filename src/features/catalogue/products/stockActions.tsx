// A tile's changes: the on-sale switch, one stock step per tap, and the set-stock dialog.
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { COUNT_DIGITS } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import type { AppStore } from '@core/state';
import { showErrorSnack } from '@core/ui/SnackHost';
import { showPromptDialog } from '@core/ui/showPromptDialog';
import type { TextController } from '@core/ui/textController';
import { useRuledInput } from '@core/ui/useRuledInput';
import { focusOnOpen } from './focusOnOpen';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import { unitsInStock } from '../model/inventoryModel';
import { inventoryQuantitiesProvider } from '../model/inventoryProviders';
import type { Listing } from '../model/listingModel';

export async function setListingActive(store: AppStore, listing: Listing, on: boolean): Promise<void> {
  try {
    await store.get(catalogueRepositoryProvider).saveListing(listing.productId, listing.variantId, { isActive: on });
  } catch (error) {
    showErrorSnack(error);
  }
}

/** One call per tap, never merged: the count shown follows the inventory stream. */
export async function stepStock(store: AppStore, listing: Listing, delta: 1 | -1): Promise<void> {
  try {
    await store.get(catalogueRepositoryProvider).adjustStock(listing.productId, listing.variantId, delta);
  } catch (error) {
    showErrorSnack(error);
  }
}

function SetStockDialog({ controller, close }: { controller: TextController; close: (value: number | null) => void }) {
  const t = useTr();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRuledInput(COUNT_DIGITS, (next) => controller.setText(next));
  return (
    <>
      <DialogTitle>{t('setStock')}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusOnOpen}
          fullWidth
          value={text}
          onChange={(event) => input.onText(event.target.value)}
          error={input.problem !== null}
          helperText={input.problem}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': t('setStock') } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('cancel')}</Button>
        <Button variant="contained" onClick={() => close(text === '' ? null : Number(text))}>
          {t('save')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Sets the count to the typed number. The change is taken from the count the stream holds when
 * the seller saves, not when the dialog opened, so taps or orders meanwhile do not skew it.
 */
export async function changeStockFromDialog(store: AppStore, listing: Listing, current: number): Promise<void> {
  const typed = await showPromptDialog<number | null>((controller, close) => <SetStockDialog controller={controller} close={close} />, String(current));
  if (typed == null || !Number.isSafeInteger(typed)) return;
  const streamed = store.get(inventoryQuantitiesProvider).value;
  const latest = streamed ? unitsInStock(streamed, listing.productId, listing.variantId) : current;
  if (typed === latest) return;
  await stepBy(store, listing, typed - latest);
}

async function stepBy(store: AppStore, listing: Listing, delta: number): Promise<void> {
  try {
    await store.get(catalogueRepositoryProvider).adjustStock(listing.productId, listing.variantId, delta);
  } catch (error) {
    showErrorSnack(error);
  }
}
