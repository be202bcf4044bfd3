// Calls of server actions on the local back end, failing exactly as the Firebase adapter reports
// failures: `CallableFailure` with the transport code, the server's message and its details.
import { CallableFailure, type CallOptions, type ServerActions } from '../serverActions';
import type { LocalFlags } from './flags';
import { CALLABLE_CODES, LocalHttpsError, serverActionHandler, type LocalBackendInternals } from './serverActionRegistry';
import { raceTimeout } from '../raceTimeout';

/** Longer than the app's 60 s time-out. */
export const SLOW_REPLY_MS = 61_000;
const DEFAULT_TIMEOUT_MS = 70_000;

/** The payload and the result travel as JSON, as with the Functions SDK: undefined becomes null, a Date its ISO text. */
export function wireCopy(value: unknown): unknown {
  if (value == null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Data cannot be encoded in JSON: ${value}`);
    return value;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(wireCopy);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = wireCopy(v);
    return out;
  }
  throw new Error(`Data cannot be encoded in JSON: a ${typeof value}`);
}

/**
 * Whether the browser has a network. The back end lives in the page and needs none, but a
 * seller (and a test) offline must meet what the cloud gives them: no server action goes through.
 */
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

// The handlers register themselves when their modules load: on the first call, so that the
// back end's start (and the app's first page) does not carry them.
let registering: Promise<unknown> | null = null;
function registerActions(): Promise<unknown> {
  registering ??= import('./actions').catch((error: unknown) => {
    registering = null;
    throw error;
  });
  return registering;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createLocalServerActions(internals: LocalBackendInternals, flags: LocalFlags): ServerActions {
  async function run(name: string, payload: Record<string, unknown>): Promise<unknown> {
    const data = wireCopy(payload ?? {}) as Record<string, unknown>;
    const switches = flags.get();
    if (switches.unreachable || !browserOnline()) throw new CallableFailure('unavailable', null);
    if (switches.slow) await sleep(SLOW_REPLY_MS);
    if (flags.get().maintenance) throw new CallableFailure('unavailable', 'MAINTENANCE', {});
    if (!serverActionHandler(name)) await registerActions();
    const handler = serverActionHandler(name);
    if (!handler) throw new CallableFailure('not-found', null);
    let result: unknown;
    try {
      result = await handler({ uid: internals.accounts.callerUid(), data, backend: internals });
    } catch (error) {
      if (error instanceof LocalHttpsError && (CALLABLE_CODES as readonly string[]).includes(error.code)) {
        const details = error.details === undefined ? undefined : wireCopy(error.details);
        throw new CallableFailure(error.code, error.message || null, details);
      }
      // An uncaught error in a Cloud Function reaches the app as "internal" with nothing more.
      console.error(`Local server action ${name} failed`, error);
      throw new CallableFailure('internal', null);
    }
    return wireCopy(result);
  }

  return {
    call(name: string, payload: Record<string, unknown>, options: CallOptions): Promise<unknown> {
      const timeoutMs = Number.isFinite(options?.timeoutMs) && options.timeoutMs > 0 ? options.timeoutMs : DEFAULT_TIMEOUT_MS;
      return raceTimeout(run(name, payload), timeoutMs, () => new CallableFailure('deadline-exceeded', null));
    },
  };
}
