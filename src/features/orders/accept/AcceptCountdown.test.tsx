import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { initTestI18n, renderInApp } from '@testing/renderInApp';
import { AcceptCountdown, countdownAt, type CountdownOrder } from './AcceptCountdown';

const NOW = new Date(2026, 4, 12, 18, 30, 0).getTime();
const at = (offsetMs: number) => new Date(NOW + offsetMs);

describe('countdownAt', () => {
  it.each<[string, CountdownOrder, Partial<ReturnType<typeof countdownAt>>]>([
    ['59.9 s left', { placedAt: at(-120_000), acceptBy: at(59_900) }, { clock: '0:59', urgent: true }],
    ['60 s left', { placedAt: at(-120_000), acceptBy: at(60_000) }, { clock: '1:00', urgent: false }],
    ['4 min 5 s left', { placedAt: at(-1000), acceptBy: at(245_000) }, { clock: '4:05', urgent: false }],
    ['12 min 30 s left', { placedAt: at(-1000), acceptBy: at(750_000) }, { clock: '12:30' }],
    ['0.4 s left', { placedAt: at(-179_600), acceptBy: at(400) }, { clock: null, secs: 0, urgent: true }],
    ['past the deadline', { placedAt: at(-200_000), acceptBy: at(-20_000) }, { clock: null, secs: 0, fraction: 0 }],
    ['more than 5999 s ahead', { placedAt: at(-1000), acceptBy: at(7_200_000) }, { clock: '99:59', secs: 5999 }],
    ['no placing time, 90 s left', { acceptBy: at(90_000) }, { fraction: 0.5 }],
    ['placing time null, 90 s left', { placedAt: null, acceptBy: at(90_000) }, { fraction: 0.5 }],
    ['placed at the deadline', { placedAt: at(90_000), acceptBy: at(90_000) }, { fraction: 0, clock: '1:30' }],
    ['placed after the deadline', { placedAt: at(120_000), acceptBy: at(90_000) }, { fraction: 0 }],
    ['just placed', { placedAt: at(0), acceptBy: at(300_000) }, { fraction: 1 }],
    ['placing time in the future', { placedAt: at(60_000), acceptBy: at(300_000) }, { fraction: 1 }],
  ])('%s', (_name, order, expected) => {
    expect(countdownAt(order, NOW)).toMatchObject(expected);
  });

  it('leaves a sliver of bar under one second, though the text says time is up', () => {
    const state = countdownAt({ placedAt: at(-179_600), acceptBy: at(400) }, NOW);
    expect(state.fraction).toBeCloseTo(400 / 180_000, 10);
  });
});

describe('AcceptCountdown', () => {
  beforeAll(initTestI18n);
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('ticks once a second from the clock, turns urgent in the last minute and ends with time up', () => {
    const app = renderInApp(<AcceptCountdown order={{ placedAt: at(-100_000), acceptBy: at(61_500) }} />);
    const timer = () => screen.getByRole('timer');
    expect(timer().getAttribute('aria-label')).toBe('1:01 left to accept');
    expect(timer().textContent).toBe('1:01 left to accept');
    expect(timer().dataset.urgent).toBe('false');

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(timer().getAttribute('aria-label')).toBe('1:00 left to accept');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(timer().getAttribute('aria-label')).toBe('0:59 left to accept');
    expect(timer().dataset.urgent).toBe('true');

    // A timer throttled in a hidden tab: the next tick still shows the true time left.
    vi.setSystemTime(NOW + 61_000);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(timer().getAttribute('aria-label')).toBe('Time to accept is up');

    app.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is one accessibility node', () => {
    renderInApp(<AcceptCountdown order={{ acceptBy: at(30_000) }} />);
    const timer = screen.getByRole('timer', { name: '0:30 left to accept' });
    expect([...timer.children].every((child) => child.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});
