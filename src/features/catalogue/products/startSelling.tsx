// Starting to sell one pack: the price for a subscription seller, then the listing on sale.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import { paiseToRupeeText, rupeeTextToPaise } from '@core/format/decimalText';
import { formatRupees } from '@core/format/formatRupees';
import { tr, useTr } from '@core/i18n/tr';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import type { AppStore } from '@core/state';
import { showErrorSnack, showSnack } from '@core/ui/SnackHost';
import { showModal } from '@core/ui/showModal';
import { showPromptDialog } from '@core/ui/showPromptDialog';
import type { TextController } from '@core/ui/textController';
import { focusOnOpen } from './focusOnOpen';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import type { Product, ProductVariant } from '../model/productModel';

/** The key of what is wrong with a typed start price, or null when it can be sent. */
export function startPriceProblem(text: string): string | null {
  const paise = rupeeTextToPaise(text);
  if (paise === null) return text.trim() === '' ? 'priceAboveZero' : 'priceInvalid';
  // A listing put on sale at ₹0 would give the goods away.
  return paise > 0 ? null : 'priceAboveZero';
}

function PriceDialog({ title, mrpPaise, controller, close }: { title: string; mrpPaise: number; controller: TextController; close: (paise: number | null) => void }) {
  const t = useTr();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [problem, setProblem] = useState<string | null>(null);
  const submit = () => {
    const found = startPriceProblem(text);
    if (found) setProblem(found);
    else close(rupeeTextToPaise(text));
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusOnOpen}
          fullWidth
          label={t('yourPrice')}
          value={text}
          onChange={(event) => {
            controller.setText(event.target.value);
            setProblem(null);
          }}
          error={problem !== null}
          helperText={problem ? t(problem) : t('mrpN', [formatRupees(mrpPaise)])}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
            htmlInput: { inputMode: 'decimal', 'aria-label': t('yourPrice') },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('cancel')}</Button>
        <Button variant="contained" onClick={submit}>
          {t('startSelling')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Creates or reactivates the listing of one pack; true when it was saved. */
export async function startSelling(store: AppStore, product: Product, variant: ProductVariant): Promise<boolean> {
  const subscription = store.get(sellerProfileProvider).value?.model === 'subscription';
  let sellerPricePaise: number | undefined;
  if (subscription) {
    const title = `${product.name} · ${variant.label}`;
    const typed = await showPromptDialog<number | null>(
      (controller, close) => <PriceDialog title={title} mrpPaise={variant.mrpPaise} controller={controller} close={close} />,
      paiseToRupeeText(variant.mrpPaise),
    );
    if (typed == null) return false;
    sellerPricePaise = typed;
  }
  try {
    await store
      .get(catalogueRepositoryProvider)
      .saveListing(product.id, variant.id, { isActive: true, ...(sellerPricePaise !== undefined ? { sellerPricePaise } : {}) });
    showSnack(tr('nowSelling', [product.name]));
    return true;
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
}

function VariantSheet({ product, onPick, onDismiss }: { product: Product; onPick: (variant: ProductVariant) => void; onDismiss: () => void }) {
  const t = useTr();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
      slotProps={{ paper: { 'aria-label': product.name, role: 'dialog', sx: { maxHeight: '100dvh', borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <Box sx={{ px: 2.5, pt: 2.5 }}>
        <Typography variant="h6" sx={{ fontWeight: 800 }}>
          {product.name}
        </Typography>
      </Box>
      <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {product.variants.map((variant) => (
          <ListItemButton key={variant.id} onClick={() => onPick(variant)}>
            <ListItemText primary={variant.label} secondary={t('mrpN', [formatRupees(variant.mrpPaise)])} />
            <ChevronIcon />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** Starts selling an approved request's product, asking which pack when it has several. */
export async function startSellingProduct(store: AppStore, productId: string, stillShown: () => boolean): Promise<boolean> {
  try {
    const product = (await store.get(catalogueRepositoryProvider).fetchProductsByIds([productId])).get(productId);
    if (!product || product.variants.length === 0) {
      showSnack(tr('errSomethingWrong'));
      return false;
    }
    if (!stillShown()) return false;
    const variant =
      product.variants.length === 1
        ? product.variants[0]
        : await showModal<ProductVariant>((close, dismiss) => <VariantSheet product={product} onPick={close} onDismiss={dismiss} />, { closeOnBack: true });
    if (!variant || !stillShown()) return false;
    return await startSelling(store, product, variant);
  } catch (error) {
    showErrorSnack(error);
    return false;
  }
}
