// The account tab's settings: copying the store ID, the app's language and its theme.
import type { Clipboard } from '@platform/clipboard';
import type { AppLocale } from '@core/i18n/locales';
import { setLocale } from '@core/i18n/localisation';
import { tr } from '@core/i18n/tr';
import type { ThemeMode, ThemeModeNotifier } from '@core/theme/themeMode';
import { showSnack } from '@core/ui/SnackHost';

/** Puts the ID on the clipboard and says so; a refused copy says that instead. */
export async function copyStoreId(clipboard: Clipboard, storeId: string): Promise<void> {
  try {
    await clipboard.writeText(storeId);
  } catch {
    showSnack(tr('copyFailed'));
    return;
  }
  showSnack(tr('storeIdCopied'));
}

/** Switches the app's language; the loader keeps the choice for the next start. */
export function chooseLanguage(locale: AppLocale): void {
  setLocale(locale).catch((error: unknown) => console.error('The language could not be switched', error));
}

/** Sets the theme mode at once, then stores it; a failed write leaves the mode for this run. */
export function chooseThemeMode(notifier: ThemeModeNotifier, mode: ThemeMode): void {
  notifier.setThemeMode(mode).catch((error: unknown) => console.error('The theme mode could not be stored', error));
}
