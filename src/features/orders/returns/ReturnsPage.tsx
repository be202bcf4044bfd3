// The frame of the returns pages: the page bar with back and an optional title, over the canvas.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { paths } from '@core/navigation';
import { usePalette } from '@core/theme/usePalette';
import { PageBar } from '@core/ui/PageBar';

export function ReturnsPage({ title, fallback = paths.orders, children }: { title?: string; fallback?: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.canvas, color: palette.ink, display: 'flex', flexDirection: 'column' }}>
      <PageBar title={title} fallback={fallback} />
      {children}
    </Box>
  );
}
