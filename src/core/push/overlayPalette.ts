// The eight colours the native overlay is drawn with, sent as 32-bit ARGB integers.
import { colorToArgb } from '../theme/color';
import type { SurfacePalette } from '../theme/surfacePalette';

export const OVERLAY_COLOR_KEYS = ['surface', 'line', 'ink', 'ink2', 'brand', 'onBrand', 'brandText', 'brandSoft'] as const;

export type OverlayColorKey = (typeof OVERLAY_COLOR_KEYS)[number];

/** Each overlay colour as CSS hex text, taken from the surface palette role of the same name. */
export type OverlayPalette = { readonly [K in OverlayColorKey]: string };

export type OverlayPaletteMap = { readonly [K in OverlayColorKey]: number };

export function overlayPaletteFrom(palette: SurfacePalette): OverlayPalette {
  const picked = {} as Record<OverlayColorKey, string>;
  for (const key of OVERLAY_COLOR_KEYS) picked[key] = palette[key];
  return picked;
}

export function overlayPaletteToMap(palette: OverlayPalette): OverlayPaletteMap {
  const map = {} as Record<OverlayColorKey, number>;
  for (const key of OVERLAY_COLOR_KEYS) map[key] = colorToArgb(palette[key]);
  return map;
}
