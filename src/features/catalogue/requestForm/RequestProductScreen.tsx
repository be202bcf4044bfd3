// The product request form: a product the catalogue lacks, asked for with its packs, details
// and an own photo; in review mode, filled from an outside product database first.
import { memo, Suspense, use, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CameraIcon from '@mui/icons-material/PhotoCameraOutlined';
import GalleryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import { tr, useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { useLeave } from '@core/navigation/useLeave';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { useAppStore, useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { keyboardInset, subscribeViewport } from '@core/ui/BottomSheet';
import { PageBar } from '@core/ui/PageBar';
import { showSnack } from '@core/ui/SnackHost';
import { useServerAction } from '@core/ui/useServerAction';
import { sellScannedProduct } from '../addProduct/sellScannedProduct';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import type { Category } from '../model/categoryModel';
import { checkGtin, isGtin } from '../model/gtin';
import { mrpPaiseFromText } from '../model/requestPayload';
import { externalProductOf, type RequestProductArgs } from '../requestProductArgs';
import { openScanner } from '../scanner/openScanner';
import { providerDisplayName } from '../scanner/scanOutcome';
import { CategoryPicker } from './CategoryPicker';
import { ControlledTextField, FieldBadge, LabeledTextField, useControllerText, useFormFacts } from './formFields';
import { ListingPreviewCard, ReferencePhotoCard, SourceAttribution } from './listingPreview';
import { MoreDetailsCard } from './MoreDetailsCard';
import { PackSizeRow } from './PackSizeRow';
import { pickProductPhoto } from './pickProductPhoto';
import { RequestFormState, type PackSizeDraft } from './requestFormState';
import { submitProductRequest } from './submitProductRequest';

const NO_CATEGORIES: readonly Category[] = [];

function formFromArgs(args: RequestProductArgs | null): RequestFormState {
  const check = args?.gtin ? checkGtin(args.gtin) : null;
  return new RequestFormState(check && isGtin(check) ? check : null, externalProductOf(args));
}

/** Keeps the field being typed in view when the on-screen keyboard opens; answers the keyboard's height. */
function useKeyboardInset(): number {
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  useEffect(
    () =>
      subscribeViewport(() => {
        const focused = document.activeElement;
        const visible = window.visualViewport;
        if (!(focused instanceof HTMLElement) || !focused.matches('input, textarea') || !visible) return;
        const box = focused.getBoundingClientRect();
        if (box.bottom > visible.offsetTop + visible.height || box.top < visible.offsetTop) focused.scrollIntoView({ block: 'center' });
      }),
    [],
  );
  return inset;
}

/** Draws again on the form's own rebuilds only, not with the page's busy flag. */
function useFormVersion(form: RequestFormState): void {
  useSyncExternalStore(form.subscribe, form.version);
}

function useFormPhoto(form: RequestFormState): string | null {
  useSyncExternalStore(form.subscribePhoto, form.photoRevision);
  return form.imageUrl;
}

const FormPreview = memo(function FormPreview({ form }: { form: RequestFormState }) {
  useFormVersion(form);
  useFormFacts(form);
  const imageUrl = useFormPhoto(form);
  const first = form.packs[0];
  const label = useControllerText(first?.label ?? form.descriptionField);
  const mrp = useControllerText(first?.mrp ?? form.descriptionField);
  return (
    <ListingPreviewCard
      imageUrl={imageUrl}
      name={form.nameField.text.trim()}
      brand={form.brandField.text.trim()}
      packLabel={first ? label.trim() : ''}
      mrpPaise={first ? mrpPaiseFromText(mrp) : 0}
    />
  );
});

function LoadedCategoryPicker({ form, loading }: { form: RequestFormState; loading: Promise<readonly Category[]> }) {
  return <CategoryPicker state={form} categories={use(loading)} />;
}

const PhotoBox = memo(function PhotoBox({ form }: { form: RequestFormState }) {
  useFormVersion(form);
  const imageUrl = useFormPhoto(form);
  const t = useTr();
  const palette = usePalette();
  return (
    <Box data-testid="photo-box" sx={{ aspectRatio: '16 / 9', borderRadius: 3, overflow: 'hidden', bgcolor: palette.surface2, display: 'grid', placeItems: 'center', color: palette.ink3 }}>
      {imageUrl ? (
        <Box component="img" src={imageUrl} alt={t('productPhoto')} data-testid="own-photo" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <Stack sx={{ alignItems: 'center', px: 2 }}>
          <ImageIcon sx={{ fontSize: 48 }} />
          {form.reviewMode ? (
            <Typography variant="body2" sx={{ textAlign: 'center', color: palette.ink2 }}>
              {t('ownPhotoRequired')}
            </Typography>
          ) : null}
        </Stack>
      )}
    </Box>
  );
});

/** The product's name, brand, category and description. */
const IdentityFields = memo(function IdentityFields({ form, categories }: { form: RequestFormState; categories: Promise<readonly Category[]> }) {
  useFormVersion(form);
  const t = useTr();
  return (
    <>
      <LabeledTextField controller={form.nameField} label={t('productName')} badge={<FieldBadge state={form} field="name" />} testId="product-name" />
      <LabeledTextField controller={form.brandField} label={t('brandOptional')} badge={<FieldBadge state={form} field="brand" />} testId="brand" />
      <Suspense fallback={<CategoryPicker state={form} categories={NO_CATEGORIES} />}>
        <LoadedCategoryPicker form={form} loading={categories} />
      </Suspense>
      <ControlledTextField controller={form.descriptionField} label={t('descriptionOptional')} multiline minRows={1} maxRows={3} fullWidth size="small" testId="description" />
    </>
  );
});

export function RequestProductScreen({ args }: { args: RequestProductArgs | null }) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const action = useServerAction();
  const leave = useLeave(paths.products);
  const [form] = useState(() => formFromArgs(args));
  useEffect(() => () => form.dispose(), [form]);
  useFormVersion(form);
  // Read once per page; a failed read leaves the lists empty.
  const [categories] = useState(() => store.get(catalogueRepositoryProvider).loadCategories().catch(() => NO_CATEGORIES));
  const profile = useWatch(sellerProfileProvider).value ?? null;
  const subscription = profile?.model === 'subscription';
  const stockKeeping = profile?.isSellerShopFulfilment ?? false;
  const inset = useKeyboardInset();
  const busy = action.busy;
  const external = form.external;

  const { isShown } = action;
  const scanForPack = useCallback(
    async (pack: PackSizeDraft) => {
      const outcome = await openScanner(true);
      if (!outcome || !isShown()) return;
      if (outcome.kind === 'sellExisting') {
        const ok = await sellScannedProduct(store, outcome.ref, isShown);
        if (ok && isShown()) leave();
        return;
      }
      const gtin = outcome.gtin;
      if (!gtin) return;
      if (form.packs.some((other) => other !== pack && other.barcode?.gtin14 === gtin.gtin14)) {
        showSnack(tr('barcodeOnTwoPacks'));
        return;
      }
      form.takeScannedBarcode(pack, gtin, outcome.external);
    },
    [store, isShown, leave, form],
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <PageBar title={t(form.reviewMode ? 'reviewProduct' : 'requestProduct')} fallback={paths.products} />
      {/* Its own layer, so the fields' floating labels pass below the page bar. */}
      <Stack spacing={2} sx={{ position: 'relative', zIndex: 0, px: 2, pt: 2, pb: `calc(24px + env(safe-area-inset-bottom) + ${inset}px)`, maxWidth: 640, mx: 'auto' }}>
        {external ? (
          <Stack direction="row" spacing={1} role="note" sx={{ p: 1.5, borderRadius: 3, bgcolor: palette.infoSoft, color: palette.infoText }}>
            <InfoIcon fontSize="small" sx={{ mt: 0.25 }} />
            <Typography variant="body2">{t('reviewPrefilled', [providerDisplayName(external.provider)])}</Typography>
          </Stack>
        ) : null}
        <PhotoBox form={form} />
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
          <Button startIcon={<CameraIcon />} disabled={busy} onClick={() => void pickProductPhoto(store, action, form, 'camera')}>
            {t('takePhoto')}
          </Button>
          <Button startIcon={<GalleryIcon />} disabled={busy} onClick={() => void pickProductPhoto(store, action, form, 'gallery')}>
            {t('fromGallery')}
          </Button>
          {busy ? <CircularProgress size={20} aria-label={t('pleaseWait')} /> : null}
        </Stack>
        <FormPreview form={form} />
        {external?.imageUrl ? <ReferencePhotoCard external={external} /> : null}
        <IdentityFields form={form} categories={categories} />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
          {t('packSizes')}
        </Typography>
        {form.packs.map((pack, index) => (
          <PackSizeRow key={pack.id} state={form} pack={pack} index={index} barcode={pack.barcode} removable={form.packs.length > 1} subscription={subscription} stockKeeping={stockKeeping} busy={busy} onScan={scanForPack} />
        ))}
        <Button startIcon={<AddIcon />} onClick={() => form.addPack()} sx={{ alignSelf: 'flex-start' }}>
          {t('addPackSize')}
        </Button>
        {subscription ? (
          <Typography variant="caption" sx={{ color: palette.ink2 }}>
            {t('priceNowHint')}
          </Typography>
        ) : null}
        <MoreDetailsCard state={form} />
        <Button variant="contained" size="large" fullWidth disabled={busy} onClick={() => void submitProductRequest(store, action, form, leave)}>
          {t('sendForReview')}
        </Button>
        {external ? <SourceAttribution external={external} /> : null}
      </Stack>
    </Box>
  );
}
