import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from '@platform/telemetry';
import { AnalyticsService } from './analyticsService';
import { RecordingAnalytics } from '@testing/recordingSinks';
import { TelemetryBackend } from './telemetryBackend';

function setup() {
  const sink = new RecordingAnalytics();
  const backend = new TelemetryBackend(sink);
  backend.setAnalyticsCollection(true);
  sink.calls.length = 0;
  const lines: string[] = [];
  const service = new AnalyticsService(backend, { diagnostics: (l) => lines.push(l) });
  return { sink, service, lines };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('logEvent', () => {
  it.each([
    ['an unknown event is dropped', 'order_teleported', {}, [], 'unknown event "order_teleported"'],
    ['an inherited object key is not an event', 'constructor', {}, [], 'unknown event "constructor"'],
    ['an event without parameters is sent without a map', 'order_ready', {}, [{ name: 'order_ready', params: undefined }], null],
    [
      'an event whose parameters were all dropped is sent without a map',
      'order_reject',
      { reason: 'angry' },
      [{ name: 'order_reject', params: undefined }],
      'order_reject.reason: "angry" is not an allowed value',
    ],
    [
      'only the allowed parameter of "order_accept" is sent',
      'order_accept',
      { decision_ms: 4200, order_id: 'o123' },
      [{ name: 'order_accept', params: { decision_ms: 4200 } }],
      'order_accept: denied param "order_id"',
    ],
  ])('%s', (_label, event, params, sent, line) => {
    const { sink, service, lines } = setup();
    service.logEvent(event, params);
    expect(sink.events).toEqual(sent);
    expect(lines).toEqual(line ? [line] : []);
  });

  it('keeps its diagnostics out of production builds', () => {
    vi.stubEnv('DEV', false);
    const { service, lines } = setup();
    service.logEvent('order_teleported');
    service.setUserProperty('shop_name', 'x');
    expect(lines).toEqual([]);
  });

  it('never throws, whatever the sink or the parameters do', () => {
    const throwing: Analytics = {
      logEvent: () => {
        throw new Error('sync');
      },
      setUserProperty: () => Promise.reject(new Error('async')),
      setUserId: () => Promise.reject(new Error('async')),
      setCollectionEnabled: () => {
        throw new Error('sync');
      },
      resetData: () => Promise.reject(new Error('async')),
    };
    const backend = new TelemetryBackend(throwing);
    backend.setAnalyticsCollection(true);
    const service = new AnalyticsService(backend, {
      diagnostics: () => {
        throw new Error('log full');
      },
    });
    const hostile = Object.defineProperty({}, 'decision_ms', {
      enumerable: true,
      get() {
        throw new Error('getter');
      },
    });
    // A rejection left unhandled would fail the run, so this also proves they are caught.
    expect(() => {
      service.logEvent('order_ready');
      service.logEvent('order_accept', hostile);
      service.logEvent('nope');
      service.setUserProperty('seller_role', 'owner');
      service.resetTelemetryIdentity();
    }).not.toThrow();
  });
});

describe('setUserProperty', () => {
  it('sends an allowed property and drops the others', () => {
    const { sink, service, lines } = setup();
    service.setUserProperty('seller_role', 'owner');
    service.setUserProperty('seller_role', null);
    service.setUserProperty('shop_name', 'Ravi');
    service.setUserProperty('version_code', '98765 43210');
    expect(sink.calls).toEqual([
      { kind: 'userProperty', name: 'seller_role', value: 'owner' },
      { kind: 'userProperty', name: 'seller_role', value: null },
    ]);
    expect(lines).toEqual(['bad user property "shop_name"', 'bad value for user property "version_code"']);
  });
});

describe('logUpdateBlocked', () => {
  it('logs once per offered build, and once under "legacy" without one', () => {
    const { sink, service } = setup();
    service.logUpdateBlocked(40, 41);
    service.logUpdateBlocked(40, 41);
    service.logUpdateBlocked(null, 41);
    service.logUpdateBlocked(40, null);
    service.logUpdateBlocked(40, null);
    service.logUpdateBlocked(40, 42);
    expect(sink.events).toEqual([
      { name: 'update_blocked', params: { from_vc: 40, to_vc: 41 } },
      { name: 'update_blocked', params: { from_vc: 40, legacy: 'true' } },
      { name: 'update_blocked', params: { from_vc: 40, to_vc: 42 } },
    ]);
  });
});

describe('alert memory', () => {
  it('keeps the 50 newest first-seen times and alert keys', () => {
    const { service } = setup();
    for (let i = 0; i < 52; i++) {
      service.firstSeenTimes.set(`o${i}`, new Date(i));
      service.orderAlertKeys.add(`o${i}|new`);
    }
    service.firstSeenTimes.set('o2', new Date(999));
    expect(service.firstSeenTimes.size).toBe(50);
    expect([...service.firstSeenTimes.keys()].slice(0, 2)).toEqual(['o2', 'o3']);
    expect(service.firstSeenTimes.get('o2')).toEqual(new Date(999));
    expect(service.orderAlertKeys.size).toBe(50);
    expect(service.orderAlertKeys.has('o1|new')).toBe(false);
    expect(service.orderAlertKeys.has('o51|new')).toBe(true);
  });

  it('is emptied by the identity reset, which clears the user id and then the data', () => {
    const { sink, service } = setup();
    service.firstSeenTimes.set('o1', new Date(0));
    service.orderAlertKeys.add('k');
    service.logUpdateBlocked(1, 2);
    service.resetTelemetryIdentity();
    service.logUpdateBlocked(1, 2);
    expect(service.firstSeenTimes.size + service.orderAlertKeys.size).toBe(0);
    expect(sink.calls.map((c) => c.kind)).toEqual(['event', 'userId', 'reset']);
  });
});

describe('usage consent', () => {
  it('holds every call until the consent is applied, then sends them after the switch, in order', () => {
    const sink = new RecordingAnalytics();
    const service = new AnalyticsService(new TelemetryBackend(sink));
    service.setUserProperty('app_flavor', 'prod');
    service.logEvent('order_ready');
    service.backend.setUserId('u1');
    expect(sink.calls).toEqual([]);

    // Start-up's own service over the same sink applies the stored consent.
    new TelemetryBackend(sink).setAnalyticsCollection(false);
    service.logEvent('order_issue_reported');
    expect(sink.calls).toEqual([
      { kind: 'collection', enabled: false },
      { kind: 'userProperty', name: 'app_flavor', value: 'prod' },
      { kind: 'event', name: 'order_ready', params: undefined },
      { kind: 'userId', id: 'u1' },
      { kind: 'event', name: 'order_issue_reported', params: undefined },
    ]);
  });

  it('lets a later switch through at once', () => {
    const sink = new RecordingAnalytics();
    const backend = new TelemetryBackend(sink);
    backend.setAnalyticsCollection(true);
    backend.setAnalyticsCollection(false);
    expect(sink.calls).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'collection', enabled: false },
    ]);
  });
});
