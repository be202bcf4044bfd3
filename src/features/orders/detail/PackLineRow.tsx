// One line to pack: tap to tick it off.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@core/theme/usePalette';
import type { OrderLine } from '../model/orderModel';
import { ItemThumbnail } from '../widgets/ItemThumbnail';
import { TickBox } from '../widgets/TickBox';

export function PackLineRow({ line, ticked, onToggle }: { line: OrderLine; ticked: boolean; onToggle: () => void }) {
  const palette = usePalette();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      aria-label={`${line.name} (${line.unit}) × ${line.quantity}`}
      onClick={onToggle}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        border: `1px solid ${palette.line}`,
        bgcolor: ticked ? palette.surface2 : palette.surface,
      }}
    >
      <TickBox ticked={ticked} />
      <ItemThumbnail image={line.image} />
      <Box sx={{ flex: 1, minWidth: 0, opacity: ticked ? 0.6 : 1 }}>
        <Typography sx={{ fontWeight: 600, textDecoration: ticked ? 'line-through' : 'none', color: palette.ink }}>{line.name}</Typography>
        <Typography variant="caption" sx={{ color: palette.ink2 }}>
          {line.unit}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap', color: palette.ink }}>{`× ${line.quantity}`}</Typography>
    </ButtonBase>
  );
}
