import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@core/theme/usePalette';

export function WarningBanner({ text, color }: { readonly text: string; readonly color: string }) {
  const palette = usePalette();
  return (
    <Box role="status" sx={{ width: '100%', bgcolor: color, color: palette.ink, borderRadius: 2, px: 2, py: 1.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}
