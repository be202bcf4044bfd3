// One choice in an order sheet: a tick (a round mark where only one may be chosen), a label
// and an optional subtitle; screen readers hear a button with its pressed state.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { usePalette } from '@core/theme/usePalette';
import { TickBox } from './TickBox';

export interface SheetOptionRowProps {
  readonly selected: boolean;
  readonly label: string;
  readonly subtitle?: string | null;
  readonly dense?: boolean;
  /** One of a set of which only one is chosen: drawn with a round mark, not a tick box. */
  readonly single?: boolean;
  readonly onTap: () => void;
}

function RoundMark({ selected }: { readonly selected: boolean }) {
  const palette = usePalette();
  const Mark = selected ? RadioButtonCheckedIcon : RadioButtonUncheckedIcon;
  return <Mark aria-hidden data-mark="round" sx={{ fontSize: 24, flex: 'none', color: selected ? palette.brand : palette.lineStrong }} />;
}

export function SheetOptionRow({ selected, label, subtitle = null, dense = false, single = false, onTap }: SheetOptionRowProps) {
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
      {single ? <RoundMark selected={selected} /> : <TickBox ticked={selected} />}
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
