// One choice in an order sheet: a tick, a label and an optional subtitle; screen readers hear
// a button with its pressed state.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@core/theme/usePalette';
import { TickBox } from './TickBox';

export interface SheetOptionRowProps {
  readonly selected: boolean;
  readonly label: string;
  readonly subtitle?: string | null;
  readonly dense?: boolean;
  readonly onTap: () => void;
}

export function SheetOptionRow({ selected, label, subtitle = null, dense = false, onTap }: SheetOptionRowProps) {
  const palette = usePalette();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        px: 1,
        py: dense ? 0.75 : 1.25,
        borderRadius: 2,
        bgcolor: selected ? palette.brandSoft : 'transparent',
      }}
    >
      <TickBox ticked={selected} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant={dense ? 'body2' : 'body1'} sx={{ fontWeight: 600, color: palette.ink }}>
          {label}
        </Typography>
        {subtitle ? (
          <Typography variant="caption" sx={{ color: palette.ink2, display: 'block' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
