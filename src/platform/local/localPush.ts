// Sending a push on the local back end, as the messaging service would: only to devices
// registered for the seller (of which this browser is the one reachable), to the foreground
// handlers of a visible page of the app, else to the service worker's background entry.
import type { PushMessage } from '../messaging';
import { sellerDeviceTokens } from './actions/devices';
import type { LocalBackendInternals } from './serverActionRegistry';

/** auto: a visible page, else the worker; the other two force one way (tests, demos). */
export type PushRoute = 'auto' | 'foreground' | 'background';

export interface PushDelivery {
  readonly route: 'foreground' | 'background' | 'none';
  /** Why nothing was delivered, or what went wrong in the worker. */
  readonly note?: string;
}

export interface SendPushOptions {
  readonly sellerId: string;
  readonly route?: PushRoute;
}

/** The service worker's side of a local push. */
export const LOCAL_PUSH_MESSAGE = 'pilko-local-push';

export interface LocalPushRequest {
  readonly t: typeof LOCAL_PUSH_MESSAGE;
  readonly message: PushMessage;
}

export interface LocalPushReply {
  readonly ok: boolean;
  readonly error?: string;
}

export interface PushWorkerTarget {
  deliver(message: PushMessage): Promise<PushDelivery>;
}

/** How long the sender waits for the worker to finish with a push. */
export const WORKER_ANSWER_MS = 15_000;

/** A push's data: text keys and text values only, as the messaging service carries them. */
export function pushData(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('Push data must be an object of texts');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new TypeError(`Push data "${key}" must be text`);
    out[key] = value;
  }
  return out;
}

/** Reads a request the worker received; null for anything else. */
export function localPushRequestOf(value: unknown): LocalPushRequest | null {
  if (!value || typeof value !== 'object') return null;
  const request = value as { t?: unknown; message?: { data?: unknown } };
  if (request.t !== LOCAL_PUSH_MESSAGE || !request.message || typeof request.message !== 'object') return null;
  try {
    return { t: LOCAL_PUSH_MESSAGE, message: { data: pushData(request.message.data) } };
  } catch {
    return null;
  }
}

/** Posts the push to this origin's active service worker and waits for it to be handled. */
export function serviceWorkerPushTarget(waitMs = WORKER_ANSWER_MS): PushWorkerTarget {
  return {
    async deliver(message) {
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return { route: 'none', note: 'This browser has no service worker' };
      const registration = await navigator.serviceWorker.getRegistration();
      const worker = registration?.active;
      if (!worker) return { route: 'none', note: 'No active service worker yet: open the app once' };
      const channel = new MessageChannel();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const reply = new Promise<LocalPushReply>((resolve) => {
        channel.port1.onmessage = (event: MessageEvent<LocalPushReply>) => resolve(event.data);
        timer = setTimeout(() => resolve({ ok: false, error: 'The service worker did not answer' }), waitMs);
      });
      const request: LocalPushRequest = { t: LOCAL_PUSH_MESSAGE, message };
      worker.postMessage(request, [channel.port2]);
      const answer = await reply;
      clearTimeout(timer);
      channel.port1.close();
      return answer.ok ? { route: 'background' } : { route: 'background', note: answer.error ?? 'failed' };
    },
  };
}

export async function sendLocalPush(
  internals: LocalBackendInternals,
  data: unknown,
  options: SendPushOptions,
  worker: PushWorkerTarget = serviceWorkerPushTarget(),
): Promise<PushDelivery> {
  // The web messaging service tells no sent time.
  const message: PushMessage = { data: pushData(data) };
  const route = options.route ?? 'auto';
  if (route !== 'auto' && route !== 'foreground' && route !== 'background') throw new TypeError(`Unknown push route "${String(route)}"`);
  const token = internals.messaging.peekToken();
  if (!token || !sellerDeviceTokens(internals, options.sellerId).includes(token)) {
    return { route: 'none', note: `This browser is not a registered device of seller ${options.sellerId}` };
  }
  if (route !== 'background' && (await internals.messaging.deliverToForeground(message, route === 'auto'))) return { route: 'foreground' };
  if (route === 'foreground') return { route: 'none', note: 'No page of the app takes pushes in the foreground' };
  return worker.deliver(message);
}
