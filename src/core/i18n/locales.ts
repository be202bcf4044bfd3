// The app's four locales. Their names are those of the translation files; i18next works with
// the canonical forms (it turns "en-UK" into "en-GB"), so both are kept side by side.

export const SUPPORTED_LOCALES = ['en-UK', 'bn-BN', 'hi-IN', 'pa-Guru'] as const;

export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: AppLocale = 'en-UK';

const CANONICAL: Record<AppLocale, string> = {
  'en-UK': 'en-GB',
  'bn-BN': 'bn-BN',
  'hi-IN': 'hi-IN',
  'pa-Guru': 'pa-Guru',
};

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The code i18next uses for a locale. */
export function canonicalCode(locale: AppLocale): string {
  return CANONICAL[locale];
}

/** The locale of an i18next code, either form; null for anything else. */
export function appLocaleOf(code: string): AppLocale | null {
  if (isAppLocale(code)) return code;
  for (const locale of SUPPORTED_LOCALES) {
    if (CANONICAL[locale].toLowerCase() === code.toLowerCase()) return locale;
  }
  return null;
}

/** "en" of "en-UK". */
export function languageCodeOf(locale: AppLocale): string {
  return locale.split('-')[0];
}

/**
 * The first of the device's preferred languages that the app speaks: the exact locale when
 * it is one of ours, else the first of ours with the same language; null when none matches.
 */
export function matchDeviceLocale(preferred: readonly string[]): AppLocale | null {
  for (const tag of preferred) {
    if (typeof tag !== 'string' || tag.trim() === '') continue;
    const exact = appLocaleOf(tag.trim());
    if (exact) return exact;
    const language = tag.trim().split(/[-_]/)[0].toLowerCase();
    const sameLanguage = SUPPORTED_LOCALES.find((locale) => languageCodeOf(locale) === language);
    if (sameLanguage) return sameLanguage;
  }
  return null;
}
