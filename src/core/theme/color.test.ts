import { describe, expect, it } from 'vitest';
import { colorToArgb, lerpColor, parseColor } from './color';
import { darkPalette, lightPalette, type SurfaceRole } from './surfacePalette';

describe('colorToArgb', () => {
  it.each([
    ['#FFFFFFFF as text', '#FFFFFF', 4294967295],
    ['opaque brand', '#D4127B', 0xffd4127b],
    ['8 % black (alpha last in CSS)', '#00000014', 0x14000000],
    ['35 % black', '#00000059', 0x59000000],
    ['short form', '#fff', 0xffffffff],
  ])('%s', (_name, color, argb) => {
    const value = colorToArgb(color);
    expect(value).toBe(argb);
    expect(value).toBeGreaterThanOrEqual(0);
  });

  // The eight colours the native order alert receives.
  const alertColours: [SurfaceRole, number, number][] = [
    ['surface', 0xffffffff, 0xff16171c],
    ['line', 0xffe4e1da, 0xff2a2c33],
    ['ink', 0xff141519, 0xfff2f2f4],
    ['ink2', 0xff55585f, 0xffa8aab2],
    ['brand', 0xffd4127b, 0xffe0198a],
    ['onBrand', 0xffffffff, 0xffffffff],
    ['brandText', 0xffc0106f, 0xffff6db7],
    ['brandSoft', 0xfffde8f3, 0xff33142a],
  ];
  it.each(alertColours)('%s is exact in both palettes', (role, light, dark) => {
    expect(colorToArgb(lightPalette[role])).toBe(light);
    expect(colorToArgb(darkPalette[role])).toBe(dark);
  });

  it('refuses what is not a hex colour', () => {
    for (const bad of ['', 'red', '#12345', 'FFFFFF', '#GGGGGG']) expect(() => parseColor(bad)).toThrow(RangeError);
  });
});

describe('lerpColor', () => {
  it.each([
    [0, '#000000', '#FFFFFF', '#000000'],
    [1, '#000000', '#FFFFFF', '#FFFFFF'],
    [0.5, '#000000', '#FFFFFF', '#808080'],
    [0.25, '#FF0000', '#0000FF', '#BF0040'],
    [0.5, '#00000014', '#00000059', '#00000037'],
    [0.5, '#FFFFFF', '#00000000', '#80808080'],
  ])('at %s from %s to %s gives %s', (t, from, to, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});
