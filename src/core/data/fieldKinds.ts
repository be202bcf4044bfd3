// Kinds of document values as the session reads them.
import { Timestamp } from '../../platform/timestamp';

/** A map with text keys: not null, not a list, not a timestamp or other class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Timestamp) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Whether a text can stand as one document id in a path: not empty, no "/", not "." or
 * "..", and not of the reserved form "__x__".
 */
export function isDocumentId(value: string): boolean {
  return value !== '' && !value.includes('/') && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}
