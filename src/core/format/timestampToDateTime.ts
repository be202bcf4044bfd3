// Document timestamps to local date-times; anything that is not a timestamp gives null.
import { Timestamp } from '@platform/timestamp';

export function timestampToDateTime(value: unknown): Date | null {
  if (!(value instanceof Timestamp)) return null;
  const date = new Date(value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6));
  return Number.isNaN(date.getTime()) ? null : date;
}
