import { describe, expect, it } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import type { Preferences, PreferenceValue } from '@platform/preferences';
import { chooseStartLocale, currentLocale, initLocalisation, LocalisationWrapper, setLocale, useCurrentLocale } from './localisation';
import { matchDeviceLocale, type AppLocale } from './locales';
import { useTr } from './tr';

describe('the start locale', () => {
  it.each<[string, unknown, string[], AppLocale]>([
    ['a saved locale wins over the device', 'hi-IN', ['bn-BN'], 'hi-IN'],
    ['a saved locale in the canonical form', 'en-GB', ['hi-IN'], 'en-UK'],
    ['an unknown saved text falls to the device', 'fr-FR', ['pa-Guru'], 'pa-Guru'],
    ['a saved value that is not text falls to the device', 3, ['bn-BN'], 'bn-BN'],
    ['the device language with another region', undefined, ['hi'], 'hi-IN'],
    ['the first device language that matches', undefined, ['fr-FR', 'bn-IN', 'hi-IN'], 'bn-BN'],
    ['English of another country', undefined, ['en-US'], 'en-UK'],
    ['Punjabi as the device writes it', undefined, ['pa-IN'], 'pa-Guru'],
    ['no match at all', undefined, ['fr-FR', 'ta-IN'], 'en-UK'],
    ['no device languages', undefined, [], 'en-UK'],
  ])('%s', (_label, saved, device, expected) => {
    expect(chooseStartLocale(saved, device)).toBe(expected);
  });

  it('ignores empty device tags', () => {
    expect(matchDeviceLocale(['', ' ', 'bn'])).toBe('bn-BN');
  });
});

function memoryPreferences(initial: Record<string, PreferenceValue> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: Preferences = {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { prefs, values };
}

const files: Record<AppLocale, Record<string, string>> = {
  'en-UK': { retry: 'Retry', onlyEnglish: 'Only in English' },
  'bn-BN': { retry: 'আবার চেষ্টা করুন' },
  'hi-IN': { retry: 'फिर से कोशिश करें' },
  'pa-Guru': { retry: 'ਮੁੜ ਕੋਸ਼ਿਸ਼ ਕਰੋ' },
};

function Retry() {
  const t = useTr();
  const locale = useCurrentLocale();
  return (
    <p>
      {locale}: {t('retry')} / {t('onlyEnglish')}
    </p>
  );
}

describe('the loader', () => {
  it('restores the saved language, falls back to English, and keeps a change for the next start', async () => {
    const { prefs, values } = memoryPreferences({ locale: 'bn-BN' });
    const asked: string[] = [];
    await initLocalisation(
      { preferences: prefs },
      {
        load: async (locale) => {
          asked.push(locale);
          return files[locale];
        },
        deviceLanguages: () => ['hi-IN'],
      },
    );
    expect(currentLocale()).toBe('bn-BN');
    render(
      <LocalisationWrapper>
        <Retry />
      </LocalisationWrapper>,
    );
    expect(screen.getByText('bn-BN: আবার চেষ্টা করুন / Only in English')).toBeTruthy();

    await act(() => setLocale('en-UK'));
    expect(screen.getByText('en-UK: Retry / Only in English')).toBeTruthy();
    expect(values.get('locale')).toBe('en-UK');
    expect(document.documentElement.lang).toBe('en-GB');
    // Files are asked for under their own names, never i18next's canonical ones.
    expect(new Set(asked)).toEqual(new Set(['bn-BN', 'en-UK']));
  });
});
