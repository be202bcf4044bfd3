import { useTheme } from '@mui/material/styles';
import { paletteOf } from './appThemes';
import type { SurfacePalette } from './surfacePalette';

/** The surface palette of the theme around the component. */
export function usePalette(): SurfacePalette {
  return paletteOf(useTheme());
}
