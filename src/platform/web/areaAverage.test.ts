import { describe, expect, it } from 'vitest';
import { fittedSize } from '../imageCodec';
import { areaAverage } from './areaAverage';

describe('fittedSize', () => {
  it.each([
    [3000, 1000, 1000, 333],
    [1000, 3000, 333, 1000],
    [2000, 2000, 1000, 1000],
    [1000, 600, 1000, 600],
    [1200, 1600, 750, 1000],
    [3001, 2, 1000, 1],
    // 999 × 1000/2000 is 499.5: halves go up.
    [2000, 999, 1000, 500],
  ])('%i×%i fits in %i×%i', (width, height, toWidth, toHeight) => {
    expect(fittedSize(width, height, 1000)).toEqual({ width: toWidth, height: toHeight });
  });
});

const rgba = (...pixels: number[][]) => new Uint8ClampedArray(pixels.flat());

describe('areaAverage', () => {
  it('averages whole blocks', () => {
    const src = rgba([0, 0, 0, 255], [100, 200, 40, 255], [200, 100, 0, 255], [100, 100, 100, 255]);
    expect(Array.from(areaAverage(src, 2, 2, 1, 1))).toEqual([100, 100, 35, 255]);
  });

  it('counts partly covered pixels by the part covered (3 to 2)', () => {
    const src = rgba([0, 0, 0, 255], [90, 90, 90, 255], [180, 180, 180, 255]);
    // Each result pixel covers one and a half source pixels.
    expect(Array.from(areaAverage(src, 3, 1, 2, 1))).toEqual([30, 30, 30, 255, 150, 150, 150, 255]);
  });

  it('takes no colour from transparent pixels', () => {
    const src = rgba([255, 0, 0, 255], [0, 0, 255, 0]);
    expect(Array.from(areaAverage(src, 2, 1, 1, 1))).toEqual([255, 0, 0, 128]);
  });

  it('keeps a flat picture flat across a large, uneven shrink', () => {
    const width = 37;
    const height = 23;
    const src = new Uint8ClampedArray(width * height * 4).map((_, i) => [12, 34, 56, 255][i % 4]);
    const out = areaAverage(src, width, height, 10, 7);
    expect(new Set(Array.from({ length: 70 }, (_, p) => Array.from(out.subarray(p * 4, p * 4 + 4)).join()))).toEqual(new Set(['12,34,56,255']));
  });
});
