import { describe, expect, it } from 'vitest';
import { hasKey, translationFaults, usedKeys } from './keyScanner';

describe('usedKeys', () => {
  it.each([
    ['tr with arguments', `tr('orderNo', [id])`, ['orderNo']],
    ['t in a component', `<b>{t("retry")}</b>`, ['retry']],
    ['useTr called in place', `useTr()('loginTitle')`, ['loginTitle']],
    ['i18next.t', `i18next.t('errSomethingWrong')`, ['errSomethingWrong']],
    ['a back-quoted key without substitutions', 'tr(`tabHome`)', ['tabHome']],
    ['both keys of a choice', `tr(offline ? 'offlineBanner' : "backOnline")`, ['offlineBanner', 'backOnline']],
    ['the marker of keys built at run time', `// i18n-keys: perm_camera, perm_location\nconst k = 'perm_' + item;`, ['perm_camera', 'perm_location']],
    ['the marker in a block comment', `/* i18n-keys: a b */`, ['a', 'b']],
    ['a key built at run time is not guessed', 'tr(`perm_${item}`); tr(prefix + name)', []],
    ['other calls ending in t are not key uses', `it('shows the page'); set('locale'); split('x')`, []],
  ])('%s', (_label, source, expected) => {
    expect(usedKeys(source).sort()).toEqual([...expected].sort());
  });
});

describe('hasKey', () => {
  it.each([
    [{ retry: 'Retry' }, 'retry', true],
    [{ moreWaiting_one: '{{count}} more', moreWaiting_other: '{{count}} more' }, 'moreWaiting', true],
    [{ retryLater: 'x' }, 'retry', false],
    [{ retry: 3 }, 'retry', false],
  ])('%j has %s: %s', (file, key, expected) => {
    expect(hasKey(file, key)).toBe(expected);
  });
});

describe('translationFaults', () => {
  const good = {
    en: { retry: 'Retry', orderNo: 'Order #{{0}}', ok: 'OK' },
    hi: { retry: 'फिर से कोशिश करें', orderNo: 'ऑर्डर #{{0}}', ok: 'OK' },
  };

  it('passes complete, translated files (short words may stay as they are)', () => {
    expect(translationFaults(good, 'en')).toEqual([]);
  });

  it.each([
    ['a key absent from one file', { en: good.en, hi: { retry: good.hi.retry, ok: 'OK' } }, '"orderNo" is missing from hi'],
    ['a key only the translation has', { en: good.en, hi: { ...good.hi, extra: 'अतिरिक्त' } }, '"extra" is missing from en'],
    ['an English copy', { en: good.en, hi: { ...good.hi, retry: 'Retry' } }, '"retry" in hi is the English text'],
    ['a lost placeholder', { en: good.en, hi: { ...good.hi, orderNo: 'ऑर्डर' } }, '"orderNo" in hi has other placeholders than in en'],
    ['an empty text', { en: good.en, hi: { ...good.hi, retry: ' ' } }, '"retry" has no text in hi'],
  ])('reports %s', (_label, files, fault) => {
    expect(translationFaults(files, 'en')).toContain(fault);
  });
});
