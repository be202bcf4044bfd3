import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import type { PreferenceValue, Preferences } from '@platform/preferences';
import { createAppStore, platformAtom, useWatch } from '../state';
import { fakePlatform, installMatchMedia, renderInApp } from '@testing/renderInApp';
import { darkTheme, lightTheme, paletteOf } from './appThemes';
import { AppThemeProvider, THEME_CHANGE_MS } from './AppThemeProvider';
import { darkPalette, lightPalette } from './surfacePalette';
import {
  DARK_SCHEME_QUERY,
  parseThemeMode,
  themeModeNotifier,
  themeModeProvider,
  type ThemeMode,
} from './themeMode';
import { deferred } from '@testing/deferred';

/** Preferences whose reads and writes the test finishes by hand. */
function manualPreferences() {
  const reads: ReturnType<typeof deferred<PreferenceValue | undefined>>[] = [];
  const writes: { key: string; value: PreferenceValue; done: ReturnType<typeof deferred<void>> }[] = [];
  const preferences: Preferences = {
    get: vi.fn(() => {
      const read = deferred<PreferenceValue | undefined>();
      reads.push(read);
      return read.promise;
    }),
    set: vi.fn((key: string, value: PreferenceValue) => {
      const done = deferred<void>();
      writes.push({ key, value, done });
      return done.promise;
    }),
    remove: vi.fn(async () => {}),
  };
  return { preferences, reads, writes };
}

function storeWith(preferences: Preferences) {
  const store = createAppStore();
  store.set(platformAtom, fakePlatform({ preferences }));
  return store;
}

describe('parseThemeMode', () => {
  it.each<[unknown, ThemeMode]>([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['DARK', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    [undefined, 'system'],
    [true, 'system'],
    [1, 'system'],
  ])('%j gives %s', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });
});

describe('themeModeProvider', () => {
  it('is system until the stored mode arrives, then follows it', async () => {
    const { preferences, reads } = manualPreferences();
    const store = storeWith(preferences);
    const seen: ThemeMode[] = [];
    store.sub(themeModeProvider, () => seen.push(store.get(themeModeProvider)));
    expect(store.get(themeModeProvider)).toBe('system');
    expect(preferences.get).toHaveBeenCalledWith('themeMode');

    reads[0].resolve('dark');
    await vi.waitFor(() => expect(store.get(themeModeProvider)).toBe('dark'));
    expect(seen).toEqual(['dark']);
  });

  it.each<[string, (read: ReturnType<typeof deferred<PreferenceValue | undefined>>) => void]>([
    ['fails', (read) => read.reject(new Error('storage blocked'))],
    ['finds nothing', (read) => read.resolve(undefined)],
  ])('stays on system when the read %s', async (_name, finish) => {
    const { preferences, reads } = manualPreferences();
    const store = storeWith(preferences);
    store.sub(themeModeProvider, () => {});
    finish(reads[0]);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.get(themeModeProvider)).toBe('system');
  });

  it('reads the preference once per store', () => {
    const { preferences } = manualPreferences();
    const store = storeWith(preferences);
    store.sub(themeModeProvider, () => {})();
    store.sub(themeModeProvider, () => {});
    expect(preferences.get).toHaveBeenCalledTimes(1);
  });

  it('sets the state before storing it, and a choice made during the read wins', async () => {
    const { preferences, reads, writes } = manualPreferences();
    const store = storeWith(preferences);
    store.sub(themeModeProvider, () => {});
    const notifier = themeModeNotifier(store);

    const saving = notifier.setThemeMode('light');
    expect(notifier.state).toBe('light');
    expect(writes.map((w) => [w.key, w.value])).toEqual([['themeMode', 'light']]);

    reads[0].resolve('dark');
    writes[0].done.resolve();
    await saving;
    expect(notifier.state).toBe('light');
  });

  it('keeps the chosen mode on screen when storing it fails, and tells the caller', async () => {
    const { preferences, writes } = manualPreferences();
    const store = storeWith(preferences);
    const saving = themeModeNotifier(store).setThemeMode('dark');
    writes[0].done.reject(new Error('quota'));
    await expect(saving).rejects.toThrow('quota');
    expect(store.get(themeModeProvider)).toBe('dark');
  });
});

function Probe() {
  const theme = useTheme();
  const mode = useWatch(themeModeProvider);
  return (
    <p data-testid="probe" data-mode={mode} data-brightness={theme.palette.mode}>
      {paletteOf(theme).surface}
    </p>
  );
}

describe('AppThemeProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function renderApp(stored: PreferenceValue | undefined, systemDark: boolean) {
    const media = installMatchMedia({ [DARK_SCHEME_QUERY]: systemDark });
    const preferences: Preferences = {
      get: vi.fn(async () => stored),
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
    };
    const app = renderInApp(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
      { platform: fakePlatform({ preferences }), theme: null },
    );
    return { app, media, probe: () => screen.getByTestId('probe') };
  }

  // Lets the preference read land and React start the change, then lets the change run
  // (200 ms and up to one frame).
  async function settle(ms = THEME_CHANGE_MS + 20) {
    await act(async () => {});
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('follows the system scheme in system mode, also when it changes', async () => {
    const { media, probe } = renderApp(undefined, true);
    await settle();
    expect(probe().textContent).toBe(darkPalette.surface);
    act(() => media.set(DARK_SCHEME_QUERY, false));
    await settle();
    expect(probe().dataset.brightness).toBe('light');
    expect(probe().textContent).toBe(lightPalette.surface);
  });

  it('holds a stored light mode against a dark system', async () => {
    const { media, probe } = renderApp('light', true);
    await settle();
    expect(probe().dataset.mode).toBe('light');
    expect(probe().textContent).toBe(lightPalette.surface);
    act(() => media.set(DARK_SCHEME_QUERY, false));
    act(() => media.set(DARK_SCHEME_QUERY, true));
    await settle();
    expect(probe().textContent).toBe(lightPalette.surface);
  });

  it('fades between the palettes over 200 ms', async () => {
    const { app, probe } = renderApp('light', false);
    await settle();
    await act(async () => {
      await themeModeNotifier(app.store).setThemeMode('dark');
    });
    await settle(THEME_CHANGE_MS / 2);
    const between = probe().textContent;
    expect(between).not.toBe(lightPalette.surface);
    expect(between).not.toBe(darkPalette.surface);

    await settle(THEME_CHANGE_MS / 2 + 20);
    expect(probe().dataset.brightness).toBe('dark');
    expect(probe().textContent).toBe(darkPalette.surface);
  });
});

describe('paletteOf', () => {
  it('gives the palette a theme carries, and the light set for a theme without one', async () => {
    const { createTheme } = await import('@mui/material/styles');
    expect(paletteOf(darkTheme)).toEqual(darkPalette);
    expect(paletteOf(lightTheme)).toEqual(lightPalette);
    expect(paletteOf(createTheme())).toEqual(lightPalette);
  });
});
