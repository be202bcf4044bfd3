import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  deniedParamNames,
  eventAllowList,
  filterEventParams,
  idLikePattern,
  phoneLikePattern,
  snakeCasePattern,
  userPropertyAllowed,
  type EventAllowListEntry,
} from './analyticsAllowList';
import { AnalyticsService } from './analyticsService';
import { RecordingAnalytics } from './recordingSinks';
import { TelemetryBackend } from './telemetryBackend';

function filter(event: string, params: Record<string, unknown>) {
  const lines: string[] = [];
  const result = filterEventParams(event, params, eventAllowList[event] ?? {}, (l) => lines.push(l));
  return { result, lines };
}

describe('the event allow-list', () => {
  // Every event with a value for each of its parameters that must pass.
  it.each([
    ['update_prompt_shown', { from_vc: 40, to_vc: 41 }],
    ['update_clicked', { forced: 'true', from_vc: 40, to_vc: 41, legacy: 'false' }],
    ['update_blocked', { from_vc: 40, to_vc: 41, legacy: 'true' }],
    ['shop_online', { source: 'home' }],
    ['shop_offline', { source: 'orders' }],
    ['order_alert_received', { channel: 'fcm', type: 'escalate', latency_ms: 1250 }],
    ['order_alert_received', { channel: 'listener', type: 'new', latency_ms: 0 }],
    ['order_accept', { decision_ms: 8123 }],
    ['order_reject', { reason: 'out_of_stock' }],
    ['order_reject', { reason: 'shop_closing' }],
    ['order_reject', { reason: 'too_busy' }],
    ['order_reject', { reason: 'other' }],
    ['order_ready', {}],
    ['item_issue_reported', { count: 2 }],
    ['order_issue_reported', {}],
    ['push_register_failed', { attempts: 5 }],
    ['stock_update', { dir: 'up' }],
    ['stock_update', { dir: 'down' }],
    ['listing_change_seen', { kind: 'price', count: 3 }],
    ['listing_change_seen', { kind: 'stock', count: 1 }],
  ])('passes %s with %j whole', (event, params) => {
    expect(filter(event, params)).toEqual({ result: params, lines: [] });
  });

  it.each([
    ['a reason outside its values', 'order_reject', { reason: 'rude_customer' }, 'order_reject.reason: "rude_customer" is not an allowed value'],
    ['an allowed value that is not text', 'update_clicked', { forced: true }, 'update_clicked.forced: "true" is not an allowed value'],
    ['a denied name', 'order_accept', { order_id: 'o1' }, 'order_accept: denied param "order_id"'],
    ['a parameter of another event', 'order_accept', { count: 3 }, 'order_accept: param "count" not on its allowlist'],
    ['a bad parameter name', 'order_accept', { 'Decision-ms': 3 }, 'order_accept: bad param name "Decision-ms"'],
    ['a reserved prefix', 'order_accept', { firebase_screen: 'x' }, 'order_accept: bad param name "firebase_screen"'],
    ['an id-like value', 'order_accept', { decision_ms: 'aB3dE5fG7hJ9kL1m' }, 'order_accept.decision_ms: value looks like an id or a phone'],
    ['a phone value', 'order_accept', { decision_ms: '98765-43210' }, 'order_accept.decision_ms: value looks like an id or a phone'],
    ['a value with +91', 'order_accept', { decision_ms: 'x+91y' }, 'order_accept.decision_ms: value looks like an id or a phone'],
    ['white space', 'order_accept', { decision_ms: 'two words' }, 'order_accept.decision_ms: value contains a space'],
    ['a tab', 'order_accept', { decision_ms: 'two\twords' }, 'order_accept.decision_ms: value contains a space'],
    ['101 characters', 'order_accept', { decision_ms: 'a'.repeat(101) }, 'order_accept.decision_ms: value longer than 100'],
    ['a truth value', 'order_accept', { decision_ms: true }, 'order_accept.decision_ms: unsupported boolean'],
    ['a list', 'order_accept', { decision_ms: [1] }, 'order_accept.decision_ms: unsupported array'],
  ])('drops %s with its diagnostic', (_label, event, params, line) => {
    expect(filter(event, params)).toEqual({ result: {}, lines: [line] });
  });

  it.each([
    ['a snake-case text of 22 characters', 'order_accept', { decision_ms: 'quick_decision_in_shop' }],
    ['100 characters', 'order_accept', { decision_ms: 'a'.repeat(100) }],
    ['a fraction', 'order_accept', { decision_ms: 12.5 }],
    ['nine digits', 'order_accept', { decision_ms: '123456789' }],
  ])('keeps %s', (_label, event, params) => {
    expect(filter(event, params)).toEqual({ result: params, lines: [] });
  });

  it('drops a missing value without a diagnostic and keeps the other parameters', () => {
    expect(filter('update_blocked', { from_vc: null, to_vc: 41, legacy: undefined, order_id: 'o1' })).toEqual({
      result: { to_vc: 41 },
      lines: ['update_blocked: denied param "order_id"'],
    });
  });

  it.each([['Order_accept'], ['firebase_event'], ['ga_x'], ['google_y'], [''], ['a'.repeat(41)]])(
    'refuses the whole event named %j',
    (event) => {
      const lines: string[] = [];
      expect(filterEventParams(event, {}, {}, (l) => lines.push(l))).toBeNull();
      expect(lines).toEqual([`bad event name "${event}"`]);
    },
  );

  it('stops at 25 parameters and sends those', () => {
    const names = Array.from({ length: 27 }, (_, i) => `p${i}`);
    const entry: EventAllowListEntry = Object.fromEntries(names.map((n) => [n, null]));
    const params = Object.fromEntries(names.map((n, i) => [n, i]));
    const lines: string[] = [];
    const result = filterEventParams('big_event', { bad_one: 1, ...params }, entry, (l) => lines.push(l));
    expect(Object.keys(result!)).toEqual(names.slice(0, 25));
    expect(lines).toEqual(['big_event: param "bad_one" not on its allowlist', 'big_event: more than 25 params']);
  });
});

