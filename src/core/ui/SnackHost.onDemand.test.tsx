// The snack bar's widget is loaded with the first snack; the load is held back here to see
// what the seller sees meanwhile.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { loadSnackBar, SNACK_DURATION_MS, SnackHost, showSnack } from './SnackHost';

const widget = vi.hoisted(() => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { loads: 0, released, release };
});
vi.mock('./SnackBarView', async (importOriginal) => {
  widget.loads += 1;
  await widget.released;
  return importOriginal();
});

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the snack bar on demand', () => {
  it('loads with the first snack, which then shows for its full 4 s', async () => {
    render(<SnackHost />);
    expect(widget.loads).toBe(0);

    act(() => showSnack('Saved'));
    // The time a slow load takes is not taken from the snack's.
    act(() => {
      vi.advanceTimersByTime(SNACK_DURATION_MS * 2);
    });
    expect(screen.queryByText('Saved')).toBeNull();

    widget.release();
    await act(() => loadSnackBar());
    expect(screen.getByRole('alert').textContent).toBe('Saved');
    act(() => {
      vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Saved')).toBeNull();

    // Loaded once: the next snack shows at once.
    act(() => showSnack('Stock updated'));
    expect(screen.getByText('Stock updated')).toBeTruthy();
    expect(widget.loads).toBe(1);
  });
});
