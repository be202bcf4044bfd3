// The bar at the top of every pushed page: back, the page's title, and the page's own
// actions at the end. It stays at the top while the page scrolls. With `onBack` it needs no
// router, so a full-page modal (drawn above the router) has the same bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTr } from '../i18n/tr';
import { useLeave } from '../navigation/useLeave';
import type { SurfacePalette } from '../theme/surfacePalette';
import { usePalette } from '../theme/usePalette';

/** `surface` for most pages; `hero` in the brand's header colour; `dark` for a camera page. */
export type PageBarTone = 'surface' | 'hero' | 'dark';

export interface PageBarProps {
  /** The page's heading; none leaves the bar with the back button alone. */
  readonly title?: ReactNode;
  /** Where Back goes when no page lies below (default home). Ignored with `onBack`. */
  readonly fallback?: string;
  /**
   * Back does this instead of leaving (a wizard going one step back, a flow asking first, a
   * page shown over the router, such as a camera page opened as a modal).
   */
  readonly onBack?: () => void;
  /** Controls at the bar's end. */
  readonly actions?: ReactNode;
  /** The bar's colours (default `surface`). */
  readonly tone?: PageBarTone;
  /** The heading's id, for a dialog page labelled by its title. */
  readonly titleId?: string;
  /** The heading is never cut (an order number): the actions give up their room instead. */
  readonly wholeTitle?: boolean;
  /** A strip under the bar's row, in the bar's colours (an order's progress). */
  readonly children?: ReactNode;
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
    // Above the floating labels of text fields, which sit at 1.
    zIndex: 2,
  } as const;
}

/** A camera page stays dark in both themes: the dark theme's ink is a light colour. */
export function useDarkPageColours(): { readonly background: string; readonly text: string } {
  const palette = usePalette();
  const dark = useTheme().palette.mode === 'dark';
  return dark ? { background: palette.canvas, text: palette.ink } : { background: palette.ink, text: palette.surface };
}

function toneColours(tone: PageBarTone, palette: SurfacePalette, darkPage: { background: string; text: string }) {
  switch (tone) {
    case 'hero':
      return { background: palette.hero, text: palette.onHero, border: 'none' };
    case 'dark':
      return { background: darkPage.background, text: darkPage.text, border: 'none' };
    case 'surface':
      return { background: palette.surface, text: palette.ink, border: `1px solid ${palette.line}` };
  }
}

export function PageBar(props: PageBarProps) {
  // With its own Back the bar needs no router: a modal page is drawn outside it.
  return props.onBack ? <Bar {...props} back={props.onBack} /> : <LeavingBar {...props} />;
}

function LeavingBar(props: PageBarProps) {
  const leave = useLeave(props.fallback);
  return <Bar {...props} back={leave} />;
}

function Bar({ title, back, actions, tone = 'surface', titleId, wholeTitle = false, children }: PageBarProps & { back: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const darkPage = useDarkPageColours();
  const colours = toneColours(tone, palette, darkPage);
  return (
    <Box
      component="header"
      sx={{
        pt: 'var(--pilko-safe-area-top, env(safe-area-inset-top, 0px))',
        bgcolor: colours.background,
        color: colours.text,
        borderBottom: colours.border,
        position: 'sticky',
        top: 0,
        zIndex: 2,
      }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
        <IconButton aria-label={t('back')} onClick={back} sx={{ color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={wholeTitle ? { flex: '1 0 auto' } : { flex: 1, minWidth: 0 }}>
          {title === undefined ? null : (
            <Typography id={titleId} variant="h6" component="h1" sx={{ fontWeight: 700, color: 'inherit' }} noWrap>
              {title}
            </Typography>
          )}
        </Box>
        {actions}
      </Stack>
      {children}
    </Box>
  );
}
