// What the local back end's pages hand to the service worker as a push, and how the worker
// reads it. Apart from the sender, which brings server actions along: a worker built for
// Firebase must be able to leave all of it out.
import type { PushMessage } from '../messaging';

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
