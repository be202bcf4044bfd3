// The date patterns the earnings screens use, on Intl.

/** "yMMMd" (1 Jan 2027), in the given locale or the browser's. */
export function formatDay(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}

/** "yMMMd" followed by "jm" (1 Jan 2027 10:30 am). */
export function formatDayTime(date: Date, locale?: string): string {
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${formatDay(date, locale)} ${time}`;
}

/** "yMMMM" (January 2027). */
export function formatMonth(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(date);
}
