// The date patterns the earnings screens use, on Intl. Some browsers claim a locale but carry
// no month names for it (Chromium gives "2027 M01" for Punjabi); then the month's name comes
// from the translation files.
import { tr } from '@core/i18n/tr';

const withNames = new Map<string, boolean>();

function hasMonthNames(locale: string | undefined): boolean {
  const key = locale ?? '';
  let known = withNames.get(key);
  if (known === undefined) {
    const month = new Intl.DateTimeFormat(locale, { month: 'long' }).formatToParts(new Date(2027, 0, 15)).find((p) => p.type === 'month');
    known = month !== undefined && !/^M?\d+$/.test(month.value);
    withNames.set(key, known);
  }
  return known;
}

// i18n-keys: monthName_1 monthName_2 monthName_3 monthName_4 monthName_5 monthName_6
// i18n-keys: monthName_7 monthName_8 monthName_9 monthName_10 monthName_11 monthName_12
function monthName(date: Date): string {
  return tr(`monthName_${date.getMonth() + 1}`);
}

/** "yMMMd" (1 Jan 2027), in the given locale or the browser's. */
export function formatDay(date: Date, locale?: string): string {
  if (!hasMonthNames(locale)) return `${date.getDate()} ${monthName(date)} ${date.getFullYear()}`;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** "yMMMd" followed by "jm" (1 Jan 2027 10:30 am). */
export function formatDayTime(date: Date, locale?: string): string {
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${formatDay(date, locale)} ${time}`;
}

/** "yMMMM" (January 2027). */
export function formatMonth(date: Date, locale?: string): string {
  if (!hasMonthNames(locale)) return `${monthName(date)} ${date.getFullYear()}`;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(date);
}
