// The privacy filter in front of analytics: only listed events, parameters and values pass,
// and nothing that looks like a person (ids, phone numbers, free text) gets through.
import type { AnalyticsParams } from '@platform/telemetry';

/** Parameter name -> its allowed text values, or null for any value that passes the value rules. */
export type EventAllowListEntry = Readonly<Record<string, readonly string[] | null>>;

const BOOL_TEXT = ['true', 'false'] as const;
const SOURCES = ['home', 'orders'] as const;

export const eventAllowList: Readonly<Record<string, EventAllowListEntry>> = {
  update_prompt_shown: { from_vc: null, to_vc: null },
  update_clicked: { forced: BOOL_TEXT, from_vc: null, to_vc: null, legacy: BOOL_TEXT },
  update_blocked: { from_vc: null, to_vc: null, legacy: BOOL_TEXT },
  shop_online: { source: SOURCES },
  shop_offline: { source: SOURCES },
  order_alert_received: { channel: ['fcm', 'listener'], type: ['new', 'escalate'], latency_ms: null },
  order_accept: { decision_ms: null },
  order_reject: { reason: ['out_of_stock', 'shop_closing', 'too_busy', 'other'] },
  order_ready: {},
  item_issue_reported: { count: null },
  order_issue_reported: {},
  push_register_failed: { attempts: null },
  stock_update: { dir: ['up', 'down'] },
  listing_change_seen: { kind: ['price', 'stock'], count: null },
};

export const deniedParamNames: ReadonlySet<string> = new Set([
  'uid',
  'user_id',
  'order_id',
  'phone',
  'name',
  'address',
  'note',
  'code',
  'lat',
  'lng',
  'email',
]);

export const allowedUserProperties: ReadonlySet<string> = new Set(['app_flavor', 'version_code', 'seller_role']);

export const eventNamePattern = /^[a-z][a-z0-9_]{0,39}$/;
export const userPropertyNamePattern = /^[a-zA-Z][a-zA-Z0-9_]{0,23}$/;
export const idLikePattern = /^[A-Za-z0-9_-]{16,}$/;
export const snakeCasePattern = /^[a-z]+(_[a-z]+)*$/;
/** Searched anywhere in the value, not anchored. */
export const phoneLikePattern = /\+\s*91|(?:\d[\s-]*){10,}/;
export const messageKeyPattern = /^[A-Z][A-Z0-9_:]*$/;

export const reservedPrefixes = ['firebase_', 'google_', 'ga_'] as const;

export const MAX_EVENT_PARAMS = 25;
export const MAX_PARAM_TEXT = 100;
export const MAX_USER_PROPERTY_TEXT = 36;

export type Diagnose = (line: string) => void;

function hasReservedPrefix(name: string): boolean {
  return reservedPrefixes.some((prefix) => name.startsWith(prefix));
}

function looksPersonal(text: string): boolean {
  return (idLikePattern.test(text) && !snakeCasePattern.test(text)) || phoneLikePattern.test(text);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The parameters of an event that may be sent, or null when the event itself is bad. A bad
 * parameter is dropped alone; each rejection gives one diagnostic line.
 */
export function filterEventParams(
  event: string,
  params: Readonly<Record<string, unknown>>,
  entry: EventAllowListEntry,
  diagnose: Diagnose = () => {},
): AnalyticsParams | null {
  if (!eventNamePattern.test(event) || hasReservedPrefix(event)) {
    diagnose(`bad event name "${event}"`);
    return null;
  }
  const out: AnalyticsParams = {};
  let count = 0;
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (!eventNamePattern.test(name) || hasReservedPrefix(name)) {
      diagnose(`${event}: bad param name "${name}"`);
      continue;
    }
    if (deniedParamNames.has(name)) {
      diagnose(`${event}: denied param "${name}"`);
      continue;
    }
    if (!Object.prototype.hasOwnProperty.call(entry, name)) {
      diagnose(`${event}: param "${name}" not on its allowlist`);
      continue;
    }
    const allowed = entry[name];
    let accepted: string | number;
    if (allowed) {
      if (typeof value !== 'string' || !allowed.includes(value)) {
        diagnose(`${event}.${name}: "${shownValue(value)}" is not an allowed value`);
        continue;
      }
      accepted = value;
    } else if (typeof value === 'string') {
      if (value.length > MAX_PARAM_TEXT) {
        diagnose(`${event}.${name}: value longer than ${MAX_PARAM_TEXT}`);
        continue;
      }
      if (looksPersonal(value)) {
        diagnose(`${event}.${name}: value looks like an id or a phone`);
        continue;
      }
      if (/\s/.test(value)) {
        diagnose(`${event}.${name}: value contains a space`);
        continue;
      }
      accepted = value;
    } else if (typeof value === 'number') {
      accepted = value;
    } else {
      diagnose(`${event}.${name}: unsupported ${typeName(value)}`);
      continue;
    }
    if (count >= MAX_EVENT_PARAMS) {
      diagnose(`${event}: more than ${MAX_EVENT_PARAMS} params`);
      return out;
    }
    out[name] = accepted;
    count += 1;
  }
  return out;
}

/** Whether a user property may be set; a rejection gives one diagnostic line. */
export function userPropertyAllowed(name: string, value: unknown, diagnose: Diagnose = () => {}): boolean {
  if (!userPropertyNamePattern.test(name) || name.startsWith('firebase_') || !allowedUserProperties.has(name)) {
    diagnose(`bad user property "${name}"`);
    return false;
  }
  if (value === null) return true;
  if (typeof value !== 'string' || value.length > MAX_USER_PROPERTY_TEXT || looksPersonal(value)) {
    diagnose(`bad value for user property "${name}"`);
    return false;
  }
  return true;
}

/** A parameter's value as a diagnostic line shows it. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? typeof value;
}
