// Key-value preferences kept on the device. Stored in IndexedDB in the browser, so the
// service worker reads the same values as the page.

export type PreferenceValue = string | boolean | number;

export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
