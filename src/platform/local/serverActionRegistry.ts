// The table of server actions of the local back end. Each feature area registers its own
// actions from one module under actions/; a handler gets the caller, the payload and the back
// end's internals, and fails with `LocalHttpsError` as a Cloud Function fails with HttpsError.
import type { Timestamp } from '../timestamp';
import type { DocStore } from './docStore';
import type { LocalAccounts } from './localAccounts';
import type { LocalFiles } from './localFiles';
import type { LocalMessaging } from './localMessaging';

export const CALLABLE_CODES = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] as const;

export type CallableCode = (typeof CALLABLE_CODES)[number];

export class LocalHttpsError extends Error {
  readonly code: CallableCode;
  readonly details: unknown;
  constructor(code: CallableCode, message: string, details?: unknown) {
    super(message);
    this.name = 'LocalHttpsError';
    this.code = code;
    this.details = details;
  }
}

export interface LocalClock {
  /** Epoch ms; follows fake timers in tests. */
  now(): number;
  timestamp(): Timestamp;
}

/** What a handler may use of the back end. */
export interface LocalBackendInternals {
  readonly store: DocStore;
  readonly accounts: LocalAccounts;
  readonly messaging: LocalMessaging;
  readonly clock: LocalClock;
  /** Uploaded files; absent where a back end keeps none. */
  readonly files?: LocalFiles;
}

export interface ServerActionContext {
  /** The signed-in caller, or null. */
  readonly uid: string | null;
  /** The payload as sent, "_vc" and "_app" included. */
  readonly data: Record<string, unknown>;
  readonly backend: LocalBackendInternals;
}

/** Answers with the result, or a promise of it. */
export type ServerActionHandler = (context: ServerActionContext) => unknown;

const handlers = new Map<string, ServerActionHandler>();

/** Registers (or replaces) the action; returns a function that removes it again. */
export function registerServerAction(name: string, handler: ServerActionHandler): () => void {
  handlers.set(name, handler);
  return () => {
    if (handlers.get(name) === handler) handlers.delete(name);
  };
}

export function serverActionHandler(name: string): ServerActionHandler | undefined {
  return handlers.get(name);
}
