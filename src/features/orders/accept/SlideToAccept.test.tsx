import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { Haptics } from '@platform/device';
import { darkTheme } from '@core/theme/appThemes';
import { parseColor } from '@core/theme/color';
import { darkPalette } from '@core/theme/surfacePalette';
import { REDUCED_MOTION_QUERY } from '@core/widgets/animationsDisabled';
import { fakePlatform, installMatchMedia, renderInApp } from '@testing/renderInApp';
import { SPRING_BACK_MS, SlideToAccept } from './SlideToAccept';
import { deferred } from '@testing/deferred';

// jsdom has no layout: the track is 358 px wide, so the drag range is 300 px.
const WIDTH = 358;
const RANGE = WIDTH - 58;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, left: 0, top: 0, right: WIDTH, bottom: 58, width: WIDTH, height: 58 }) as DOMRect,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function setUp({ enabled = true, reducedMotion = false } = {}) {
  installMatchMedia({ [REDUCED_MOTION_QUERY]: reducedMotion });
  const haptics: Haptics = { impact: vi.fn() };
  const results: ReturnType<typeof deferred<boolean>>[] = [];
  const onAccept = vi.fn(() => {
    const result = deferred<boolean>();
    results.push(result);
    return result.promise;
  });
  const ui = (isEnabled: boolean) => (
    <SlideToAccept label="Slide to accept" onAccept={onAccept} icon={<span>›</span>} enabled={isEnabled} />
  );
  const app = renderInApp(ui(enabled), { platform: fakePlatform({ haptics }), theme: darkTheme });
  const control = () => screen.getByRole('button', { name: 'Slide to accept' });
  const position = () => Number(screen.getByTestId('slide-knob').dataset.position);
  const drag = (share: number, pointerId = 1) => {
    fireEvent.pointerDown(control(), { pointerId, clientX: 10, clientY: 20, pointerType: 'touch' });
    fireEvent.pointerMove(control(), { pointerId, clientX: 10 + share * RANGE, clientY: 22, pointerType: 'touch' });
  };
  const release = (pointerId = 1) => fireEvent.pointerUp(control(), { pointerId, pointerType: 'touch' });
  const finish = async (result: boolean | Error) => {
    await act(async () => {
      const last = results.at(-1)!;
      if (result instanceof Error) last.reject(result);
      else last.resolve(result);
    });
  };
  const frames = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { app, ui, onAccept, haptics, control, position, drag, release, finish, frames };
}

