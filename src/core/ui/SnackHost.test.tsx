import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { SellerActionException } from '../actions/sellerActionException';
import { loadSnackBar, SNACK_DURATION_MS, SnackHost, scaffoldMessengerKey, showErrorSnack, showSnack } from './SnackHost';

beforeAll(async () => {
  await i18next.init({ lng: 'cimode' });
  // Loading the bar's widget on demand is tested in SnackHost.onDemand.test.tsx.
  await loadSnackBar();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showSnack', () => {
  it('does nothing before a host is mounted', () => {
    expect(scaffoldMessengerKey.current).toBeNull();
    expect(() => showSnack('early')).not.toThrow();
    render(<SnackHost />);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('replaces the snack bar on screen and hides the new one after 4 s', () => {
    render(<SnackHost />);
    act(() => showSnack('Saved'));
    expect(screen.getByRole('alert')).toHaveProperty('textContent', 'Saved');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showSnack('Stock updated'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Stock updated')).toBeTruthy();

    // The first snack's time is up, but the second one gets its own 4 s.
    act(() => {
      vi.advanceTimersByTime(SNACK_DURATION_MS - 1);
    });
    expect(screen.getByText('Stock updated')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Then the exit transition runs.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Stock updated')).toBeNull();
  });

  it('shows the snack at the top, clear of the buttons at the bottom of the screen', () => {
    render(<SnackHost />);
    act(() => showSnack('Saved'));
    expect(screen.getByRole('alert').closest('.MuiSnackbar-root')?.className).toContain('MuiSnackbar-anchorOriginTopCenter');
  });

  it('forgets the host when it unmounts', () => {
    const { unmount } = render(<SnackHost />);
    expect(scaffoldMessengerKey.current).not.toBeNull();
    unmount();
    expect(scaffoldMessengerKey.current).toBeNull();
  });

  it('shows an error through its message', () => {
    render(<SnackHost />);
    act(() => showErrorSnack(new SellerActionException('ALREADY_ACCEPTED')));
    expect(screen.getByText('errAlreadyAccepted')).toBeTruthy();
  });
});
