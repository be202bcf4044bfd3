// The round "G" badge that leads the Google buttons.
import Box from '@mui/material/Box';
import { usePalette } from '@core/theme/usePalette';

export function GoogleBadge() {
  const palette = usePalette();
  return (
    <Box
      aria-hidden
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        bgcolor: palette.surface,
        color: palette.info,
        border: `1px solid ${palette.line}`,
        fontFamily: 'Arial, sans-serif',
        fontWeight: 700,
        fontSize: 14,
        lineHeight: 1,
      }}
    >
      G
    </Box>
  );
}
