// An order's age as the seller reads it: minutes in its first hour, then whole hours, then
// whole days, so an order from this morning does not read "221 min ago".
export const HOUR_MINUTES = 60;
export const DAY_MINUTES = 24 * HOUR_MINUTES;

// i18n-keys: minAgo hoursAgo daysAgo
export function orderAge(minutes: number): { readonly key: 'minAgo' | 'hoursAgo' | 'daysAgo'; readonly count: number } {
  if (minutes < HOUR_MINUTES) return { key: 'minAgo', count: minutes };
  if (minutes < DAY_MINUTES) return { key: 'hoursAgo', count: Math.trunc(minutes / HOUR_MINUTES) };
  return { key: 'daysAgo', count: Math.trunc(minutes / DAY_MINUTES) };
}
