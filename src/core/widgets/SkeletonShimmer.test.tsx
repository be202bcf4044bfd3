import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { darkTheme } from '../theme/appThemes';
import { parseColor } from '../theme/color';
import { darkPalette } from '../theme/surfacePalette';
import { REDUCED_MOTION_QUERY } from './animationsDisabled';
import { SHIMMER_MS, SkeletonShimmer } from './SkeletonShimmer';
import { installAnimate, installMatchMedia, removeAnimate, renderInApp, type FakeAnimation } from '@testing/renderInApp';

let animations: FakeAnimation[];

const rgb = (hex: string) => {
  const { r, g, b } = parseColor(hex);
  return `rgb(${r}, ${g}, ${b})`;
};

beforeEach(() => {
  animations = installAnimate();
});
afterEach(() => {
  vi.unstubAllGlobals();
  removeAnimate();
});

describe('SkeletonShimmer', () => {
  it('sweeps a surface3 band over surface2 once every 1200 ms, forever', () => {
    installMatchMedia({});
    renderInApp(<SkeletonShimmer width={120} height={16} radius={8} />, { theme: darkTheme });
    const box = screen.getByTestId('skeleton-shimmer');
    expect(box.style).toMatchObject({ width: '120px', height: '16px', borderRadius: '8px' });
    expect(box.style.backgroundColor).not.toBe('');
    const sheen = box.firstElementChild as HTMLElement;
    expect(sheen.style.backgroundImage).toBe(
      `linear-gradient(90deg, ${rgb(darkPalette.surface2)}, ${rgb(darkPalette.surface3)}, ${rgb(darkPalette.surface2)})`,
    );
    expect(animations).toHaveLength(1);
    expect(animations[0].element).toBe(sheen);
    expect(animations[0].options).toMatchObject({ duration: SHIMMER_MS, iterations: Infinity });
    expect(animations[0].keyframes).toEqual([{ transform: 'translateX(-50%)' }, { transform: 'translateX(50%)' }]);
  });

  it('takes the parent width when it has none', () => {
    installMatchMedia({});
    renderInApp(<SkeletonShimmer width={null} height={40} radius={12} />);
    expect(screen.getByTestId('skeleton-shimmer').style.width).toBe('100%');
  });

  it('is static with animations disabled, stops where it is when they are turned off and goes on when turned on', () => {
    const media = installMatchMedia({ [REDUCED_MOTION_QUERY]: true });
    const app = renderInApp(<SkeletonShimmer height={16} radius={4} />);
    expect(animations).toHaveLength(0);

    act(() => media.set(REDUCED_MOTION_QUERY, false));
    expect(animations).toHaveLength(1);
    expect(animations[0].playState).toBe('running');

    act(() => media.set(REDUCED_MOTION_QUERY, true));
    expect(animations[0].playState).toBe('paused');
    act(() => media.set(REDUCED_MOTION_QUERY, false));
    expect(animations).toHaveLength(1);
    expect(animations[0].playState).toBe('running');

    app.unmount();
    expect(animations[0].playState).toBe('idle');
  });
});
