// The notification that a web push leaves when it rang nothing: quiet, in the seller's language.
// i18n-keys: pushOrdersUpdated pushOpenToSee
import { FALLBACK_LOCALE, appLocaleOf, type AppLocale } from '@core/i18n/locales';
import type { Preferences } from '@platform/preferences';
import { notificationTurns } from '@platform/web/serviceWorkerNotifications';
import type { WorkerScope } from './workerScope';

export const QUIET_TAG = 'pilko-orders-updated';

async function translations(baseUrl: string, locale: AppLocale, origin: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`${baseUrl}assets/translations/${locale}.json`, origin));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The two texts in the saved language, else in the fallback language. */
export async function quietTexts(preferences: Preferences, baseUrl: string, origin: string): Promise<{ title: string; body: string }> {
  let locale: AppLocale = FALLBACK_LOCALE;
  try {
    const saved = await preferences.get('locale');
    locale = (typeof saved === 'string' && appLocaleOf(saved)) || FALLBACK_LOCALE;
  } catch {
    // The fallback language.
  }
  for (const candidate of locale === FALLBACK_LOCALE ? [locale] : [locale, FALLBACK_LOCALE]) {
    try {
      const texts = await translations(baseUrl, candidate, origin);
      const title = texts.pushOrdersUpdated;
      const body = texts.pushOpenToSee;
      if (typeof title === 'string' && typeof body === 'string') return { title, body };
    } catch {
      // The next language.
    }
  }
  throw new Error('No texts for the notification');
}

/**
 * Shows the quiet notification unless one of this origin's notifications is on show. Its
 * listing takes its turn with the app's rings, which a listing under way could lose.
 */
export async function showQuietNotificationIfNone(scope: WorkerScope, preferences: Preferences, baseUrl: string): Promise<void> {
  const turns = notificationTurns();
  if ((await turns(() => scope.registration.getNotifications())).length > 0) return;
  const { title, body } = await quietTexts(preferences, baseUrl, scope.location.origin);
  await turns(() => scope.registration.showNotification(title, { tag: QUIET_TAG, body, silent: true }));
}
