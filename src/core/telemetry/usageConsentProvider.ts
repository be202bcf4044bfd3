// The settings' usage-data switch. It shows on until the stored value has been read, and the
// seller's own choice wins over a read that arrives after it.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { chooseUsageConsent, readUsageConsent, USAGE_CONSENT_PREFERENCE } from './usageConsent';

/** The switch's state: on until the stored value is read; the seller's own choice wins over a late read. */
export interface UsageConsentNotifier {
  readonly state: boolean;
  setUsageConsent(value: boolean): void;
}

const consentAtom = atom(true);
consentAtom.debugPrivate = true;
/** The seller has chosen on the switch in this run. */
const userSetAtom = atom(false);
userSetAtom.debugPrivate = true;
const loadStartedAtom = atom(false);
loadStartedAtom.debugPrivate = true;

const loadUsageConsentAtom = atom(null, (get, set) => {
  if (get(loadStartedAtom)) return;
  set(loadStartedAtom, true);
  void readUsageConsent(platformOf(get)).then((stored) => {
    if (!get(userSetAtom)) set(consentAtom, stored);
  });
});
loadUsageConsentAtom.onMount = (load) => load();

/**
 * The usage-data switch: reads true at once and starts reading the stored value when first
 * watched. Writing a value sets it, switches analytics collection and stores it (a failed
 * write is ignored: the choice holds for this run).
 */
export const usageConsentProvider = atom(
  (get) => {
    get(loadUsageConsentAtom);
    return get(consentAtom);
  },
  (get, set, value: boolean) => {
    const platform = platformOf(get);
    set(userSetAtom, true);
    set(consentAtom, value);
    chooseUsageConsent(platform.analytics, value);
    platform.preferences.set(USAGE_CONSENT_PREFERENCE, value).catch(() => {});
  },
);
usageConsentProvider.debugLabel = 'usageConsentProvider';
