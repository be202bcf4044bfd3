// What this start landed on and in which language, left in the page's storage for the next
// start: index.html reads it before any script of the app has arrived, to preload that page's
// code, translations and fonts (see vite.config.ts). A wrong or missing hint costs only preloads.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appLocaleOf } from '@core/i18n/locales';
import type { Session } from '@core/session/session';
import { sessionProvider } from '@core/session/sessionProviders';
import { useWatch } from '@core/state';

/** Read by index.html's first script under this name (scripts/lib/firstPage.ts). */
export const FIRST_PAGE_HINT_KEY = 'pilko.firstPage';

export type FirstPageLanding = 'login' | 'home' | 'other';

/** The page a session lands on, as far as preloading goes; none while it is not known yet. */
export function landingOf(session: Session): FirstPageLanding | null {
  switch (session) {
    case 'loading':
      return null;
    case 'signedOut':
      return 'login';
    case 'working':
      return 'home';
    default:
      return 'other';
  }
}

export function rememberFirstPage(landing: FirstPageLanding, locale: string, storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(FIRST_PAGE_HINT_KEY, JSON.stringify({ landing, locale }));
  } catch {
    // Private modes may refuse: the next start just preloads less.
  }
}

export function useFirstPageHint(): void {
  const session = useWatch(sessionProvider);
  const { i18n } = useTranslation();
  const locale = appLocaleOf(i18n.resolvedLanguage ?? i18n.language ?? '');
  useEffect(() => {
    const landing = landingOf(session);
    if (landing && locale) rememberFirstPage(landing, locale);
  }, [session, locale]);
}
