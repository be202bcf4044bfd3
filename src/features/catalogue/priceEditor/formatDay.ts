// "yMMMd" in the app's language. Some browsers claim a locale but have no month names for it
// (Chromium gives "2027 M01" for Punjabi); then the month's name comes from the translations.
import { tr } from '@core/i18n/tr';

function hasMonthNames(locale: string): boolean {
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).formatToParts(new Date(2027, 0, 15)).find((part) => part.type === 'month');
  return month !== undefined && !/^M?\d+$/.test(month.value);
}

// i18n-keys: monthName_1 monthName_2 monthName_3 monthName_4 monthName_5 monthName_6
// i18n-keys: monthName_7 monthName_8 monthName_9 monthName_10 monthName_11 monthName_12
export function formatDay(date: Date, locale: string): string {
  if (!hasMonthNames(locale)) return `${date.getDate()} ${tr(`monthName_${date.getMonth() + 1}`)} ${date.getFullYear()}`;
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
