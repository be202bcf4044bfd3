import { beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { tr } from './tr';

describe('looked-up texts', () => {
  beforeAll(async () => {
    await i18next.init({ lng: 'en', fallbackLng: 'en', resources: { 'en': { translation: { hello: 'Hello {{0}}' } } } });
  });

  it('are kept per language, per loaded resources and per argument', async () => {
    expect(tr('hello', ['Asha'])).toBe('Hello Asha');
    expect(tr('hello', ['Ravi'])).toBe('Hello Ravi');
    // A key asked for before its file arrives shows its name, then its text once loaded.
    expect(tr('late')).toBe('late');
    i18next.addResourceBundle('en', 'translation', { late: 'Arrived' }, true, true);
    expect(tr('late')).toBe('Arrived');
    i18next.addResourceBundle('hi', 'translation', { hello: 'नमस्ते {{0}}' }, true, true);
    await i18next.changeLanguage('hi');
    expect(tr('hello', ['Asha'])).toBe('नमस्ते Asha');
    // Only English has it: the fallback, looked up afresh for the new language.
    expect(tr('late')).toBe('Arrived');
    await i18next.changeLanguage('en');
    expect(tr('hello', ['Asha'])).toBe('Hello Asha');
  });

  it('tell apart arguments that would join into the same text', () => {
    i18next.addResourceBundle('en', 'translation', { pair: '{{0}}|{{1}}' }, true, true);
    expect(tr('pair', ['a', 'b'])).toBe('a|b');
    expect(tr('pair', ['a\u0001b'])).toBe(i18next.t('pair', { 0: 'a\u0001b', interpolation: { escapeValue: false } }));
  });
});
