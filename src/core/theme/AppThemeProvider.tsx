// Applies the theme that the theme mode asks for, fading between light and dark.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
// The system provider: the material one adds CSS-variables machinery that these themes do not use.
import { ThemeProvider } from '@mui/system';
import { lerpAccentPalette } from './accentPalette';
import { buildAppTheme, paletteOf } from './appThemes';
import { lerpSurfacePalette } from './surfacePalette';
import { useResolvedTheme } from './themeMode';

export const THEME_CHANGE_MS = 200;

/** The in-between theme at progress t (0..1) of a change from `from` to `to`. */
export function lerpAppTheme(from: Theme, to: Theme, t: number): Theme {
  if (t >= 1) return to;
  return buildAppTheme(
    lerpSurfacePalette(paletteOf(from), paletteOf(to), t),
    lerpAccentPalette(from.accent, to.accent, t),
    to.palette.mode,
  );
}

/**
 * The theme to show: `target`, reached over `durationMs` (linear) whenever it changes; a
 * change during a change starts from what is on screen.
 */
export function useThemeTransition(target: Theme, durationMs = THEME_CHANGE_MS): Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const show = (theme: Theme) => {
      shownRef.current = theme;
      setShown(theme);
    };
    if (typeof requestAnimationFrame !== 'function') {
      show(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    // The clock is read here rather than taken from the frame's time stamp, whose origin
    // differs between browsers and fake timers.
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      show(lerpAppTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}

/** The app's theme (with the page background and colour scheme) around `children`. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const theme = useThemeTransition(useResolvedTheme());
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
