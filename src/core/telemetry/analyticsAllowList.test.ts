import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { eventAllowList, filterEventParams, userPropertyAllowed, type EventAllowListEntry } from './analyticsAllowList';
import { AnalyticsService } from './analyticsService';
import { RecordingAnalytics } from '@testing/recordingSinks';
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

// The oracle below is written apart from the module: its own generators of what people
// type, and its own reading of the rules, so a weakened pattern in the module shows here.
const DENIED = ['uid', 'user_id', 'order_id', 'phone', 'name', 'address', 'note', 'code', 'lat', 'lng', 'email'];
const USER_PROPERTIES = ['app_flavor', 'version_code', 'seller_role'];

const isDigit = (c: string) => c >= '0' && c <= '9';
const isWhite = (c: string) => c.length > 0 && c.trim() === '';
const isLower = (c: string) => c >= 'a' && c <= 'z';
const isIdChar = (c: string) => isLower(c) || (c >= 'A' && c <= 'Z') || isDigit(c) || c === '_' || c === '-';

/** "+91" with any white space between, or ten digits with only spaces and dashes between. */
function containsPhone(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '+') continue;
    let j = i + 1;
    while (j < text.length && isWhite(text[j])) j++;
    if (text.startsWith('91', j)) return true;
  }
  let digits = 0;
  for (const c of text) {
    if (isDigit(c)) digits += 1;
    else if (c !== '-' && !isWhite(c)) digits = 0;
    if (digits >= 10) return true;
  }
  return false;
}

const isSnakeCase = (text: string) => text.split('_').every((word) => word.length > 0 && [...word].every(isLower));
const isIdLike = (text: string) => text.length >= 16 && [...text].every(isIdChar);
const looksPersonal = (text: string) => (isIdLike(text) && !isSnakeCase(text)) || containsPhone(text);

const digits = (n: number) => fc.array(fc.constantFrom(...'0123456789'), { minLength: n, maxLength: n }).map((d) => d.join(''));
const mobile = fc.tuple(fc.constantFrom('6', '7', '8', '9'), digits(9)).map(([first, rest]) => first + rest);
/** An Indian mobile number as people type it: +91 or 0 or nothing, split in groups. */
const phoneNumber = fc
  .tuple(
    fc.constantFrom('', '+91', '+91 ', '+91-', '+ 91 ', '+91 - ', '(+91) ', '91', '91 ', '0', '0-'),
    mobile,
    fc.constantFrom([10], [5, 5], [3, 3, 4], [4, 3, 3], [2, 4, 4], [5, 2, 3]),
    fc.constantFrom('', ' ', '-', ' - ', '  '),
  )
  .map(([prefix, number, groups, gap]) => {
    let at = 0;
    return prefix + groups.map((size) => number.slice(at, (at += size))).join(gap);
  });
/** A number cut short after its +91, as in "+ 91 98765". */
const partialPhone = fc
  .tuple(fc.constantFrom('+91', '+ 91', '+  91', '+\t91'), fc.constantFrom('', ' ', '-'), fc.integer({ min: 0, max: 9 }).chain(digits))
  .map(([prefix, gap, rest]) => prefix + gap + rest);
const phoneInText = fc
  .tuple(fc.constantFrom('', 'call ', 'ph:', 'Ravi-'), fc.oneof(phoneNumber, partialPhone), fc.constantFrom('', ' now', '.', '#'))
  .map(([before, phone, after]) => before + phone + after);

