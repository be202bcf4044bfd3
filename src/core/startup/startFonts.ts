// The fonts follow the app's language: the first page waits (briefly) for the faces of its
// script, and a later change of language loads the new script's faces.
import i18next from 'i18next';
import { currentLocale } from '../i18n/localisation';
import { languageCodeOf } from '../i18n/locales';
import { prepareFontsFor } from '../theme/fonts';

function onLanguageChanged(): void {
  void prepareFontsFor(languageCodeOf(currentLocale()));
}

export async function startFonts(): Promise<void> {
  i18next.off('languageChanged', onLanguageChanged);
  i18next.on('languageChanged', onLanguageChanged);
  await prepareFontsFor(languageCodeOf(currentLocale()));
}
