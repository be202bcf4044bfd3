// Errors that come from a fault in the code or in stored data rather than from the network.
// Providers do not retry them: the same input would fail the same way.
export class ProgrammingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProgrammingError';
  }
}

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
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}

export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof ProgrammingError ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}
