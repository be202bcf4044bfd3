/*
 * Mounts the banner over a fake device and checks what the strip shows as connection types change
 * and time passes. start renders it and hands back change, which reports new types, and wait,
 * which moves the clock; the strip is then read from the DOM by its test id. Flags reach the
 * banner through promises and the hide through a timer, so the tests let the first flag settle
 * before they step the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { act, screen } from '@testing-library/react';
import type { ConnectionType } from '@platform/device';
import { createAppStore, platformAtom, refresh } from '../state';
import { lightPalette } from '../theme/surfacePalette';
import { parseColor } from '../theme/color';
import { REDUCED_MOTION_QUERY } from '../widgets/animationsDisabled';
import { fakePlatform, initTestI18n, installMatchMedia, renderInApp } from '@testing/renderInApp';
import { BACK_ONLINE_MS, ConnectivityBanner } from './ConnectivityBanner';
import { onlineProvider, whenOnlineKnown } from './connectivityService';
import { fakeConnectivity } from '@testing/fakeConnectivity';

beforeAll(initTestI18n);
// Installed before the render, so the banner's hide timer is created on the fake clock that wait
// advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rgb = (hex: string) => {
  const { r, g, b } = parseColor(hex);
  return `rgb(${r}, ${g}, ${b})`;
};

async function start(first: ConnectionType[], reducedMotion = false) {
  installMatchMedia({ [REDUCED_MOTION_QUERY]: reducedMotion });
  const device = fakeConnectivity(first);
  const app = renderInApp(
    <ConnectivityBanner>
      <p>page</p>
    </ConnectivityBanner>,
    { platform: fakePlatform({ connectivity: device.connectivity }) },
  );
  // The first connectivity check answers through a promise; this lets it land. Until then the
  // source holds back reported changes.
  await act(async () => {});
  const change = (types: ConnectionType[]) => act(() => device.change(types));
  const wait = (ms: number) => act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { app, change, wait };
}

const strip = () => screen.queryByTestId('offline-banner');
const stripText = () => strip()?.textContent ?? null;

describe('ConnectivityBanner', () => {
  it('shows nothing for a first online flag', async () => {
    await start(['wifi']);
    expect(strip()).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('shows the offline strip at once when the app starts without network', async () => {
    await start(['none']);
    expect(stripText()).toBe("You're offline. Check your internet connection.");
    expect(strip()!.style.backgroundColor).toBe(rgb(lightPalette.warningSoft));
    expect(strip()!.style.color).toBe(rgb(lightPalette.ink));
  });

  it('opened after the offline flag is known, shows the strip in its first frame', async () => {
    installMatchMedia({ [REDUCED_MOTION_QUERY]: false });
    const device = fakeConnectivity(['none']);
    const store = createAppStore();
    store.set(platformAtom, fakePlatform({ connectivity: device.connectivity }));
    // The 300 ms fallback sits on the fake clock, which nothing here advances, so this wait ends
    // through the flag itself.
    await act(() => whenOnlineKnown(store));
    const firstCommit: (string | null)[] = [];
    function Page() {
      // Runs in the first commit, before the browser paints it.
      useLayoutEffect(() => {
        // A child's layout effect runs before its parent's, so the strip found here comes from the
        // banner's initial state and not from its listener.
        firstCommit.push(strip()?.textContent ?? null);
      }, []);
      return <p>page</p>;
    }
    renderInApp(
      <ConnectivityBanner>
        <Page />
      </ConnectivityBanner>,
      { store },
    );
    expect(firstCommit).toEqual(["You're offline. Check your internet connection."]);
  });

  it('says back online for 2 s, then hides', async () => {
    const { change, wait } = await start(['wifi']);
    change(['none']);
    expect(stripText()).toMatch(/offline/);
    change(['mobile']);
    expect(stripText()).toBe('Back online');
    expect(strip()!.style.backgroundColor).toBe(rgb(lightPalette.success));
    expect(strip()!.style.color).toBe(rgb(lightPalette.onBrand));
    // The edge of the timer: still shown at 1999 ms, gone at 2000.
    wait(BACK_ONLINE_MS - 1);
    expect(stripText()).toBe('Back online');
    wait(1);
    expect(strip()).toBeNull();
  });

  it('goes back to offline within the 2 s, and no hide happens', async () => {
    const { change, wait } = await start(['none']);
    change(['wifi']);
    wait(1500);
    change(['none']);
    // 4000 ms is well past the deadline that the change to wifi set; a timer left running would
    // have hidden the strip.
    wait(BACK_ONLINE_MS * 2);
    expect(stripText()).toMatch(/offline/);
  });

  it('ignores a move between two online connection types', async () => {
    const { change, wait } = await start(['none']);
    change(['wifi']);
    wait(1000);
    // Still online, so the deadline set by wifi stands: 1000 + 1000 reaches 2000. A restarted
    // timer would keep the strip until 3000.
    change(['mobile']);
    wait(1000);
    expect(strip()).toBeNull();
  });

  it('counts an empty list of connection types as offline', async () => {
    const { change } = await start(['wifi']);
    change([]);
    expect(stripText()).toMatch(/offline/);
  });

  it('still hides when the online flag is read again while back online', async () => {
    const { app, change, wait } = await start(['none']);
    change(['wifi']);
    wait(500);
    // The reload reports true again. If the banner acted on that repeat, it would clear the
    // pending timer and start no new one, as it is no longer offline, and the strip would stay.
    await act(async () => refresh(app.store, onlineProvider));
    wait(BACK_ONLINE_MS);
    expect(strip()).toBeNull();
  });

  it.each([
    [false, 'height 240ms cubic-bezier(0.16, 1, 0.3, 1)'],
    [true, 'none'],
  ])('with reduced motion %s animates its height with %s', async (reducedMotion, transition) => {
    // The flag is unknown at mount, so the strip arrives as a later change, which is what turns
    // the height transition on.
    await start(['none'], reducedMotion);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.contains(strip())).toBe(true);
    expect(region.style.transition).toBe(transition);
  });
});
