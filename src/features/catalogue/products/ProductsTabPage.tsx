// The products tab: the seller's listings as a grid of tiles, and the product requests.
import { memo, startTransition, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigate } from 'react-router';
import { useCurrentLocale } from '@core/i18n/localisation';
import { useTr } from '@core/i18n/tr';
import { paths, useTabBranchShown } from '@core/navigation';
import { sellerProfileProvider } from '@core/session/sessionProviders';
import { afterNextPaint, refresh, useAppStore, useWatch, type AsyncValue } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { AsyncView } from '@core/ui/AsyncView';
import { useServerAction } from '@core/ui/useServerAction';
import { inventoryQuantitiesProvider } from '../model/inventoryProviders';
import { unitsInStock, type InventoryQuantities } from '../model/inventoryModel';
import type { Listing } from '../model/listingModel';
import { myListingsProvider } from '../model/listingProviders';
import type { Product } from '../model/productModel';
import { listedProductsProvider } from '../model/productProviders';
import type { ProductRequest } from '../model/productRequestModel';
import { productRequestsProvider } from '../model/productRequestProviders';
import { ApprovedRequestCard } from './ApprovedRequestCard';
import { ListingGrid } from './ListingGrid';
import { ListingTile } from './ListingTile';
import { ListingTileStyles } from './tileStyles';
import { TileTooltips } from './TileTooltips';
import { approvedRequestsWaiting, inReviewCount, requestStatusKey, matchingListings, SEARCH_FROM_LISTINGS, searchableListings, searchQuery } from './productsTabModel';
import { startSellingProduct } from './startSelling';

const NO_PRODUCTS: ReadonlyMap<string, Product> = new Map();
const NO_STOCK: InventoryQuantities = new Map();
const NO_REQUESTS: readonly ProductRequest[] = [];

export function ProductsTab() {
  // The branch the shell shows: the current tab, or the last tab shown below a pushed page.
  const shown = useTabBranchShown();
  const [showRequests, setShowRequests] = useState(false);
  const [search, setSearch] = useState('');
  // The field shows each key by itself, in a frame of its own: the grid filters only after that
  // frame is drawn, in a transition, which React renders in slices and starts again when the
  // next key comes. Keys typed within one frame filter once, for the last of them.
  const pending = useRef<string | null>(null);
  const searchLater = useCallback((value: string) => {
    const scheduled = pending.current !== null;
    pending.current = value;
    if (scheduled) return;
    afterNextPaint(() => {
      const latest = pending.current;
      pending.current = null;
      if (latest !== null) startTransition(() => setSearch(latest));
    });
  }, []);
  // Hidden, the tab watches nothing, so the catalogue feeds' 30 s grace applies; the page is
  // kept mounted but unwatched, showing what it showed last.
  if (!shown) return <Box data-testid="products-hidden" />;
  return <ProductsPage showRequests={showRequests} onShowRequests={setShowRequests} search={search} onSearch={searchLater} />;
}

interface PageProps {
  readonly showRequests: boolean;
  readonly onShowRequests: (value: boolean) => void;
  readonly search: string;
  readonly onSearch: (value: string) => void;
}

function ProductsPage(props: PageProps) {
  const listings = useWatch(myListingsProvider);
  const palette = usePalette();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: palette.canvas }}>
      <ProductsAppBar />
      <ListingsBody listings={listings} {...props} />
      <AddProductFab />
    </Box>
  );
}

// The page's own controls do not change with the search: kept out of each keystroke's render.
const ProductsAppBar = memo(function ProductsAppBar() {
  const t = useTr();
  const navigate = useNavigate();
  const palette = usePalette();
  return (
    <AppBar position="sticky" elevation={0} color="inherit" sx={{ bgcolor: palette.canvas }}>
      <Toolbar>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
          {t('tabProducts')}
        </Typography>
        <Tooltip title={t('requestProduct')}>
          <IconButton aria-label={t('requestProduct')} onClick={() => void navigate(paths.requestProduct)}>
            <AddPhotoIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});

const AddProductFab = memo(function AddProductFab() {
  const t = useTr();
  const navigate = useNavigate();
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={() => void navigate(paths.addProduct)}
      sx={{ position: 'fixed', right: 16, bottom: 'calc(72px + env(safe-area-inset-bottom))' }}
    >
      <AddIcon sx={{ mr: 1 }} />
      {t('addProduct')}
    </Fab>
  );
});

