import { describe, expect, it } from 'vitest';
import { ACCENT_ROLES, darkAccentPalette, lerpAccentPalette, lightAccentPalette } from './accentPalette';
import { contrastRatio } from './color';
import { darkPalette, lerpSurfacePalette, lightPalette, SURFACE_ROLES, type SurfaceRole } from './surfacePalette';

describe('palettes', () => {
  it('hold every role in the declared order, in both brightnesses', () => {
    expect(new Set(SURFACE_ROLES).size).toBe(45);
    expect(Object.keys(lightPalette)).toEqual([...SURFACE_ROLES]);
    expect(Object.keys(darkPalette)).toEqual([...SURFACE_ROLES]);
    expect(new Set(ACCENT_ROLES).size).toBe(56);
    expect(Object.keys(lightAccentPalette)).toEqual([...ACCENT_ROLES]);
    expect(Object.keys(darkAccentPalette)).toEqual([...ACCENT_ROLES]);
  });

  it('are valid colours everywhere', () => {
    for (const palette of [lightPalette, darkPalette, lightAccentPalette, darkAccentPalette])
      for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
  });
});

describe('lerpSurfacePalette', () => {
  it('mixes every colour on its own', () => {
    expect(lerpSurfacePalette(lightPalette, darkPalette, 0)).toEqual(lightPalette);
    expect(lerpSurfacePalette(lightPalette, darkPalette, 1)).toEqual(darkPalette);
    const half = lerpSurfacePalette(lightPalette, darkPalette, 0.5);
    expect(half.surface).toBe('#8B8B8E');
    expect(half.shadow).toBe('#00000037');
    expect(half.onBrand).toBe('#FFFFFF');
  });

  it.each([
    ['nothing', null],
    ['undefined', undefined],
    ['an empty map', {}],
    ['a palette with a role missing', { ...darkPalette, base: undefined }],
    ['a palette with a role of another kind', { ...darkPalette, ink: 0xfff2f2f4 }],
  ])('keeps the palette when the other side is %s', (_name, other) => {
    expect(lerpSurfacePalette(lightPalette, other, 0.5)).toBe(lightPalette);
  });

  it('treats the accent palette the same way', () => {
    expect(lerpAccentPalette(lightAccentPalette, darkAccentPalette, 1)).toEqual(darkAccentPalette);
    expect(lerpAccentPalette(lightAccentPalette, lightPalette, 0.5)).toBe(lightAccentPalette);
  });
});

describe('text contrast', () => {
  // Every ink and status text on every surface it is drawn on, in both themes: 4.5:1 at least.
  const TEXT_ON: ReadonlyArray<readonly [SurfaceRole, readonly SurfaceRole[]]> = [
    ['ink', ['canvas', 'surface', 'surface2', 'surface3']],
    ['ink2', ['canvas', 'surface', 'surface2', 'surface3']],
    ['ink3', ['canvas', 'surface', 'surface2', 'surface3']],
    ['brandText', ['canvas', 'surface', 'surface2', 'brandSoft']],
    ['infoText', ['canvas', 'surface', 'infoSoft']],
    ['success', ['canvas', 'surface', 'successSoft']],
    ['warning', ['canvas', 'surface', 'warningSoft']],
    ['danger', ['canvas', 'surface', 'surface2', 'dangerSoft']],
    ['onHero', ['hero']],
    ['onHero2', ['hero']],
    ['onHighlight', ['highlight']],
  ];
  const cases = (['light', 'dark'] as const).flatMap((theme) =>
    TEXT_ON.flatMap(([text, surfaces]) => surfaces.map((surface) => [theme, text, surface] as const)),
  );
  it.each(cases)('%s: %s on %s', (theme, text, surface) => {
    const palette = theme === 'light' ? lightPalette : darkPalette;
    expect(contrastRatio(palette[text], palette[surface])).toBeGreaterThanOrEqual(4.5);
  });
});
