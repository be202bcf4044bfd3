// Whether the app follows the system's brightness or is held light or dark, remembered in
// the preference "themeMode".
import { atom, useStore } from 'jotai';
import type { Theme } from '@mui/material/styles';
import { platformOf, useWatch, type AppStore } from '../state';
import { useMediaQuery } from './mediaQuery';
import { AppThemes, type Brightness } from './appThemes';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const THEME_MODE_PREFERENCE = 'themeMode';
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** The stored text's mode when it is exactly one of the names, else system. */
export function parseThemeMode(stored: unknown): ThemeMode {
  return THEME_MODES.find((mode) => mode === stored) ?? 'system';
}

const modeAtom = atom<ThemeMode>('system');
modeAtom.debugPrivate = true;
/** Once per store: the stored mode was asked for, or the seller chose one first. */
const settledAtom = atom(false);
settledAtom.debugPrivate = true;
const choicesAtom = atom(0);
choicesAtom.debugPrivate = true;

// No platform yet (a test without one): the mode just stays on system.
const platformOrNoneAtom = atom((get) => {
  try {
    return platformOf(get);
  } catch {
    return null;
  }
});

const loadAtom = atom(null, (get, set) => {
  if (get(settledAtom)) return;
  const platform = get(platformOrNoneAtom);
  if (!platform) return;
  set(settledAtom, true);
  platform.preferences.get(THEME_MODE_PREFERENCE).then(
    (stored) => {
      // A mode chosen while the read was under way is the seller's: it wins.
      if (get(choicesAtom) === 0) set(modeAtom, parseThemeMode(stored));
    },
    () => {},
  );
});
loadAtom.onMount = (load) => load();

/**
 * The theme mode: system until the stored preference has been read (started, without
 * waiting, when the provider is first watched). Writing a mode sets it, then stores it;
 * the returned promise rejects when storing fails.
 */
export const themeModeProvider = atom(
  (get) => {
    get(loadAtom);
    return get(modeAtom);
  },
  async (get, set, mode: ThemeMode): Promise<void> => {
    set(settledAtom, true);
    set(choicesAtom, (n) => n + 1);
    set(modeAtom, mode);
    await platformOf(get).preferences.set(THEME_MODE_PREFERENCE, mode);
  },
);
themeModeProvider.debugLabel = 'themeModeProvider';

/** Holds the theme mode; the settings screen changes it through `setThemeMode`. */
export interface ThemeModeNotifier {
  readonly state: ThemeMode;
  setThemeMode(mode: ThemeMode): Promise<void>;
}

export function themeModeNotifier(store: AppStore): ThemeModeNotifier {
  return {
    get state() {
      return store.get(themeModeProvider);
    },
    setThemeMode: (mode) => store.set(themeModeProvider, mode),
  };
}

export function useThemeModeNotifier(): ThemeModeNotifier {
  return themeModeNotifier(useStore());
}

export function resolveBrightness(mode: ThemeMode, systemIsDark: boolean): Brightness {
  if (mode === 'system') return systemIsDark ? 'dark' : 'light';
  return mode;
}

/** The theme the mode asks for, following the system's colour scheme in system mode. */
export function useResolvedTheme(): Theme {
  const mode = useWatch(themeModeProvider);
  const systemIsDark = useMediaQuery(DARK_SCHEME_QUERY);
  return AppThemes.of(resolveBrightness(mode, systemIsDark));
}
