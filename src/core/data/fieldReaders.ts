// Reading document fields into typed values, one set of rules for every model. Strict readers
// throw on a value of the wrong kind; null counts as absent, as an unset field does.
import { roundHalfAway } from '../format/rounding';
import { BadFieldError } from './badFieldError';
import { isPlainMap } from './fieldKinds';

export type Fields = Readonly<Record<string, unknown>>;

/** Makes the error for a field of the wrong kind (a model may name its document in it). */
export type BadFieldFactory = (path: string, expected: string, actual: unknown) => Error;

const badField: BadFieldFactory = (path, expected, actual) => new BadFieldError(path, expected, actual);

export interface StrictFields {
  /** Text, or null when absent. */
  readonly optionalText: (fields: Fields, key: string, path?: string) => string | null;
  /** A finite number truncated toward zero; 0 when absent. */
  readonly truncatedNumber: (fields: Fields, key: string, path?: string) => number;
  /** A finite number rounded half away from zero; 0 when absent. */
  readonly roundedNumber: (fields: Fields, key: string, path?: string) => number;
  /** A list; empty when absent. */
  readonly list: (fields: Fields, key: string, path?: string) => readonly unknown[];
}

export function strictFields(bad: BadFieldFactory = badField): StrictFields {
  const finite = (fields: Fields, key: string, path: string): number | null => {
    const value = fields[key];
    if (value == null) return null;
    if (typeof value !== 'number') throw bad(path, 'a number', value);
    if (!Number.isFinite(value)) throw bad(path, 'a finite number', value);
    return value;
  };
  return {
    optionalText(fields, key, path = key) {
      const value = fields[key];
      if (value == null) return null;
      if (typeof value !== 'string') throw bad(path, 'text', value);
      return value;
    },
    truncatedNumber(fields, key, path = key) {
      const value = finite(fields, key, path);
      // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
      return value === null ? 0 : Math.trunc(value) || 0;
    },
    roundedNumber(fields, key, path = key) {
      const value = finite(fields, key, path);
      return value === null ? 0 : roundHalfAway(value);
    },
    list(fields, key, path = key) {
      const value = fields[key];
      if (value == null) return [];
      if (!Array.isArray(value)) throw bad(path, 'a list', value);
      return value as readonly unknown[];
    },
  };
}

/** A map, or null for anything else. */
export function mapOrNull(value: unknown): Fields | null {
  return isPlainMap(value) ? value : null;
}

/** Text, or "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite number rounded half away from zero, or 0 for anything else. */
export function roundedOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : 0;
}
