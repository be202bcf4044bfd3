import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { REDUCED_MOTION_QUERY } from './animationsDisabled';
import { ENTRANCE_MS, StaggeredEntrance } from './StaggeredEntrance';
import { installAnimate, installMatchMedia, removeAnimate, renderInApp, type FakeAnimation } from '@testing/renderInApp';

let animations: FakeAnimation[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  animations = installAnimate();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeAnimate();
});

function rows(count: number) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <StaggeredEntrance key={i} index={i} distance={14}>
          <p>row {i}</p>
        </StaggeredEntrance>
      ))}
    </>
  );
}

const wrapperOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
const advance = (ms: number) => act(() => {
      vi.advanceTimersByTime(ms);
    });

describe('StaggeredEntrance', () => {
  it('starts rows 60 ms apart, each rising 14 px while fading in over 420 ms', () => {
    installMatchMedia({ [REDUCED_MOTION_QUERY]: false });
    renderInApp(rows(5));
    expect(wrapperOf('row 0').style.opacity).toBe('0');
    expect(wrapperOf('row 4').style.transform).toBe('translateY(14px)');
    expect(animations).toHaveLength(0);

    advance(0);
    expect(animations).toHaveLength(1);
    for (let started = 1; started < 5; started++) {
      advance(59);
      expect(animations).toHaveLength(started);
      advance(1);
      expect(animations).toHaveLength(started + 1);
    }
    expect(animations.map((a) => a.element)).toEqual([0, 1, 2, 3, 4].map((i) => wrapperOf(`row ${i}`)));
    for (const animation of animations) {
      expect(animation.options).toMatchObject({ duration: ENTRANCE_MS, easing: 'cubic-bezier(0.16, 1, 0.3, 1)' });
      expect(animation.keyframes).toEqual([
        { opacity: 0, transform: 'translateY(14px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ]);
      expect(animation.element.getAttribute('style') ?? '').toBe('');
    }
  });

  it('shows rows at once and in place when animations are disabled', () => {
    installMatchMedia({ [REDUCED_MOTION_QUERY]: true });
    renderInApp(rows(3));
    expect(wrapperOf('row 2').getAttribute('style')).toBeNull();
    advance(1000);
    expect(animations).toHaveLength(0);
    expect(wrapperOf('row 2').getAttribute('style')).toBeNull();
  });

  it('does nothing when the page is left before a delayed start', () => {
    installMatchMedia({});
    const errors = vi.spyOn(console, 'error');
    const app = renderInApp(rows(3));
    advance(70);
    app.unmount();
    advance(1000);
    expect(animations).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops on the setting and, turned back on, neither replays nor jumps back', () => {
    const media = installMatchMedia({ [REDUCED_MOTION_QUERY]: false });
    renderInApp(rows(1));
    advance(100);
    const first = animations[0];
    act(() => media.set(REDUCED_MOTION_QUERY, true));
    expect(first.playState).toBe('idle');

    advance(100);
    act(() => media.set(REDUCED_MOTION_QUERY, false));
    expect(animations).toHaveLength(2);
    expect(animations[1].options.duration).toBe(ENTRANCE_MS);
    expect((animations[1] as unknown as Animation).currentTime).toBe(200);

    act(() => media.set(REDUCED_MOTION_QUERY, true));
    advance(ENTRANCE_MS);
    act(() => media.set(REDUCED_MOTION_QUERY, false));
    expect(animations).toHaveLength(2);
  });
});
