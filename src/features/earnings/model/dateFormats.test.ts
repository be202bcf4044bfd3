import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '@testing/renderInApp';
import { formatDay, formatMonth } from './dateFormats';

// A locale the engine claims but has no month names for, as Chromium's Punjabi.
const BARE = 'xx-bare';
const RealFormat = Intl.DateTimeFormat;

beforeAll(async () => {
  await initTestI18n();
});
afterEach(() => vi.unstubAllGlobals());

function stubBareLocale() {
  function Format(locale?: string, options?: Intl.DateTimeFormatOptions) {
    if (locale !== BARE) return new RealFormat(locale, options);
    return {
      format: (date: Date) => `${date.getFullYear()} M${String(date.getMonth() + 1).padStart(2, '0')}`,
      formatToParts: (date: Date) => [{ type: 'month', value: `M${String(date.getMonth() + 1).padStart(2, '0')}` }],
    };
  }
  vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: Format });
}

describe('dates on the earnings screens', () => {
  it('use the locale where it has month names', () => {
    expect(formatMonth(new Date(2026, 11, 1), 'en-GB')).toBe('December 2026');
    expect(formatDay(new Date(2026, 11, 25), 'en-GB')).toBe('25 Dec 2026');
  });

  it('take the month name from the translations where the locale has none', () => {
    stubBareLocale();
    expect(formatMonth(new Date(2026, 11, 1), BARE)).toBe('December 2026');
    expect(formatDay(new Date(2026, 11, 25), BARE)).toBe('25 December 2026');
  });
});