describe('SlideToAccept', () => {
  it('follows the finger and fades its label over the first 71 % of the range', () => {
    const s = setUp();
    const label = () => Number((screen.getByText('Slide to accept').parentElement as HTMLElement).style.opacity);
    s.drag(0.5);
    expect(s.position()).toBeCloseTo(0.5, 10);
    expect(label()).toBeCloseTo(0.3, 10);
    fireEvent.pointerMove(s.control(), { pointerId: 1, clientX: 10 + 0.8 * RANGE, clientY: 22 });
    expect(label()).toBe(0);
    fireEvent.pointerMove(s.control(), { pointerId: 1, clientX: 10 + 2 * RANGE, clientY: 22 });
    expect(s.position()).toBe(1);
    fireEvent.pointerMove(s.control(), { pointerId: 1, clientX: -500, clientY: 22 });
    expect(s.position()).toBe(0);
  });

  it.each([
    [0.84, false],
    [0.85, true],
    [1, true],
  ])('released at %s of the range: runs the action %s', (share, runs) => {
    const s = setUp();
    s.drag(share);
    s.release();
    expect(s.onAccept).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) {
      expect(s.position()).toBe(1);
      expect(screen.getByTestId('slide-busy')).toBeTruthy();
      expect(s.haptics.impact).toHaveBeenCalledWith('medium');
    } else {
      s.frames(SPRING_BACK_MS + 20);
      expect(s.position()).toBe(0);
      expect(s.haptics.impact).not.toHaveBeenCalled();
    }
  });

  it('does nothing on a plain tap or a vertical swipe', () => {
    const s = setUp();
    fireEvent.pointerDown(s.control(), { pointerId: 1, clientX: 300, clientY: 20 });
    fireEvent.pointerUp(s.control(), { pointerId: 1 });
    fireEvent.click(s.control(), { detail: 1 });
    fireEvent.pointerDown(s.control(), { pointerId: 2, clientX: 10, clientY: 20 });
    fireEvent.pointerMove(s.control(), { pointerId: 2, clientX: 40, clientY: 120 });
    fireEvent.pointerMove(s.control(), { pointerId: 2, clientX: 300, clientY: 130 });
    fireEvent.pointerUp(s.control(), { pointerId: 2 });
    expect(s.position()).toBe(0);
    expect(s.onAccept).not.toHaveBeenCalled();
  });

  it('confirms from the keyboard or a screen reader, as one button', () => {
    const s = setUp();
    fireEvent.keyDown(s.control(), { key: 'Enter' });
    fireEvent.click(s.control());
    expect(s.onAccept).toHaveBeenCalledTimes(1);
    expect(s.control().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    [
      'a cancelled drag',
      (s: ReturnType<typeof setUp>) => {
        s.drag(0.5);
        fireEvent.pointerCancel(s.control(), { pointerId: 1, pointerType: 'touch' });
      },
    ],
    [
      'a right-button press',
      (s: ReturnType<typeof setUp>) => {
        fireEvent.pointerDown(s.control(), { pointerId: 1, button: 2, pointerType: 'mouse' });
        fireEvent.pointerUp(s.control(), { pointerId: 1, button: 2, pointerType: 'mouse' });
      },
    ],
  ])('lets a screen reader confirm right after %s, which ends in no click', (_name, gesture) => {
    const s = setUp();
    gesture(s);
    s.frames(SPRING_BACK_MS + 20);
    expect(s.position()).toBe(0);
    fireEvent.click(s.control());
    expect(s.onAccept).toHaveBeenCalledTimes(1);
  });

  it('centres its label right of the first 50 px, where the knob rests', () => {
    setUp();
    const area = screen.getByText('Slide to accept').parentElement as HTMLElement;
    expect(getComputedStyle(area).left).toBe('50px');
  });

  it('fails and throws alike: the knob animates back over 240 ms and the control works again', async () => {
    const s = setUp();
    for (const failure of [false, new Error('NO_NETWORK')]) {
      s.drag(0.9);
      s.release();
      await s.finish(failure);
      expect(s.control().getAttribute('aria-disabled')).toBeNull();
      s.frames(SPRING_BACK_MS / 2);
      expect(s.position()).toBeGreaterThan(0);
      expect(s.position()).toBeLessThan(1);
      s.frames(SPRING_BACK_MS / 2 + 20);
      expect(s.position()).toBe(0);
    }
    expect(s.onAccept).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['succeeds', true, false],
    ['fails with animations disabled', false, true],
  ])('jumps back at once when the action %s', async (_name, result, reducedMotion) => {
    const s = setUp({ reducedMotion });
    s.drag(1);
    s.release();
    await s.finish(result);
    expect(s.position()).toBe(0);
    expect(screen.queryByTestId('slide-busy')).toBeNull();
  });

  it('commits once for a release and an activation in the same tick, and ignores drags while busy', () => {
    const s = setUp();
    s.drag(1);
    s.release();
    fireEvent.keyDown(s.control(), { key: 'Enter' });
    fireEvent.click(s.control());
    s.drag(-1, 3);
    s.release(3);
    expect(s.onAccept).toHaveBeenCalledTimes(1);
    expect(s.position()).toBe(1);
  });

  it('when disabled is greyed and ignores drags and activation', () => {
    const s = setUp({ enabled: false });
    const { r, g, b } = parseColor(darkPalette.surface3);
    expect(s.control().style.backgroundColor).toBe(`rgb(${r}, ${g}, ${b})`);
    expect((s.control() as HTMLButtonElement).disabled).toBe(true);
    s.drag(1);
    s.release();
    fireEvent.keyDown(s.control(), { key: 'Enter' });
    fireEvent.click(s.control());
    expect(s.position()).toBe(0);
    expect(s.onAccept).not.toHaveBeenCalled();
  });

  it('springs back when it is disabled in the middle of a drag', () => {
    const s = setUp();
    s.drag(0.5);
    s.app.rerender(s.ui(false));
    fireEvent.pointerMove(s.control(), { pointerId: 1, clientX: 10 + 0.95 * RANGE, clientY: 22 });
    s.release();
    s.frames(SPRING_BACK_MS + 20);
    expect(s.position()).toBe(0);
    expect(s.onAccept).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ] as const)('settles quietly when it leaves the screen while the action runs and is then %s', async (_label, result) => {
    const s = setUp();
    const errors = vi.spyOn(console, 'error');
    s.drag(1);
    s.release();
    s.app.unmount();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await s.finish(result);
    // No spring-back starts for a control that is gone: no frame asked for, no timer left.
    expect(frames).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    s.frames(SPRING_BACK_MS + 20);
    expect(errors).not.toHaveBeenCalled();
  });
});
