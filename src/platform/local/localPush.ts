// Sending a push on the local back end, as the messaging service would: only to devices
// registered for the seller (of which this browser is the one reachable), to the foreground
// handlers of a visible page of the app, else to the service worker's background entry.
import type { PushMessage } from '../messaging';
import { sellerDeviceTokens } from './actions/devices';
import { LOCAL_PUSH_MESSAGE, pushData, type LocalPushReply, type LocalPushRequest } from './localPushProtocol';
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

export { LOCAL_PUSH_MESSAGE, localPushRequestOf, pushData, type LocalPushReply, type LocalPushRequest } from './localPushProtocol';

export interface PushWorkerTarget {
  deliver(message: PushMessage): Promise<PushDelivery>;
}

/** How long the sender waits for the worker to finish with a push. */
export const WORKER_ANSWER_MS = 15_000;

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