/**
 * The field keeps what is typed (uncontrolled) and reports each change: a keystroke then
 * re-renders the grid but not the field, whose text the browser has already drawn. `initial`
 * is read when the field mounts (the search survives tab switches).
 */
const SearchField = memo(function SearchField({ initial, onSearch }: { initial: string; onSearch: (value: string) => void }) {
  const t = useTr();
  const [first] = useState(initial);
  return (
    <TextField
      size="small"
      defaultValue={first}
      placeholder={t('searchYourProducts')}
      onChange={(event) => onSearch(event.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start"><SearchIcon fontSize="small" /></InputAdornment> },
        htmlInput: { 'aria-label': t('searchYourProducts'), type: 'search' },
      }}
    />
  );
}, (before, after) => before.onSearch === after.onSearch);

const Segments = memo(function Segments({ showRequests, onShowRequests, listingCount, inReview }: { showRequests: boolean; onShowRequests: (value: boolean) => void; listingCount: number; inReview: number | string }) {
  const t = useTr();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={showRequests ? 'requests' : 'listings'}
      onChange={(_event, value: string | null) => {
        if (value) onShowRequests(value === 'requests');
      }}
      sx={{ mb: 2 }}
    >
      <ToggleButton value="listings">{t('sellingN', [listingCount])}</ToggleButton>
      <ToggleButton value="requests">{t('inReviewN', [inReview])}</ToggleButton>
    </ToggleButtonGroup>
  );
});

/** A feed of the tab that failed, with its retry, in a row above what it last had. */
function LoadErrorRow({ message, onRetry, testId }: { message: string; onRetry: (() => void) | undefined; testId: string }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box role="alert" data-testid={testId} sx={{ display: 'flex', gap: 1, alignItems: 'center', color: palette.ink2 }}>
      <CloudOffIcon fontSize="small" aria-hidden />
      <Typography variant="body2" sx={{ flex: 1 }}>
        {message}
      </Typography>
      <Button onClick={onRetry}>{t('retry')}</Button>
    </Box>
  );
}

function ListingsBody({ listings, ...props }: PageProps & { listings: AsyncValue<readonly Listing[]> }) {
  const t = useTr();
  const store = useAppStore();
  // A refresh keeps the error (or the list) on screen until its outcome arrives.
  if (listings.hasError) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <Button variant="contained" onClick={() => refresh(store, myListingsProvider)}>
          {t('retry')}
        </Button>
      </Box>
    );
  }
  if (!listings.hasValue) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={t('tabProducts')} />
      </Box>
    );
  }
  return <LoadedList listings={listings.value ?? []} {...props} />;
}

