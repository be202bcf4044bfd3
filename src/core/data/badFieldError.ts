// The error of a document field that holds a value of the wrong kind: a fault in stored data,
// which providers do not retry (the same snapshot would fail the same way).
import { ProgrammingError } from '../state';

/** A document field holds a value of the wrong kind. */
export class BadFieldError extends ProgrammingError {
  readonly field: string;
  constructor(field: string, expected: string, actual: unknown) {
    super(`Field "${field}" should be ${expected}, found ${describeKind(actual)}`);
    this.name = 'BadFieldError';
    this.field = field;
  }
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}