const upper = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
const alnum = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789');
const hex = (n: number) => fc.array(fc.constantFrom(...'0123456789abcdef'), { minLength: n, maxLength: n }).map((h) => h.join(''));
const slugWord = fc.constantFrom('ganesh', 'general', 'stores', 'kirana', 'sharma', 'jaipur');
/** Account ids, document ids, UUIDs, slugs and order numbers: each has a capital, a digit or a dash. */
const idValue = fc.oneof(
  fc.array(slugWord, { minLength: 3, maxLength: 5 }).map((words) => words.join('-')),
  fc.tuple(fc.array(slugWord, { minLength: 2, maxLength: 3 }), digits(4)).map(([words, n]) => `${words.join('_')}_${n}`),
  fc.tuple(upper, fc.array(alnum, { minLength: 15, maxLength: 35 })).map(([first, rest]) => first + rest.join('')),
  fc.tuple(hex(8), hex(4), hex(4), hex(4), hex(12)).map((parts) => parts.join('-')),
  fc.tuple(fc.constantFrom('ORD-', 'RET_', 'order-', 'o_'), digits(12)).map(([prefix, n]) => prefix + n),
  fc.tuple(fc.constantFrom('demo-owner-', 'seller_', 'shop-'), fc.array(alnum, { minLength: 10, maxLength: 20 })).map(([p, r]) => p + r.join('') + '9'),
);
const personName = fc.constantFrom(
  'Lakshmi',
  'Ravi Kumar',
  'Ganesh General Stores',
  'Farhan Ali',
  'Sharma Kirana Store, Jaipur',
  'मीरा अय्यर',
  'রিতা',
  'ਸੁਨੀਲ ਯਾਦਵ',
  'Patel Dairy & Sweets',
);
const harmless = fc.oneof(
  fc.constantFrom('owner', 'staff', 'prod', 'quick_decision_in_shop', 'a_much_longer_snake_case_text', '812', '123456789', '98765'),
  fc.string({ maxLength: 40 }),
);
const personal = fc.oneof(phoneNumber, partialPhone, phoneInText, idValue);

describe('privacy', () => {
  const events = Object.keys(eventAllowList);
  const names = [...new Set([...DENIED, ...Object.values(eventAllowList).flatMap((e) => Object.keys(e))])];
  const anyValue = fc.oneof(harmless, personName, personal, fc.integer(), fc.constantFrom(12.5, -3, true, null, ['x']));

  /** What the rules let through, in order; none of the generated names is malformed. */
  function expectedParams(event: string, params: Record<string, unknown>): Record<string, unknown> {
    const entry = eventAllowList[event];
    const out: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(params)) {
      if (value === null || value === undefined || DENIED.includes(name) || !Object.hasOwn(entry, name)) continue;
      const allowed = entry[name];
      if (allowed) {
        if (typeof value === 'string' && allowed.includes(value)) out[name] = value;
      } else if (typeof value === 'number') {
        out[name] = value;
      } else if (typeof value === 'string' && value.length <= 100 && !looksPersonal(value) && ![...value].some(isWhite)) {
        out[name] = value;
      }
    }
    return out;
  }

  it('sends of an event exactly what the rules allow, and never an id or a phone number', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...events),
        fc.dictionary(fc.constantFrom(...names), anyValue, { maxKeys: 8 }),
        fc.dictionary(fc.constantFrom(...names), personal, { maxKeys: 4 }),
        (event, params, personalParams) => {
          const sink = new RecordingAnalytics();
          const backend = new TelemetryBackend(sink);
          backend.setAnalyticsCollection(true);
          const all = { ...params, ...personalParams };
          new AnalyticsService(backend).logEvent(event, all);
          const expected = expectedParams(event, all);
          expect(sink.events).toEqual([{ name: event, params: Object.keys(expected).length ? expected : undefined }]);
          const sent = Object.values(sink.events[0].params ?? {});
          for (const value of Object.values(personalParams)) expect(sent).not.toContain(value);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('sets a user property only under its three names, and never to an id or a phone number', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...USER_PROPERTIES, 'shop_name', 'phone', 'firebase_role', 'seller role', 'Seller_role', 'ga_x'),
        fc.oneof(fc.constant(null), harmless, personName, personal, fc.string({ minLength: 37, maxLength: 60 })),
        (name, value) => {
          const sink = new RecordingAnalytics();
          const backend = new TelemetryBackend(sink);
          backend.setAnalyticsCollection(true);
          new AnalyticsService(backend).setUserProperty(name, value);
          const passes = USER_PROPERTIES.includes(name) && (value === null || (value.length <= 36 && !looksPersonal(value)));
          const set = sink.calls.filter((c) => c.kind === 'userProperty');
          expect(set).toEqual(passes ? [{ kind: 'userProperty', name, value }] : []);
        },
      ),
      { numRuns: 500 },
    );
  });
});
