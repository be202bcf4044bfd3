import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MINUTE_MS, useMinutesSince, wholeMinutesSince } from './minuteClock';

const T0 = Date.UTC(2025, 4, 6, 9, 0, 0);
const renders = new Map<string, number>();

function Age({ name, since }: { name: string; since: number | null }) {
  const minutes = useMinutesSince(since === null ? null : new Date(since));
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <span data-testid={name}>{minutes === null ? '' : String(minutes)}</span>;
}

const shown = (name: string) => screen.getByTestId(name).textContent;
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  renders.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the minute clock', () => {
  it.each([
    ['just now', 0, 0],
    ['59.9 s', 59_900, 0],
    ['exactly a minute', MINUTE_MS, 1],
    ['221 min', 221 * MINUTE_MS + 30_000, 221],
    ['a time still ahead (a clock behind)', -90_000, 0],
  ])('counts whole minutes, truncated: %s', (_case, elapsed, minutes) => {
    expect(wholeMinutesSince(T0 - elapsed, T0)).toBe(minutes);
  });

  it('turns each age at its own minute from one timer, redrawing only the ages that turned', () => {
    render(
      <>
        <Age name="a" since={T0 - 50_000} />
        <Age name="b" since={T0 - 20_000} />
        <Age name="none" since={null} />
      </>,
    );
    expect([shown('a'), shown('b'), shown('none')]).toEqual(['0', '0', '']);
    expect(vi.getTimerCount()).toBe(1);
    const before = new Map(renders);

    advance(10_000);
    expect([shown('a'), shown('b')]).toEqual(['1', '0']);
    expect(renders.get('a')).toBe(before.get('a')! + 1);
    expect(renders.get('b')).toBe(before.get('b'));

    advance(30_000);
    expect([shown('a'), shown('b')]).toEqual(['1', '1']);
    advance(2 * MINUTE_MS);
    expect([shown('a'), shown('b')]).toEqual(['3', '3']);
    expect(renders.get('none')).toBe(before.get('none'));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('catches up after a late timer, as in a hidden tab, and stops when nothing watches', () => {
    const { unmount } = render(<Age name="a" since={T0} />);
    vi.setSystemTime(T0 + 10 * MINUTE_MS + 5_000);
    advance(MINUTE_MS);
    expect(shown('a')).toBe('11');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
