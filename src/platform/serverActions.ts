// Server actions: callable functions of the back end (Cloud Functions on the real one).
// Implementations normalise failures to `CallableFailure` with the transport code without
// any SDK prefix; an unreachable server or an offline request is "unavailable", an expired
// time-out "deadline-exceeded".

export interface CallOptions {
  readonly region: string;
  readonly timeoutMs: number;
}

export class CallableFailure extends Error {
  /** Transport code: "failed-precondition", "unavailable", "internal", ... */
  readonly code: string;
  /** The server's message, or null when it sent none. */
  readonly serverMessage: string | null;
  readonly details: unknown;
  constructor(code: string, serverMessage: string | null, details?: unknown) {
    super(serverMessage ?? code);
    this.name = 'CallableFailure';
    this.code = code;
    this.serverMessage = serverMessage;
    this.details = details;
  }
}

export interface ServerActions {
  /** Calls the named function with the payload and resolves with the response data. */
  call(name: string, payload: Record<string, unknown>, options: CallOptions): Promise<unknown>;
}