function LoadedList({ listings, showRequests, onShowRequests, search, onSearch }: PageProps & { listings: readonly Listing[] }) {
  const t = useTr();
  const store = useAppStore();
  const palette = usePalette();
  const products = useWatch(listedProductsProvider).value ?? NO_PRODUCTS;
  const stock = useWatch(inventoryQuantitiesProvider);
  const requestsFeed = useWatch(productRequestsProvider);
  const requests = requestsFeed.value ?? NO_REQUESTS;
  const profile = useWatch(sellerProfileProvider).value ?? null;
  const locale = useCurrentLocale();
  // One start at a time: a second tap while the pack sheet or the save is on does nothing.
  const { run, isShown } = useServerAction();

  const isSellerShop = profile?.isSellerShopFulfilment ?? false;
  const quantities = stock.value ?? NO_STOCK;
  const waiting = useMemo(() => approvedRequestsWaiting(requests, listings), [requests, listings]);
  const waitingIds = new Set(waiting.map((request) => request.productId));
  // Ordered and keyed when the streams change; a keystroke only filters.
  const searchable = useMemo(() => searchableListings(listings, products, quantities, isSellerShop), [listings, products, quantities, isSellerShop]);
  const shown = matchingListings(searchable, search);
  const query = searchQuery(search);
  const start = (productId: string | null) => {
    if (productId) void run(() => startSellingProduct(store, productId, isShown));
  };

  let body: ReactNode;
  if (showRequests) {
    body = (
      <AsyncView
        value={requestsFeed}
        onRetry={() => refresh(store, productRequestsProvider)}
        loading={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label={t('loading')} />
          </Box>
        }
        errorView={(_error, retry) => (
          <Box sx={{ mb: 1 }}>
            <LoadErrorRow message={t('requestsLoadError')} onRetry={retry} testId="requests-error" />
          </Box>
        )}
        isEmpty={(list) => list.length === 0}
        empty={<Typography sx={{ textAlign: 'center', py: 6, color: palette.ink2 }}>{t('noRequestsYet')}</Typography>}
      >
        {(list) => (
          <Stack spacing={1}>
            {list.map((request, index) => (
              <Stack
                key={`${index}-${request.productId ?? request.name}`}
                direction="row"
                spacing={1.5}
                data-testid="request-row"
                sx={{ alignItems: 'center', border: 1, borderColor: palette.line, borderRadius: 3, p: 1.5 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="body2" sx={{ fontWeight: 700 }}>
                    {request.name}
                  </Typography>
                  {request.reviewNote ? (
                    <Typography variant="caption" sx={{ color: palette.ink2 }}>
                      {request.reviewNote}
                    </Typography>
                  ) : null}
                </Box>
                {request.productId !== null && waitingIds.has(request.productId) && request.status === 'approved' ? (
                  <Button variant="outlined" size="small" onClick={() => start(request.productId)}>
                    {t('startSelling')}
                  </Button>
                ) : (
                  <Chip size="small" label={t(requestStatusKey(request.status))} />
                )}
              </Stack>
            ))}
          </Stack>
        )}
      </AsyncView>
    );
  } else {
    body = (
      <Stack spacing={1.5}>
        {isSellerShop && stock.hasError && !stock.hasValue ? (
          <LoadErrorRow message={t('loadError')} onRetry={() => refresh(store, inventoryQuantitiesProvider)} testId="stock-error" />
        ) : null}
        {waiting.map((request, index) => (
          <ApprovedRequestCard key={`${index}-${request.productId}`} request={request} onStart={() => start(request.productId)} />
        ))}
        {listings.length >= SEARCH_FROM_LISTINGS ? (
          <SearchField initial={search} onSearch={onSearch} />
        ) : null}
        {shown.length === 0 ? (
          <Typography data-search-shown={query} sx={{ textAlign: 'center', py: 6, color: palette.ink2 }}>
            {t(query === '' ? 'noProductsYet' : 'noMatches')}
          </Typography>
        ) : (
          <div data-search-shown={query}>
            <TileTooltips>
              <ListingGrid
                items={shown}
                itemKey={(listing) => `${listing.productId}/${listing.variantId}`}
                renderItem={(listing) => (
                  <ListingTile
                    listing={listing}
                    product={products.get(listing.productId)}
                    quantity={isSellerShop ? unitsInStock(quantities, listing.productId, listing.variantId) : null}
                    stockKnown={isSellerShop ? stock.hasValue : true}
                    locale={locale}
                  />
                )}
              />
            </TileTooltips>
          </div>
        )}
      </Stack>
    );
  }

  return (
    <Box sx={{ px: 2, pb: '96px' }}>
      <ListingTileStyles />
      <Segments
        showRequests={showRequests}
        onShowRequests={onShowRequests}
        listingCount={listings.length}
        // No count until the requests have been read: a failed read is not "none in review".
        inReview={requestsFeed.hasValue ? inReviewCount(requests) : '—'}
      />
      {body}
    </Box>
  );
}
