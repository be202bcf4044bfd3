import { describe, expect, it } from 'vitest';
import { alertLatencyMs, logOrderAlertReceived, rememberFirstSeen } from './orderAlertAnalytics';
import { analyticsAt } from '@testing/pushFakes';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

describe('alertLatencyMs', () => {
  it.each<[string, Date | number | null | undefined, number | null]>([
    ['no sent time', undefined, null],
    ['a null sent time', null, null],
    ['sent just now', NOW, 0],
    ['sent 1.5 s ago', NOW - 1500, 1500],
    ['a fraction of a millisecond is truncated', NOW - 2.9, 2],
    ['exactly 10 minutes ago', NOW - 600_000, 600_000],
    ['one millisecond more', NOW - 600_001, null],
    ['in the future', NOW + 1, null],
    ['a date sent 3 s ago', new Date(NOW - 3000), 3000],
    ['an invalid date', new Date(Number.NaN), null],
  ])('%s', (_label, sent, expected) => {
    expect(alertLatencyMs(analyticsAt({ ms: NOW }).service, sent)).toBe(expected);
  });
});

describe('logOrderAlertReceived', () => {
  it('sends channel, kind and latency once per channel, kind and order', () => {
    const { service, sink } = analyticsAt({ ms: NOW });
    logOrderAlertReceived(service, 'fcm', 'o1', NOW - 800);
    logOrderAlertReceived(service, 'fcm', 'o1', NOW - 900);
    logOrderAlertReceived(service, 'fcm', 'o1', NOW - 900, true);
    logOrderAlertReceived(service, 'listener', 'o1', undefined);
    expect(sink.events).toEqual([
      { name: 'order_alert_received', params: { channel: 'fcm', type: 'new', latency_ms: 800 } },
      { name: 'order_alert_received', params: { channel: 'fcm', type: 'escalate', latency_ms: 900 } },
      { name: 'order_alert_received', params: { channel: 'listener', type: 'new' } },
    ]);
  });

  it('logged later, times the alert from when it reached the phone', () => {
    const now = { ms: NOW };
    const { service, sink } = analyticsAt(now);
    const seenAt = new Date(NOW);
    now.ms = NOW + 40;
    logOrderAlertReceived(service, 'listener', 'o1', NOW - 1200, false, seenAt);
    expect(sink.events).toEqual([{ name: 'order_alert_received', params: { channel: 'listener', type: 'new', latency_ms: 1200 } }]);
  });

  it('never de-duplicates an alert without an order id, nor remembers it', () => {
    const { service, sink } = analyticsAt({ ms: NOW });
    logOrderAlertReceived(service, 'fcm', '', NOW);
    logOrderAlertReceived(service, 'fcm', '', NOW);
    expect(sink.events).toHaveLength(2);
    expect(service.firstSeenTimes.size).toBe(0);
    expect(service.orderAlertKeys.size).toBe(0);
  });

  it('logs the same order again once 50 other orders pushed its key out', () => {
    const { service, sink } = analyticsAt({ ms: NOW });
    logOrderAlertReceived(service, 'fcm', 'o0', NOW);
    for (let i = 1; i <= 49; i += 1) logOrderAlertReceived(service, 'fcm', `o${i}`, NOW);
    logOrderAlertReceived(service, 'fcm', 'o0', NOW);
    expect(sink.events).toHaveLength(50);
    logOrderAlertReceived(service, 'fcm', 'o50', NOW);
    logOrderAlertReceived(service, 'fcm', 'o0', NOW);
    expect(sink.events).toHaveLength(52);
  });

  it('records the first sighting also for a repeat that is not logged, and keeps the earliest', () => {
    const now = { ms: NOW };
    const { service } = analyticsAt(now);
    logOrderAlertReceived(service, 'listener', 'o1', NOW);
    // The decision timing has taken and removed it meanwhile.
    service.firstSeenTimes.delete('o1');
    now.ms = NOW + 5000;
    logOrderAlertReceived(service, 'listener', 'o1', NOW);
    expect(service.firstSeenTimes.get('o1')).toEqual(new Date(NOW + 5000));
    now.ms = NOW + 9000;
    rememberFirstSeen(service, 'o1');
    expect(service.firstSeenTimes.get('o1')).toEqual(new Date(NOW + 5000));
  });

  it('forgets the oldest first sightings beyond 50', () => {
    const { service } = analyticsAt({ ms: NOW });
    for (let i = 0; i < 51; i += 1) rememberFirstSeen(service, `o${i}`);
    expect(service.firstSeenTimes.size).toBe(50);
    expect(service.firstSeenTimes.has('o0')).toBe(false);
    expect(service.firstSeenTimes.has('o50')).toBe(true);
  });
});
