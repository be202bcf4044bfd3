// The native overlay's texts. The overlay is drawn by the host while the app may not run,
// so, like the ringing notification, it carries its own fixed texts instead of keys.
import type { Preferences } from '@platform/preferences';

export type OverlayLanguage = 'en' | 'bn' | 'hi' | 'pa';

export interface OverlayTexts {
  readonly title: string;
  readonly body: string;
  readonly open: string;
  readonly later: string;
}

export const overlayTexts: Readonly<Record<OverlayLanguage, OverlayTexts>> = {
  en: { title: 'New order', body: 'Open Pilko Seller and slide to accept.', open: 'Open', later: 'Later' },
  bn: { title: 'নতুন অর্ডার', body: 'Pilko Seller খুলে স্লাইড করে গ্রহণ করুন।', open: 'খুলুন', later: 'পরে' },
  hi: { title: 'नया ऑर्डर', body: 'Pilko Seller खोलें और स्लाइड करके स्वीकार करें।', open: 'खोलें', later: 'बाद में' },
  pa: { title: 'ਨਵਾਂ ਆਰਡਰ', body: 'Pilko Seller ਖੋਲ੍ਹੋ ਅਤੇ ਸਲਾਈਡ ਕਰਕੇ ਸਵੀਕਾਰ ਕਰੋ।', open: 'ਖੋਲ੍ਹੋ', later: 'ਬਾਅਦ ਵਿੱਚ' },
};

export const LOCALE_PREFERENCE = 'locale';

function isOverlayLanguage(code: string): code is OverlayLanguage {
  return Object.hasOwn(overlayTexts, code);
}

/**
 * The language of the saved "locale" ("hi_IN", "pa-Guru" ...), read afresh from storage
 * since the page may have changed it; "en" for anything else, or when it cannot be read.
 */
export async function savedLanguageCode(preferences: Preferences): Promise<OverlayLanguage> {
  try {
    const stored = await preferences.get(LOCALE_PREFERENCE);
    const locale = typeof stored === 'string' ? stored : '';
    const language = locale.split(/[_-]/)[0];
    return isOverlayLanguage(language) ? language : 'en';
  } catch {
    return 'en';
  }
}
