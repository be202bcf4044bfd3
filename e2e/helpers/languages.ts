// The app's four languages as a browser context asks for them (its locale) and as their
// translation files are named, for screenshots and texts in every language.
export const APP_LANGUAGES = [
  { locale: 'en-GB', file: 'en-UK' },
  { locale: 'bn-IN', file: 'bn-BN' },
  { locale: 'hi-IN', file: 'hi-IN' },
  { locale: 'pa-IN', file: 'pa-Guru' },
] as const;
