// The bar at the top of every pushed page: back, the page's title, and the page's own
// actions at the end. It stays at the top while the page scrolls. With `onBack` it needs no
// router, so a full-page modal (drawn above the router) has the same bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTr } from '../i18n/tr';
import { useLeave } from '../navigation/useLeave';
import type { SurfacePalette } from '../theme/surfacePalette';
import { usePalette } from '../theme/usePalette';

export interface PageBarProps {
  /** The page's heading; none leaves the bar with the back button alone. */
  readonly title?: ReactNode;
  /** Where Back goes when no page lies below (default home). Ignored with `onBack`. */
  readonly fallback?: string;
  /** Back does this instead of leaving (a wizard going one step back, a flow asking first). */
  readonly onBack?: () => void;
  /** Controls at the bar's end. */
  readonly actions?: ReactNode;
}

/** The bar's look, for a tab's own top bar (a title, no back). */
export function topBarSx(palette: SurfacePalette) {
  return {
    alignItems: 'center',
    minHeight: 56,
    pt: 'var(--pilko-safe-area-top, env(safe-area-inset-top, 0px))',
    bgcolor: palette.surface,
    color: palette.ink,
    borderBottom: `1px solid ${palette.line}`,
    position: 'sticky',
    top: 0,
    zIndex: 1,
  } as const;
}

export function PageBar(props: PageBarProps) {
  return props.onBack ? <PageBarView {...props} onBack={props.onBack} /> : <LeavingPageBar {...props} />;
}

function LeavingPageBar(props: PageBarProps) {
  const leave = useLeave(props.fallback);
  return <PageBarView {...props} onBack={leave} />;
}

function PageBarView({ title, onBack, actions }: PageBarProps & { readonly onBack: () => void }) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Stack component="header" direction="row" sx={{ ...topBarSx(palette), gap: 1, px: 1 }}>
      <IconButton aria-label={t('back')} onClick={onBack} sx={{ color: palette.ink }}>
        <ArrowBackIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title === undefined ? null : (
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        )}
      </Box>
      {actions}
    </Stack>
  );
}
