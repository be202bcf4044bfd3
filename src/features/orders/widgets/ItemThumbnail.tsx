// A small square picture of an order line; a shopping basket when there is no picture or it
// does not load.
import { useState } from 'react';
import { styled } from '@mui/material/styles';
import BasketIcon from '@mui/icons-material/ShoppingBasketOutlined';
import { usePalette } from '@core/theme/usePalette';

// Static styles, with the size and colours inline: the new-order alert mounts one per line,
// and per-render style objects cost more than the rest of the line.
const Frame = styled('div')(({ theme }) => ({
  flex: 'none',
  borderRadius: Number(theme.shape.borderRadius) * 1.5,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const Picture = styled('img')({ width: '100%', height: '100%', objectFit: 'contain' });

export function ItemThumbnail({ image, size = 40 }: { readonly image: string | null; readonly size?: number }) {
  const palette = usePalette();
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = image !== null && image !== '' && failed !== image;
  return (
    <Frame data-testid="item-thumbnail" style={{ width: size, height: size, backgroundColor: palette.surface2, color: palette.ink3 }}>
      {showPicture ? <Picture src={image} alt="" onError={() => setFailed(image)} /> : <BasketIcon fontSize="small" aria-hidden />}
    </Frame>
  );
}
