// The frame of the returns pages: an app bar with back and an optional title, over the canvas.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import { useTr } from '@core/i18n/tr';
import { paths } from '@core/navigation';
import { usePalette } from '@core/theme/usePalette';

/** Back to the page below, or to `fallback` when the page was opened directly. */
export function useLeave(fallback: string = paths.orders): () => void {
  const navigate = useNavigate();
  return () => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    void (index > 0 ? navigate(-1) : navigate(fallback, { replace: true }));
  };
}

export function ReturnsPage({ title, back, children }: { title?: string; back: () => void; children: ReactNode }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.canvas, color: palette.ink, display: 'flex', flexDirection: 'column' }}>
      <Stack
        direction="row"
        sx={{
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          bgcolor: palette.surface,
          borderBottom: `1px solid ${palette.line}`,
          position: 'sticky',
          top: 0,
          zIndex: 1,
        }}
      >
        <IconButton aria-label={t('back')} onClick={back} sx={{ color: palette.ink }}>
          <ArrowBackIcon />
        </IconButton>
        {title === undefined ? null : (
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        )}
      </Stack>
      {children}
    </Box>
  );
}
