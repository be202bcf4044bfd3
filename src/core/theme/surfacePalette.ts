// The app's main colour set: surfaces, lines, inks, brand and status colours, one constant
// set per brightness. Carried by every app theme and read through `paletteOf`.
import { lerpColor } from './color';

/** The colour roles in their declared order. */
export const SURFACE_ROLES = [
  'canvas',
  'surface',
  'surface2',
  'surface3',
  'line',
  'lineStrong',
  'ink',
  'ink2',
  'ink3',
  'onBrand',
  'brand',
  'brandPressed',
  'brandText',
  'brandSoft',
  'brandSoftLine',
  'hero',
  'onHero',
  'onHero2',
  'info',
  'infoText',
  'infoSoft',
  'success',
  'successSoft',
  'warning',
  'warningSoft',
  'danger',
  'dangerSoft',
  'highlight',
  'onHighlight',
  'tintPeach',
  'tintGreen',
  'tintBlue',
  'tintSand',
  'tintRose',
  'tintLavender',
  'tintCream',
  'tintSage',
  'tintStone',
  'raised',
  'sunken',
  'tintMint',
  'tintSky',
  'shadow',
  'accentPurple',
  'base',
] as const;

export type SurfaceRole = (typeof SURFACE_ROLES)[number];

/** Each role's colour as CSS hex text. */
export type SurfacePalette = { readonly [R in SurfaceRole]: string };

export const lightPalette: SurfacePalette = {
  canvas: '#F6F5F2',
  surface: '#FFFFFF',
  surface2: '#F3F1EC',
  surface3: '#E9E6DF',
  line: '#E4E1DA',
  lineStrong: '#CBC7BE',
  ink: '#141519',
  ink2: '#55585F',
  ink3: '#868991',
  onBrand: '#FFFFFF',
  brand: '#D4127B',
  brandPressed: '#AE0E65',
  brandText: '#C0106F',
  brandSoft: '#FDE8F3',
  brandSoftLine: '#F6C4DF',
  hero: '#D4127B',
  onHero: '#FFFFFF',
  onHero2: '#FFD3EA',
  info: '#2563EB',
  infoText: '#1D4FC4',
  infoSoft: '#E8F0FE',
  success: '#15803D',
  successSoft: '#E6F5EB',
  warning: '#B26A00',
  warningSoft: '#FFF1D1',
  danger: '#D92D20',
  dangerSoft: '#FDECEA',
  highlight: '#FFD43B',
  onHighlight: '#3D2E00',
  tintPeach: '#FFEBDD',
  tintGreen: '#E3F4E8',
  tintBlue: '#E4EDFC',
  tintSand: '#F5EDDB',
  tintRose: '#FCE6EC',
  tintLavender: '#EEE8FB',
  tintCream: '#FFF8E1',
  tintSage: '#E7EEE5',
  tintStone: '#EEECE8',
  raised: '#FFFFFF',
  sunken: '#EFEDE8',
  tintMint: '#DEF5EE',
  tintSky: '#E0F1FA',
  shadow: '#00000014',
  accentPurple: '#7C3AED',
  base: '#FFFFFF',
};

export const darkPalette: SurfacePalette = {
  canvas: '#0F1014',
  surface: '#16171C',
  surface2: '#1E1F25',
  surface3: '#272830',
  line: '#2A2C33',
  lineStrong: '#3E414A',
  ink: '#F2F2F4',
  ink2: '#A8AAB2',
  ink3: '#767983',
  onBrand: '#FFFFFF',
  brand: '#E0198A',
  brandPressed: '#B8126F',
  brandText: '#FF6DB7',
  brandSoft: '#33142A',
  brandSoftLine: '#5A1F47',
  hero: '#4A0F2E',
  onHero: '#FFFFFF',
  onHero2: '#F0BCD7',
  info: '#5B9BFF',
  infoText: '#9CC2FF',
  infoSoft: '#16243D',
  success: '#1F9D57',
  successSoft: '#12291C',
  warning: '#F5A524',
  warningSoft: '#3A2A0C',
  danger: '#FF5A4F',
  dangerSoft: '#3B1614',
  highlight: '#FFD43B',
  onHighlight: '#2B2000',
  tintPeach: '#3A2418',
  tintGreen: '#17301F',
  tintBlue: '#172540',
  tintSand: '#332B1C',
  tintRose: '#3A1A24',
  tintLavender: '#2A2140',
  tintCream: '#352F1A',
  tintSage: '#222B22',
  tintStone: '#2A2927',
  raised: '#1E1F25',
  sunken: '#0B0C0F',
  tintMint: '#143129',
  tintSky: '#142C3A',
  shadow: '#00000059',
  accentPurple: '#A78BFA',
  base: '#0B0C0F',
};

export function isSurfacePalette(value: unknown): value is SurfacePalette {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return SURFACE_ROLES.every((role) => typeof record[role] === 'string');
}

/**
 * Every colour mixed independently; towards anything that is not a palette the palette
 * stays as it is.
 */
export function lerpSurfacePalette(a: SurfacePalette, b: unknown, t: number): SurfacePalette {
  if (!isSurfacePalette(b)) return a;
  const mixed = {} as Record<SurfaceRole, string>;
  for (const role of SURFACE_ROLES) mixed[role] = lerpColor(a[role], b[role], t);
  return mixed;
}