describe('user properties', () => {
  it.each([
    ['seller_role', 'owner', true],
    ['seller_role', 'staff', true],
    ['seller_role', null, true],
    ['app_flavor', 'prod', true],
    ['version_code', '812', true],
    ['shop_name', 'Ravi Stores', false],
    ['firebase_role', 'owner', false],
    ['seller role', 'owner', false],
    ['seller_role', 'a'.repeat(37), false],
    ['seller_role', 'aB3dE5fG7hJ9kL1m', false],
    ['seller_role', '+91 98765', false],
    ['version_code', 2100000000 as unknown as string, false],
  ])('%s = %j passes: %s', (name, value, passes) => {
    const lines: string[] = [];
    expect(userPropertyAllowed(name, value, (l) => lines.push(l))).toBe(passes);
    expect(lines.length).toBe(passes ? 0 : 1);
  });
});

describe('privacy', () => {
  const personalValue = fc.oneof(
    fc.stringMatching(/^[A-Za-z0-9_-]{16,40}$/).filter((s) => !snakeCasePattern.test(s)),
    fc.stringMatching(/^\+?(91)?[ -]?[6-9]\d{4}[ -]?\d{5}$/),
    fc.tuple(fc.string({ maxLength: 8 }), fc.stringMatching(/^\+\s*91\d{0,10}$/)).map(([a, b]) => a + b),
  );
  const anyValue = fc.oneof(fc.string({ maxLength: 30 }), fc.integer(), fc.boolean(), personalValue);
  const events = Object.keys(eventAllowList);
  const names = [...deniedParamNames, ...new Set(Object.values(eventAllowList).flatMap((e) => Object.keys(e)))];

  function sends(value: unknown): boolean {
    return typeof value !== 'string' || !(idLikePattern.test(value) && !snakeCasePattern.test(value)) && !phoneLikePattern.test(value);
  }

  it('never lets a denied name, an id-like value or a phone number reach the sink', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...events),
        fc.dictionary(fc.constantFrom(...names), anyValue, { maxKeys: 8 }),
        fc.dictionary(fc.constantFrom(...names), personalValue, { maxKeys: 4 }),
        (event, params, personal) => {
          const sink = new RecordingAnalytics();
          const backend = new TelemetryBackend(sink);
          backend.setAnalyticsCollection(true);
          new AnalyticsService(backend).logEvent(event, { ...params, ...personal });
          for (const { params: sent } of sink.events) {
            for (const [name, value] of Object.entries(sent ?? {})) {
              expect(deniedParamNames.has(name)).toBe(false);
              expect(sends(value)).toBe(true);
              expect(Object.values(personal)).not.toContain(value);
            }
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
