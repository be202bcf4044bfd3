// A wait with a limit. The work itself is not cancelled: it may still finish later.
import { raceTimeout } from '@platform/raceTimeout';

export class TimeoutError extends Error {
  readonly ms: number;
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = 'TimeoutError';
    this.ms = ms;
  }
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return raceTimeout(work, ms, () => new TimeoutError(what, ms));
}

/** An error as the debug log writes it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
