// The localisation loader: the default i18next instance with react-i18next, the four locales,
// translation files fetched from "assets/translations" beside the app, and the chosen
// language kept in the preference "locale".
import type { ReactNode } from 'react';
import i18next, { type BackendModule } from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import type { Preferences } from '../../platform/preferences';
import {
  FALLBACK_LOCALE,
  SUPPORTED_LOCALES,
  appLocaleOf,
  canonicalCode,
  matchDeviceLocale,
  type AppLocale,
} from './locales';

export const LOCALE_PREFERENCE = 'locale';

export type TranslationTexts = Record<string, string>;
export type TranslationLoader = (locale: AppLocale) => Promise<TranslationTexts>;

export interface LocalisationOptions {
  /** Reads one translation file; the default fetches it beside the app. */
  readonly load?: TranslationLoader;
  /** The device's preferred languages, most preferred first. */
  readonly deviceLanguages?: () => readonly string[];
}

/** Address of a locale's file, relative to the app's base URL. */
export function translationUrl(locale: AppLocale): string {
  return `${import.meta.env.BASE_URL}assets/translations/${locale}.json`;
}

export const fetchTranslations: TranslationLoader = async (locale) => {
  const response = await fetch(translationUrl(locale));
  if (!response.ok) throw new Error(`Translations for ${locale} not loaded: HTTP ${response.status}`);
  return (await response.json()) as TranslationTexts;
};

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The saved locale when it is one of ours, else the device's, else the fallback. */
export function chooseStartLocale(saved: unknown, deviceLanguages: readonly string[]): AppLocale {
  if (typeof saved === 'string') {
    const locale = appLocaleOf(saved);
    if (locale) return locale;
  }
  return matchDeviceLocale(deviceLanguages) ?? FALLBACK_LOCALE;
}

function translationBackend(load: TranslationLoader): BackendModule {
  return {
    type: 'backend',
    callbackApi: false,
    init() {},
    read(language: string) {
      const locale = appLocaleOf(language);
      if (!locale) return Promise.reject(new Error(`No translations for ${language}`));
      return load(locale);
    },
  } as unknown as BackendModule;
}

let started: Promise<void> | null = null;
let savedIn: Pick<Preferences, 'set'> | null = null;

/**
 * Initialises the default i18next instance once and waits until the saved (or device)
 * language is loaded. Later calls wait for the same start.
 */
export function initLocalisation(
  platform: { readonly preferences: Preferences },
  options: LocalisationOptions = {},
): Promise<void> {
  if (!started) {
    started = startLocalisation(platform.preferences, options).catch((error: unknown) => {
      started = null;
      throw error;
    });
  }
  return started;
}

async function startLocalisation(preferences: Preferences, options: LocalisationOptions): Promise<void> {
  savedIn = preferences;
  let saved: unknown;
  try {
    saved = await preferences.get(LOCALE_PREFERENCE);
  } catch {
    saved = undefined;
  }
  const locale = chooseStartLocale(saved, (options.deviceLanguages ?? browserLanguages)());
  i18next.on('languageChanged', (language) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  });
  await i18next
    .use(translationBackend(options.load ?? fetchTranslations))
    .use(initReactI18next)
    .init({
      lng: canonicalCode(locale),
      fallbackLng: canonicalCode(FALLBACK_LOCALE),
      supportedLngs: SUPPORTED_LOCALES.map(canonicalCode),
      load: 'currentOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
}

/** Switches the app's language and keeps the choice for the next start. */
export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(canonicalCode(locale));
  await savedIn?.set(LOCALE_PREFERENCE, locale);
}

/** The locale on show (the fallback before the loader has started). */
export function currentLocale(): AppLocale {
  return appLocaleOf(i18next.resolvedLanguage ?? i18next.language ?? '') ?? FALLBACK_LOCALE;
}

/** The same inside components, re-rendering when the language changes. */
export function useCurrentLocale(): AppLocale {
  const { i18n } = useTranslation();
  return appLocaleOf(i18n.resolvedLanguage ?? i18n.language ?? '') ?? FALLBACK_LOCALE;
}

/** Provides the loader's instance to the tree below. */
export function LocalisationWrapper({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18next}>{children}</I18nextProvider>;
}
