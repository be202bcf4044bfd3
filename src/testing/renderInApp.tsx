// Helpers for component tests of the shared widgets, themes and wrappers (jsdom has no media
// queries, no Web Animations and no layout).
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'jotai';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import en from '../../public/assets/translations/en-UK.json';
import type { Platform } from '@platform/platform';
import { createAppStore, platformAtom, type AppStore } from '@core/state';
import { lightTheme } from '@core/theme/appThemes';

/** English texts from the real file, so a key missing there shows as the key itself. */
export async function initTestI18n(): Promise<void> {
  if (i18next.isInitialized) return;
  await i18next.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: false,
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
}

export interface FakeMediaQueries {
  set(query: string, matches: boolean): void;
}

/** A `window.matchMedia` whose answers the test sets; unknown queries do not match. */
export function installMatchMedia(initial: Record<string, boolean> = {}): FakeMediaQueries {
  const state = new Map(Object.entries(initial));
  const lists = new Map<string, { listeners: Set<() => void> }>();
  const listFor = (query: string) => {
    let entry = lists.get(query);
    if (!entry) {
      entry = { listeners: new Set() };
      lists.set(query, entry);
    }
    return entry;
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    const entry = listFor(query);
    return {
      media: query,
      get matches() {
        return state.get(query) ?? false;
      },
      addEventListener: (_type: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => entry.listeners.delete(listener),
      onchange: null,
    } as unknown as MediaQueryList;
  });
  return {
    set(query, matches) {
      state.set(query, matches);
      for (const listener of [...listFor(query).listeners]) listener();
    },
  };
}

export interface FakeAnimation {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /** Fake time at which `animate` was called. */
  readonly startedAt: number;
  playState: 'running' | 'paused' | 'finished' | 'idle';
  readonly play: () => void;
  readonly pause: () => void;
  readonly cancel: () => void;
}

/** Records `Element.animate` calls (jsdom has no Web Animations). */
export function installAnimate(): FakeAnimation[] {
  const calls: FakeAnimation[] = [];
  const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation: FakeAnimation = {
      element: this,
      keyframes,
      options,
      startedAt: Date.now(),
      playState: 'running',
      play: () => {
        animation.playState = 'running';
      },
      pause: () => {
        animation.playState = 'paused';
      },
      cancel: () => {
        animation.playState = 'idle';
      },
    };
    calls.push(animation);
    return animation as unknown as Animation;
  });
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return calls;
}

export function removeAnimate(): void {
  delete (Element.prototype as { animate?: unknown }).animate;
}

/** A platform with only the facilities a test hands in; touching any other one fails. */
export function fakePlatform(facilities: Partial<Platform>): Platform {
  return new Proxy(facilities as Platform, {
    get(target, key) {
      if (key in target) return target[key as keyof Platform];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      throw new Error(`The test platform has no ${String(key)}`);
    },
  });
}

export interface AppRender {
  readonly store: AppStore;
  rerender(ui: ReactNode): void;
  unmount(): void;
}

/** Renders inside the app's store (with the given platform) and a theme (none with `theme: null`). */
export function renderInApp(
  ui: ReactElement,
  options: { platform?: Platform; store?: AppStore; theme?: Theme | null } = {},
): AppRender {
  const store = options.store ?? createAppStore();
  if (options.platform) store.set(platformAtom, options.platform);
  const theme = options.theme === undefined ? lightTheme : options.theme;
  const wrap = (node: ReactNode) => (
    <Provider store={store}>{theme ? <ThemeProvider theme={theme}>{node}</ThemeProvider> : node}</Provider>
  );
  const result = render(wrap(ui));
  return {
    store,
    rerender: (node) => result.rerender(wrap(node)),
    unmount: () => result.unmount(),
  };
}
