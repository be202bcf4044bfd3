// The localisation loader: the default i18next instance with react-i18next, the four locales,
// translation files fetched from "assets/translations" beside the app, and the chosen
// language kept in the preference "locale".
import type { ReactNode } from 'react';
import i18next, { type BackendModule } from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import type { Preferences } from '@platform/preferences';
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

/**
 * Address of a locale's file beside the app, asked for with the version of this build's texts:
 * the service worker answers that from what it keeps at once, and the page asks for it early.
 */
export function translationUrl(locale: AppLocale): string {
  return `${import.meta.env.BASE_URL}assets/translations/${locale}.json?v=${__PILKO_TRANSLATIONS__}`;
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

/** A local read takes milliseconds; longer means the storage hangs, so the device's language serves. */
export const LOCALE_READ_TIMEOUT_MS = 2_000;

let started: Promise<void> | null = null;
let savedIn: Pick<Preferences, 'set'> | null = null;

async function readSavedLocale(preferences: Preferences): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), LOCALE_READ_TIMEOUT_MS);
  });
  try {
    return await Promise.race([preferences.get(LOCALE_PREFERENCE), timedOut]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Initialises the default i18next instance once and waits until the saved (or device)
 * language is loaded. Later calls wait for the same start; a call with other preferences
 * (the real ones after a start that had none) restores the language saved there and keeps
 * later choices there.
 */
export function initLocalisation(
  platform: { readonly preferences: Preferences },
  options: LocalisationOptions = {},
): Promise<void> {
  const { preferences } = platform;
  if (!started) {
    savedIn = preferences;
    const start = startLocalisation(preferences, options).catch((error: unknown) => {
      if (started === start) started = null;
      throw error;
    });
    started = start;
    return start;
  }
  if (preferences === savedIn) return started;
  savedIn = preferences;
  return started.then(() => restoreSavedLocale(preferences));
}

async function restoreSavedLocale(preferences: Preferences): Promise<void> {
  const saved = await readSavedLocale(preferences);
  const locale = typeof saved === 'string' ? appLocaleOf(saved) : undefined;
  if (locale && locale !== currentLocale()) await i18next.changeLanguage(canonicalCode(locale));
}

function showLanguageOnPage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

async function startLocalisation(preferences: Preferences, options: LocalisationOptions): Promise<void> {
  const saved = await readSavedLocale(preferences);
  const locale = chooseStartLocale(saved, (options.deviceLanguages ?? browserLanguages)());
  // Off first: a start after a failed one must not add a second listener.
  i18next.off('languageChanged', showLanguageOnPage);
  i18next.on('languageChanged', showLanguageOnPage);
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

/** Lets the next `initLocalisation` start afresh. */
export function forgetLocalisationForTests(): void {
  started = null;
  savedIn = null;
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
