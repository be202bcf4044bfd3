// The light and dark themes, built by one builder from a palette and a brightness. The
// surface palette (and the accent palette beside it) travel inside the MUI theme.
import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { darkAccentPalette, lightAccentPalette, type AccentPalette } from './accentPalette';
import { BODY_FONT_FAMILY, HEADING_FONT_FAMILY } from './fonts';
import { darkPalette, lightPalette, type SurfacePalette } from './surfacePalette';

declare module '@mui/material/styles' {
  interface Theme {
    surface: SurfacePalette;
    accent: AccentPalette;
  }
  interface ThemeOptions {
    surface?: SurfacePalette;
    accent?: AccentPalette;
  }
  interface TypographyVariants {
    displaySmall: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displaySmall?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export type Brightness = 'light' | 'dark';

const rem = (px: number) => `${px / 16}rem`;

function textStyles(p: SurfacePalette) {
  const heading = (size: number, lineHeight: number): TypographyStyle => ({
    fontFamily: HEADING_FONT_FAMILY,
    fontWeight: 700,
    fontSize: rem(size),
    lineHeight: lineHeight / size,
    letterSpacing: 0,
    color: p.ink,
  });
  const text = (size: number, lineHeight: number, weight: number, color: string): TypographyStyle => ({
    fontFamily: BODY_FONT_FAMILY,
    fontWeight: weight,
    fontSize: rem(size),
    lineHeight: lineHeight / size,
    letterSpacing: 0,
    fontFeatureSettings: '"tnum"',
    color,
  });
  return {
    displaySmall: heading(34, 42),
    headlineMedium: heading(28, 36),
    headlineSmall: heading(24, 32),
    titleLarge: heading(20, 28),
    titleMedium: heading(16, 24),
    titleSmall: heading(14, 20),
    bodyLarge: text(16, 24, 400, p.ink2),
    bodyMedium: text(14, 20, 400, p.ink),
    bodySmall: text(12, 16, 400, p.ink3),
    labelLarge: text(14, 20, 600, p.ink),
    labelMedium: text(12, 16, 600, p.ink),
    labelSmall: text(11, 16, 600, p.ink3),
  };
}

/** The one builder behind both themes (also used for the in-between themes of a switch). */
export function buildAppTheme(p: SurfacePalette, accent: AccentPalette, brightness: Brightness): Theme {
  const styles = textStyles(p);
  return createTheme({
    surface: p,
    accent,
    palette: {
      mode: brightness,
      primary: { main: p.brand, dark: p.brandPressed, light: p.brandSoft, contrastText: p.onBrand },
      secondary: { main: p.info, light: p.infoSoft, dark: p.infoText, contrastText: '#FFFFFF' },
      error: { main: p.danger, light: p.dangerSoft, contrastText: '#FFFFFF' },
      warning: { main: p.warning, light: p.warningSoft, contrastText: p.ink },
      success: { main: p.success, light: p.successSoft, contrastText: p.onBrand },
      info: { main: p.info, light: p.infoSoft, dark: p.infoText, contrastText: '#FFFFFF' },
      background: { default: p.canvas, paper: p.surface },
      text: { primary: p.ink, secondary: p.ink2, disabled: p.ink3 },
      divider: p.line,
      common: { black: '#000000', white: '#FFFFFF' },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: BODY_FONT_FAMILY,
      ...styles,
      h1: styles.displaySmall,
      h2: styles.headlineMedium,
      h3: styles.headlineSmall,
      h4: styles.titleLarge,
      h5: styles.titleMedium,
      h6: styles.titleSmall,
      subtitle1: styles.titleMedium,
      subtitle2: styles.titleSmall,
      body1: styles.bodyMedium,
      body2: styles.bodySmall,
      caption: styles.bodySmall,
      overline: { ...styles.labelSmall, textTransform: 'uppercase' },
      button: { ...styles.labelLarge, fontWeight: 700, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: p.canvas, color: p.ink } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displaySmall: 'h1',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h2',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            color: p.ink,
            backgroundImage: 'none',
            boxShadow: 'none',
            borderBottom: `1px solid ${p.line}`,
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { justifyContent: 'flex-start', textAlign: 'left' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: 14,
            minHeight: 48,
            boxShadow: 'none',
            variants: [
              {
                props: { variant: 'contained' },
                style: { width: '100%', boxShadow: 'none', '&:hover': { boxShadow: 'none' } },
              },
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: p.brand,
                  color: p.onBrand,
                  '&:hover': { backgroundColor: p.brandPressed },
                },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  backgroundColor: p.surface,
                  color: p.ink,
                  borderColor: p.lineStrong,
                  '&:hover': { backgroundColor: p.surface2, borderColor: p.lineStrong },
                },
              },
              { props: { variant: 'text', color: 'primary' }, style: { color: p.brandText } },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: p.lineStrong },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: p.ink3 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: p.brandText },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: p.danger },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { color: p.ink3, opacity: 1 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: p.ink2, '&.Mui-focused': { color: p.brandText }, '&.Mui-error': { color: p.danger } },
        },
      },
      // Unselected segments are text too: the toolkit's faint default reads under 4.5:1.
      MuiToggleButton: {
        styleOverrides: { root: { color: p.ink2 } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: p.surface,
            backgroundImage: 'none',
            boxShadow: 'none',
            border: `1px solid ${p.line}`,
            borderRadius: 16,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 999,
            variants: [
              {
                props: { color: 'default' },
                style: { backgroundColor: p.surface, color: p.ink, border: `1px solid ${p.line}` },
              },
            ],
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? {
                  backgroundColor: p.surface,
                  backgroundImage: 'none',
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  // The drag handle.
                  '&::before': {
                    content: '""',
                    display: 'block',
                    flexShrink: 0,
                    width: 32,
                    height: 4,
                    borderRadius: 2,
                    backgroundColor: p.lineStrong,
                    margin: '12px auto 8px',
                  },
                }
              : {},
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: p.ink, color: p.canvas, borderRadius: 12 },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: p.surface3, borderRadius: 2 },
          bar: { borderRadius: 2 },
          bar1: { variants: [{ props: { color: 'primary' }, style: { backgroundColor: p.brand } }] },
        },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: { track: { stroke: p.surface3, opacity: 1 } },
      },
    },
  });
}

export const lightTheme: Theme = buildAppTheme(lightPalette, lightAccentPalette, 'light');
export const darkTheme: Theme = buildAppTheme(darkPalette, darkAccentPalette, 'dark');

/** The app's two themes. */
export const AppThemes = {
  light: lightTheme,
  dark: darkTheme,
  of(brightness: Brightness): Theme {
    return brightness === 'dark' ? darkTheme : lightTheme;
  },
} as const;

/** The surface palette of a theme; every app theme carries one, others get the light set. */
export function paletteOf(theme: Theme): SurfacePalette {
  return theme.surface ?? (theme.palette?.mode === 'dark' ? darkPalette : lightPalette);
}
