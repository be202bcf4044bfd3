// Turns what the Functions SDK (12.19) throws into our CallableFailure. The SDK prefixes the
// code with "functions/", appends " [<http status>]" to every message it builds from a
// response, writes "Backend error status: X" when the server sent no message, and reports a
// fetch that never reached a server (offline, refused) as "internal" with HTTP status 0.
import { CallableFailure } from '../serverActions';

interface SdkFunctionsError {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

function isSdkFunctionsError(error: unknown): error is SdkFunctionsError {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' && code.startsWith('functions/') && typeof message === 'string';
}

// Texts the SDK writes itself, never a server's message.
const SDK_MESSAGES = new Set([
  'Response is not valid JSON object.',
  'Response is missing data field.',
  'Firebase Functions instance was deleted.',
  'Request was cancelled.',
]);

// Messages of fetch's TypeError when no request got through (Chromium, Firefox, Safari, Node).
const NETWORK_TYPE_ERRORS = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|fetch failed|Network request failed)$/;

function splitStatus(message: string): { text: string; status: number | null } {
  const match = /^([\s\S]*) \[(\d{1,3})\]$/.exec(message);
  return match ? { text: match[1], status: Number(match[2]) } : { text: message, status: null };
}

function serverMessageOf(code: string, text: string): string | null {
  if (text === '' || text === code) return null;
  if (text.startsWith('Backend error status: ') || text.startsWith('Unknown backend error status: ')) return null;
  if (SDK_MESSAGES.has(text)) return null;
  return text;
}

/**
 * Whether the request got no HTTP answer the browser let the SDK read: offline, refused, or an
 * answer without CORS headers (an undeployed function or another region looks the same).
 */
export function wasUnanswered(error: unknown): boolean {
  if (isSdkFunctionsError(error)) {
    const code = error.code.slice('functions/'.length);
    const { text, status } = splitStatus(error.message);
    // Status 0 means no HTTP answer at all.
    return code === 'internal' && serverMessageOf(code, text) === null && (status === 0 || (status === null && text === code));
  }
  return error instanceof TypeError && NETWORK_TYPE_ERRORS.test(error.message);
}

/**
 * The failure as a CallableFailure, or null when the error is not a failure of the call
 * itself (a programming error, for instance): the caller rethrows those unchanged.
 */
export function toCallableFailure(error: unknown): CallableFailure | null {
  if (error instanceof CallableFailure) return error;
  if (wasUnanswered(error)) return new CallableFailure('unavailable', null);
  if (isSdkFunctionsError(error)) {
    const code = error.code.slice('functions/'.length);
    return new CallableFailure(code, serverMessageOf(code, splitStatus(error.message).text), error.details);
  }
  return null;
}
