// One listing in the products grid: picture, on-sale switch, price and payout, and the stock.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/EditOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import RemoveIcon from '@mui/icons-material/Remove';
import TagIcon from '@mui/icons-material/LocalOfferOutlined';
import type { ReactElement } from 'react';
import { formatRupees } from '@core/format/formatRupees';
import { useTr } from '@core/i18n/tr';
import { useAppStore } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { isDiscountActive, type Listing } from '../model/listingModel';
import type { Product } from '../model/productModel';
import { listingTitle, stockStateOf } from './productsTabModel';
import { changeStockFromDialog, setListingActive, stepStock } from './stockActions';

export const TILE_HEIGHT = 272;
export const TILE_MAX_WIDTH = 240;
const PICTURE_HEIGHT = 104;

export function StockStepButton({ icon, tooltip, onTap }: { icon: ReactElement; tooltip: string; onTap: () => void }) {
  return (
    <Tooltip title={tooltip} enterTouchDelay={500}>
      <IconButton aria-label={tooltip} onClick={onTap} sx={{ width: 36, height: 40, borderRadius: 2, flex: 'none' }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function TilePicture({ product }: { product: Product | undefined }) {
  const palette = usePalette();
  const image = product?.imageUrl ?? null;
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = image !== null && image !== '' && failed !== image;
  return (
    <Box sx={{ height: PICTURE_HEIGHT, bgcolor: palette.surface2, display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.ink3 }}>
      {showPicture ? (
        <Box component="img" src={image} alt="" onError={() => setFailed(image)} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <InventoryIcon aria-hidden data-testid="tile-placeholder" />
      )}
    </Box>
  );
}

async function openEditor(listing: Listing, title: string): Promise<void> {
  const { openPriceEditor } = await import('../priceEditor/PriceEditorSheet');
  await openPriceEditor(listing, title);
}

export interface ListingTileProps {
  readonly listing: Listing;
  readonly product: Product | undefined;
  /** Units in stock for a seller-shop seller; null when the operator holds the stock. */
  readonly quantity: number | null;
  readonly stockKnown: boolean;
}

/** Drawn again only when its listing, product or stock changes. */
export const ListingTile = memo(function ListingTile({ listing, product, quantity, stockKnown }: ListingTileProps) {
  const t = useTr();
  const palette = usePalette();
  const store = useAppStore();
  const title = listingTitle(product, listing.variantId);
  const stock = stockStateOf(quantity, stockKnown);
  const discounted = listing.specialDiscount !== null && isDiscountActive(listing.specialDiscount, new Date());
  const count = quantity ?? 0;

  return (
    <Card
      variant="outlined"
      data-testid="listing-tile"
      data-variant={listing.variantId}
      sx={{ height: TILE_HEIGHT, display: 'flex', flexDirection: 'column', opacity: listing.isActive ? 1 : 0.6, borderRadius: 3 }}
    >
      <Box sx={{ position: 'relative' }}>
        <TilePicture product={product} />
        {stock === 'out' || stock === 'low' ? (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              left: 8,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              typography: 'caption',
              fontWeight: 700,
              bgcolor: stock === 'out' ? palette.dangerSoft : palette.warningSoft,
              color: stock === 'out' ? palette.danger : palette.warning,
            }}
          >
            {t(stock === 'out' ? 'stockOut' : 'stockLow')}
          </Box>
        ) : null}
        <Box sx={{ position: 'absolute', top: 2, right: 2 }}>
          <Switch
            size="small"
            checked={listing.isActive}
            onChange={(_event, on) => void setListingActive(store, listing, on)}
            slotProps={{ input: { 'aria-label': `${t('onSale')}: ${title}` } }}
          />
        </Box>
      </Box>
      <Stack sx={{ flex: 1, px: 1.25, pt: 1, pb: 1, minHeight: 0 }}>
        <Typography
          variant="body2"
          sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.3, minHeight: '2.6em' }}
        >
          {title}
        </Typography>
        <Stack direction="row" sx={{ alignItems: 'center', mt: 0.5 }}>
          <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }} data-testid="tile-price">
            {formatRupees(listing.pricePaise)}
          </Typography>
          {discounted ? <TagIcon fontSize="small" sx={{ color: palette.success }} data-testid="tile-discount" aria-hidden /> : null}
          <Tooltip title={t('editPrice')}>
            <IconButton size="small" aria-label={t('editPrice')} onClick={() => void openEditor(listing, title)}>
              <EditIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        </Stack>
        <Typography variant="caption" noWrap sx={{ color: palette.ink2 }} data-testid="tile-payout">
          {t('youGetN', [formatRupees(listing.payoutPaise)])}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {stock === 'unknown' ? (
          <Typography sx={{ textAlign: 'center', py: 1 }}>—</Typography>
        ) : stock === 'atPilko' ? (
          <Typography variant="body2" sx={{ textAlign: 'center', py: 1, color: palette.ink2 }}>
            {t('stockAtPilko')}
          </Typography>
        ) : stock === 'out' ? (
          <Button fullWidth variant="outlined" startIcon={<AddIcon />} onClick={() => void changeStockFromDialog(store, listing, 0)}>
            {t('restock')}
          </Button>
        ) : (
          <Stack direction="row" sx={{ alignItems: 'center', border: 1, borderColor: palette.line, borderRadius: 2, height: 40 }}>
            <StockStepButton icon={<RemoveIcon />} tooltip={t('removeOne')} onTap={() => void stepStock(store, listing, -1)} />
            <ButtonBase
              onClick={() => void changeStockFromDialog(store, listing, count)}
              sx={{ flex: 1, minWidth: 0, height: '100%', borderRadius: 1 }}
            >
              <Typography variant="body2" noWrap sx={{ fontWeight: 800, color: palette.ink }} data-testid="tile-stock">
                {t('inStockN', [count])}
              </Typography>
            </ButtonBase>
            <StockStepButton icon={<AddIcon />} tooltip={t('addOne')} onTap={() => void stepStock(store, listing, 1)} />
          </Stack>
        )}
      </Stack>
    </Card>
  );
});
