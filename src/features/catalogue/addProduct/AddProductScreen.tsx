// Where a seller starts selling a product not yet listed: scan its barcode (the fastest),
// search the catalogue by name, or ask for it to be added.
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowIcon from '@mui/icons-material/ArrowForward';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigate } from 'react-router';
import { formatRupees } from '@core/format/formatRupees';
import { joinDot } from '@core/format/joinDot';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { useLeave } from '@core/navigation/useLeave';
import { useAppStore, type AppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { PageBar } from '@core/ui/PageBar';
import { showErrorSnack } from '@core/ui/SnackHost';
import { useServerAction } from '@core/ui/useServerAction';
import { catalogueRepositoryProvider } from '../model/catalogueRepository';
import type { Product, ProductVariant } from '../model/productModel';
import { startSelling } from '../products/startSelling';
import { requestProductArgs } from '../requestProductArgs';
import { openScanner } from '../scanner/openScanner';
import { sellScannedProduct } from './sellScannedProduct';

/** The screen's state, as the flows below change it. */
export interface AddProductState {
  readonly store: AppStore;
  readonly searchText: () => string;
  readonly setResults: (results: readonly Product[]) => void;
  readonly setBusy: (busy: boolean) => void;
  readonly isShown: () => boolean;
  /** Closes the add-product screen. */
  readonly close: () => void;
  /** Opens the request form, resolving when it is left. */
  readonly openRequestForm: (args: ReturnType<typeof requestProductArgs>) => void;
}

/** Searches are not held back by one running: the last to finish sets the results. */
export async function runCatalogueSearch(state: AddProductState): Promise<void> {
  state.setBusy(true);
  try {
    const results = await state.store.get(catalogueRepositoryProvider).searchCatalogue(state.searchText());
    if (state.isShown()) state.setResults(results);
  } catch (error) {
    showErrorSnack(error);
  } finally {
    if (state.isShown()) state.setBusy(false);
  }
}

export async function handleAddProductScan(state: AddProductState): Promise<void> {
  const outcome = await openScanner(false);
  if (!outcome || !state.isShown()) return;
  if (outcome.kind === 'sellExisting') {
    const ok = await sellScannedProduct(state.store, outcome.ref, state.isShown);
    if (ok && state.isShown()) state.close();
    return;
  }
  state.openRequestForm(requestProductArgs({ gtin: outcome.gtin?.gtin14, external: outcome.external ? { ...outcome.external } : undefined }));
}

export async function sellSearchResult(state: AddProductState, product: Product, variant: ProductVariant): Promise<void> {
  const ok = await startSelling(state.store, product, variant);
  if (ok && state.isShown()) state.close();
}

function Thumbnail({ url }: { url: string | null }) {
  const palette = usePalette();
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ width: 44, height: 44, flex: 'none', borderRadius: 2, overflow: 'hidden', bgcolor: palette.surface2, display: 'grid', placeItems: 'center', color: palette.ink3 }}>
      {url && !failed ? <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <ImageIcon fontSize="small" />}
    </Box>
  );
}

function ResultRows({ results, onSell }: { results: readonly Product[]; onSell: (product: Product, variant: ProductVariant) => void }) {
  const t = useTr();
  const palette = usePalette();
  // A product without packs adds no rows.
  const shown = results.filter((product) => product.variants.length > 0);
  return (
    <Box data-testid="search-results" sx={{ border: 1, borderColor: palette.line, borderRadius: 3, bgcolor: palette.surface, overflow: 'hidden' }}>
      {shown.map((product, index) => {
        return (
          <Fragment key={product.id}>
            {index > 0 ? <Divider /> : null}
            {product.variants.map((variant) => (
              <Stack key={variant.id} direction="row" spacing={1.5} data-testid="result-row" sx={{ alignItems: 'center', px: 1.5, py: 1 }}>
                <Thumbnail url={product.imageUrl} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere', color: palette.ink }}>
                    {product.name}
                  </Typography>
                  <Typography variant="caption" sx={{ color: palette.ink2 }}>
                    {joinDot([variant.label, t('mrpN', [formatRupees(variant.mrpPaise)])])}
                  </Typography>
                </Box>
                <Button size="small" onClick={() => onSell(product, variant)} sx={{ flex: 'none', minHeight: 36, px: 2, bgcolor: palette.brandSoft, color: palette.brandText, fontWeight: 700 }}>
                  {t('sell')}
                </Button>
              </Stack>
            ))}
          </Fragment>
        );
      })}
    </Box>
  );
}

export function AddProductScreen() {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const navigate = useNavigate();
  const leave = useLeave(paths.products);
  const { isShown } = useServerAction();
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<readonly Product[]>([]);
  const [busy, setBusy] = useState(false);
  const state: AddProductState = {
    store,
    searchText: () => searchText,
    setResults,
    setBusy,
    isShown,
    close: leave,
    openRequestForm: (args) => void navigate(paths.requestProduct, { state: args }),
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <PageBar title={t('addProduct')} fallback={paths.products} />
      <Stack spacing={2} sx={{ position: 'relative', zIndex: 0, px: 2, py: 2, maxWidth: 640, mx: 'auto' }}>
        <ButtonBase
          onClick={() => void handleAddProductScan(state)}
          sx={{ justifyContent: 'stretch', textAlign: 'start', borderRadius: 4, bgcolor: palette.brand, color: palette.onBrand, p: 2.5 }}
        >
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="h6" component="span" sx={{ display: 'block', fontWeight: 800, color: 'inherit' }}>
                {t('scanBarcode')}
              </Typography>
              <Typography variant="body2" component="span" sx={{ display: 'block', color: 'inherit' }}>
                {t('scanFastest')}
              </Typography>
            </Box>
            <QrCodeScannerIcon sx={{ fontSize: 44 }} />
          </Stack>
        </ButtonBase>
        <TextField
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void runCatalogueSearch(state);
          }}
          placeholder={t('searchCatalogue')}
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': t('searchCatalogue'), type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  {busy ? (
                    <CircularProgress size={20} aria-label={t('search')} />
                  ) : (
                    <Tooltip title={t('search')}>
                      <IconButton edge="end" aria-label={t('search')} onClick={() => void runCatalogueSearch(state)}>
                        <ArrowIcon />
                      </IconButton>
                    </Tooltip>
                  )}
                </InputAdornment>
              ),
            },
          }}
        />
        {results.length > 0 ? <ResultRows results={results} onSell={(product, variant) => void sellSearchResult(state, product, variant)} /> : null}
        <ButtonBase
          onClick={() => void navigate(paths.requestProduct)}
          sx={{ justifyContent: 'stretch', textAlign: 'start', borderRadius: 3, border: 1, borderColor: palette.lineStrong, bgcolor: palette.surface, p: 1.5 }}
        >
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', width: '100%' }}>
            <AddIcon sx={{ color: palette.brandText }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body1" component="span" sx={{ display: 'block', fontWeight: 700 }}>
                {t('cantFindIt')}
              </Typography>
              <Typography variant="body2" component="span" sx={{ display: 'block', color: palette.ink2 }}>
                {t('requestProduct')}
              </Typography>
            </Box>
            <ChevronIcon sx={{ color: palette.ink3 }} />
          </Stack>
        </ButtonBase>
      </Stack>
    </Box>
  );
}
