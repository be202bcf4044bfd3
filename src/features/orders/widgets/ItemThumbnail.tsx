// A small square picture of an order line; a shopping basket when there is no picture or it
// does not load.
import { useState } from 'react';
import Box from '@mui/material/Box';
import BasketIcon from '@mui/icons-material/ShoppingBasketOutlined';
import { usePalette } from '@core/theme/usePalette';

export function ItemThumbnail({ image, size = 40 }: { readonly image: string | null; readonly size?: number }) {
  const palette = usePalette();
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = image !== null && image !== '' && failed !== image;
  return (
    <Box
      data-testid="item-thumbnail"
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 1.5,
        overflow: 'hidden',
        bgcolor: palette.surface2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.ink3,
      }}
    >
      {showPicture ? (
        <Box
          component="img"
          src={image}
          alt=""
          onError={() => setFailed(image)}
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <BasketIcon fontSize="small" aria-hidden />
      )}
    </Box>
  );
}
