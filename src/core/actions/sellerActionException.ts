// The app's one error for a failed server action. Screens map its code to a message.
export class SellerActionException extends Error {
  /** The server's error word, "MAINTENANCE", or "NO_NETWORK". */
  readonly code: string;
  /** Attempts left, when the server said. */
  readonly left: number | null;
  readonly details: Readonly<Record<string, unknown>>;

  constructor(code: string, left: number | null = null, details: Readonly<Record<string, unknown>> = {}) {
    super(`SellerActionException(${code})`);
    this.name = 'SellerActionException';
    this.code = code;
    this.left = left;
    this.details = details;
  }

  override toString(): string {
    return this.message;
  }
}
