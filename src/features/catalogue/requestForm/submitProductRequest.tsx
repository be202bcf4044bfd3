// What "sendForReview" does: check the form, send the request, tell the outcome and close the
// form; a barcode that turns out to be in the catalogue offers to sell that product instead.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { SellerActionException } from '@core/actions/sellerActionException';
import { tr, useTr } from '@core/i18n/tr';
import type { AppStore } from '@core/state';
import { showErrorSnack, showSnack } from '@core/ui/SnackHost';
import { showModal } from '@core/ui/showModal';
import type { ActionRunner } from '@core/ui/useServerAction';
import { barcodeLookupProvider, CachedBarcodeLookup } from '../model/barcodeLookup';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import { buildRequestDetails, validateRequestForm } from '../model/productFacts';
import { buildSubmitPayload } from '../model/requestPayload';
import { startSelling } from '../products/startSelling';
import type { RequestFormState } from './requestFormState';

const SUGGESTION_MIN = 2;

type SendOutcome = { readonly kind: 'sent'; readonly status: string } | { readonly kind: 'duplicate' };

function DuplicateBarcodeDialog({ canSell, close, dismiss }: { canSell: boolean; close: (sell: boolean) => void; dismiss: () => void }) {
  const t = useTr();
  return (
    <Dialog open onClose={dismiss} aria-labelledby="duplicate-barcode-text">
      <DialogContent>
        <DialogContentText id="duplicate-barcode-text">{t('errDuplicateBarcode')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('cancel')}</Button>
        {canSell ? (
          <Button variant="contained" onClick={() => close(true)}>
            {t('sellThis')}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** True to sell the catalogue product, false for cancel, undefined when dismissed. */
export function showDuplicateBarcodeDialog(canSell: boolean): Promise<boolean | undefined> {
  return showModal<boolean>((close, dismiss) => <DuplicateBarcodeDialog canSell={canSell} close={close} dismiss={dismiss} />, { closeOnBack: true });
}

export async function handleDuplicateBarcode(store: AppStore, runner: ActionRunner, details: Readonly<Record<string, unknown>>, close: () => void): Promise<void> {
  const productId = typeof details.productId === 'string' ? details.productId : null;
  const gtin = details.gtin;
  try {
    const answer = await showDuplicateBarcodeDialog(productId !== null);
    if (answer !== true || productId === null || !runner.isShown()) return;
    const product = (await store.get(catalogueRepositoryProvider).fetchProductsByIds([productId])).get(productId);
    if (!product) return;
    const variant = product.variants.find((v) => v.gtin === gtin) ?? (product.variants.length === 1 ? product.variants[0] : undefined);
    if (!variant || !runner.isShown()) {
      if (runner.isShown()) showSnack(tr('pickPackOnAddProduct'));
      return;
    }
    const ok = await startSelling(store, product, variant);
    if (ok && runner.isShown()) close();
  } catch (error) {
    showErrorSnack(error);
  }
}

/** `runner` is the form's (its busy flag); `close` leaves the form. */
export async function submitProductRequest(store: AppStore, runner: ActionRunner, form: RequestFormState, close: () => void): Promise<void> {
  const facts = form.facts();
  const problem = validateRequestForm(
    { packBarcodes: form.packs.map((p) => p.barcode), reviewMode: form.reviewMode, hasPhoto: form.imageUrl !== null, quantityText: form.quantityField.text },
    facts,
  );
  if (problem) {
    showSnack(tr(problem));
    return;
  }
  const suggestion = form.suggestNewSubcategory ? form.newSubcategoryField.text.trim() : '';
  if (form.suggestNewSubcategory && suggestion.length < SUGGESTION_MIN) {
    showSnack(tr('newSubcategoryTooShort'));
    return;
  }
  const payload = buildSubmitPayload({
    name: form.nameField.text,
    description: form.descriptionField.text,
    brand: form.brandField.text,
    categoryId: form.categoryId,
    subcategoryId: form.subcategoryId,
    suggestNewSubcategory: form.suggestNewSubcategory,
    suggestion,
    imageUrl: form.imageUrl,
    details: buildRequestDetails(facts, form.prefillFacts, form.external),
    packs: form.packs.map((p) => ({ label: p.label.text, mrp: p.mrp.text, price: p.price.text, stock: p.stock.text, barcode: p.barcode })),
  });
  const barcodes = form.packs.flatMap((p) => (p.barcode ? [p.barcode.gtin14] : []));
  await runner.run<SendOutcome>(
    async () => {
      try {
        const status = await store.get(catalogueRepositoryProvider).submitProduct(payload);
        // The next scan of these codes asks the back end again: they are now pending or in the catalogue.
        const lookup = store.get(barcodeLookupProvider);
        if (lookup instanceof CachedBarcodeLookup) for (const code of barcodes) lookup.results.delete(code);
        return { kind: 'sent', status };
      } catch (error) {
        if (error instanceof SellerActionException && error.code === 'DUPLICATE_BARCODE' && runner.isShown()) {
          // Offered inside the send, so the form stays busy until the seller has chosen.
          await handleDuplicateBarcode(store, runner, error.details, close);
          return { kind: 'duplicate' };
        }
        throw error;
      }
    },
    {
      success: (outcome) => (outcome.kind === 'sent' ? tr(outcome.status === 'approved' ? 'requestApproved' : 'requestSent') : null),
      onSuccess: (outcome) => {
        if (outcome.kind === 'sent') close();
      },
    },
  );
}
