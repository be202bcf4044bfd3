// The square tick of the order sheets and packing rows.
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import { usePalette } from '@core/theme/usePalette';
import { useAnimationsDisabled } from '@core/widgets/animationsDisabled';

export const TICK_ANIMATION_MS = 150;

export function TickBox({ ticked }: { readonly ticked: boolean }) {
  const palette = usePalette();
  const still = useAnimationsDisabled();
  return (
    <Box
      aria-hidden
      data-ticked={ticked ? 'true' : 'false'}
      sx={{
        width: 22,
        height: 22,
        flex: 'none',
        borderRadius: '6px',
        border: '2px solid',
        borderColor: ticked ? palette.brand : palette.lineStrong,
        bgcolor: ticked ? palette.brand : 'transparent',
        color: palette.onBrand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: still ? 'none' : `background-color ${TICK_ANIMATION_MS}ms, border-color ${TICK_ANIMATION_MS}ms`,
      }}
    >
      {ticked ? <CheckIcon sx={{ fontSize: 16 }} /> : null}
    </Box>
  );
}
