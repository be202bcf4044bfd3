// Server actions on callable Cloud Functions.
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { CallableFailure, type ServerActions } from '../serverActions';
import { toCallableFailure, wasUnanswered } from './callableFailure';

/**
 * The error word of a call that got no readable answer while the browser is online and
 * Firestore hears its server: the network is fine, so the function is missing, in another
 * region or refused by the browser's CORS check, which the seller cannot mend by waiting.
 */
export const FUNCTION_UNREACHABLE = 'FUNCTION_UNREACHABLE';

/**
 * The SDK sends an undefined value as null, which would clear a stored field on the server;
 * a key whose value is undefined is left out instead, as JSON would.
 */
export function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => (entry === undefined ? null : withoutUndefined(entry)));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) out[key] = withoutUndefined(entry);
    }
    return out;
  }
  return value;
}

export function createFirebaseServerActions(
  app: () => FirebaseApp,
  emulator: () => { host: string; port: number } | null,
  /** Whether the back end is known to be reachable now (browser online, Firestore connected). */
  reachable: () => boolean = () => false,
): ServerActions {
  // One client per region, created on first use and kept.
  const clients = new Map<string, Functions>();
  const clientFor = (region: string): Functions => {
    let client = clients.get(region);
    if (!client) {
      client = getFunctions(app(), region);
      const target = emulator();
      if (target) connectFunctionsEmulator(client, target.host, target.port);
      clients.set(region, client);
    }
    return client;
  };
  return {
    async call(name, payload, options) {
      const callable = httpsCallable(clientFor(options.region), name, { timeout: options.timeoutMs });
      try {
        return (await callable(withoutUndefined(payload))).data;
      } catch (error) {
        if (wasUnanswered(error) && reachable()) throw new CallableFailure('not-found', FUNCTION_UNREACHABLE);
        throw toCallableFailure(error) ?? error;
      }
    },
  };
}
