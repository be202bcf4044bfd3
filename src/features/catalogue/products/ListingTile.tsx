// One listing in the products grid: picture, on-sale switch, price and payout, and the stock.
import { memo, useState } from 'react';
import { formatRupees } from '@core/format/formatRupees';
import { tr } from '@core/i18n/tr';
import { useAppStore } from '@core/state';
import { isDiscountActive, type Listing } from '../model/listingModel';
import type { Product } from '../model/productModel';
import { listingTitle, stockStateOf } from './productsTabModel';
import { changeStockFromDialog, setListingActive, stepStock } from './stockActions';
import { TileIcon, type TileIconName } from './tileStyles';

export { TILE_HEIGHT, TILE_MAX_WIDTH } from './tileStyles';

/** A narrow step button; its tooltip comes from the grid's one tooltip (`data-tip`), also on a long press. */
export function StockStepButton({ icon, tooltip, onTap }: { icon: TileIconName; tooltip: string; onTap: () => void }) {
  return (
    <button type="button" className="pk-btn pk-step" aria-label={tooltip} data-tip={tooltip} data-tip-touch-delay={500} onClick={onTap}>
      <TileIcon name={icon} />
    </button>
  );
}

function TilePicture({ product }: { product: Product | undefined }) {
  const image = product?.imageUrl ?? null;
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = image !== null && image !== '' && failed !== image;
  return (
    <div className="pk-picture">
      {showPicture ? <img src={image} alt="" onError={() => setFailed(image)} /> : <TileIcon name="box" testId="tile-placeholder" />}
    </div>
  );
}

async function openEditor(listing: Listing, title: string): Promise<void> {
  const { openPriceEditor } = await import('../priceEditor/PriceEditorSheet');
  await openPriceEditor(listing, title);
}

/** The tiles' fixed texts, looked up once per language rather than by every tile. */
interface TileTexts {
  readonly editPrice: string;
  readonly removeOne: string;
  readonly addOne: string;
  readonly restock: string;
  readonly stockAtPilko: string;
  readonly stockOut: string;
  readonly stockLow: string;
  readonly onSale: string;
}

const textsByLocale = new Map<string, TileTexts>();

function tileTexts(locale: string): TileTexts {
  let texts = textsByLocale.get(locale);
  if (!texts) {
    texts = {
      editPrice: tr('editPrice'),
      removeOne: tr('removeOne'),
      addOne: tr('addOne'),
      restock: tr('restock'),
      stockAtPilko: tr('stockAtPilko'),
      stockOut: tr('stockOut'),
      stockLow: tr('stockLow'),
      onSale: tr('onSale'),
    };
    textsByLocale.set(locale, texts);
  }
  return texts;
}

export interface ListingTileProps {
  readonly listing: Listing;
  readonly product: Product | undefined;
  /** Units in stock for a seller-shop seller; null when the operator holds the stock. */
  readonly quantity: number | null;
  readonly stockKnown: boolean;
  /** The language on show: a change draws the tile again. */
  readonly locale: string;
}

/**
 * Drawn again only when its listing, product or stock changes. Plain elements styled by the
 * grid's one stylesheet (tileStyles), so that mounting a tile costs little.
 */
export const ListingTile = memo(function ListingTile({ listing, product, quantity, stockKnown, locale }: ListingTileProps) {
  const texts = tileTexts(locale);
  const store = useAppStore();
  const title = listingTitle(product, listing.variantId);
  const stock = stockStateOf(quantity, stockKnown);
  const discounted = listing.specialDiscount !== null && isDiscountActive(listing.specialDiscount, new Date());
  const count = quantity ?? 0;

  return (
    <div className={listing.isActive ? 'pk-tile' : 'pk-tile pk-off'} data-testid="listing-tile" data-variant={listing.variantId}>
      <div className="pk-top">
        <TilePicture product={product} />
        {stock === 'out' || stock === 'low' ? <span className={stock === 'out' ? 'pk-badge pk-out' : 'pk-badge pk-low'}>{stock === 'out' ? texts.stockOut : texts.stockLow}</span> : null}
        <span className="pk-switch">
          <input
            type="checkbox"
            role="switch"
            checked={listing.isActive}
            onChange={(event) => void setListingActive(store, listing, event.target.checked)}
            aria-label={`${texts.onSale}: ${title}`}
          />
          <span className="pk-track" />
          <span className="pk-thumb" />
        </span>
      </div>
      <div className="pk-body">
        <p className="pk-title">{title}</p>
        <div className="pk-row">
          <p className="pk-price" data-testid="tile-price">
            {formatRupees(listing.pricePaise)}
          </p>
          {discounted ? <TileIcon name="tag" small className="pk-tag" testId="tile-discount" /> : null}
          <button type="button" className="pk-btn pk-icon-btn" aria-label={texts.editPrice} data-tip={texts.editPrice} onClick={() => void openEditor(listing, title)}>
            <TileIcon name="edit" small />
          </button>
        </div>
        <span className="pk-payout" data-testid="tile-payout">
          {tr('youGetN', [formatRupees(listing.payoutPaise)])}
        </span>
        <div className="pk-space" />
        {stock === 'unknown' ? (
          <p className="pk-note">—</p>
        ) : stock === 'atPilko' ? (
          <p className="pk-note pk-muted">{texts.stockAtPilko}</p>
        ) : stock === 'out' ? (
          <button type="button" className="pk-btn pk-restock" onClick={() => void changeStockFromDialog(store, listing, 0)}>
            <TileIcon name="add" />
            {texts.restock}
          </button>
        ) : (
          <div className="pk-stepper">
            <StockStepButton icon="remove" tooltip={texts.removeOne} onTap={() => void stepStock(store, listing, -1)} />
            <button type="button" className="pk-btn pk-count" onClick={() => void changeStockFromDialog(store, listing, count)}>
              <span data-testid="tile-stock">{tr('inStockN', [count])}</span>
            </button>
            <StockStepButton icon="add" tooltip={texts.addOne} onTap={() => void stepStock(store, listing, 1)} />
          </div>
        )}
      </div>
    </div>
  );
});
