import { describe, expect, it } from 'vitest';
import { createAppStore, platformAtom } from '../state';
import type { Platform } from '@platform/platform';
import { analyticsProvider } from './analyticsProvider';
import { RecordingAnalytics } from '@testing/recordingSinks';
import { setAnalyticsCollection } from './telemetryBackend';

function storeWith(analytics: RecordingAnalytics, lines: string[] = []) {
  const store = createAppStore();
  store.set(platformAtom, { analytics, debugLog: { log: (l: string) => lines.push(l) } } as unknown as Platform);
  return store;
}

describe('analyticsProvider', () => {
  it('gives one service per store, whose sign-out reset keeps the update-blocked keys', () => {
    const sink = new RecordingAnalytics();
    setAnalyticsCollection(sink, true);
    const store = storeWith(sink);
    const service = store.get(analyticsProvider);
    expect(store.get(analyticsProvider)).toBe(service);

    service.firstSeenTimes.set('o1', new Date(0));
    service.orderAlertKeys.add('o1|new');
    service.logUpdateBlocked(5, 9);
    service.resetTelemetryIdentity();
    service.logUpdateBlocked(5, 9);

    expect(service.firstSeenTimes.size).toBe(0);
    expect(service.orderAlertKeys.size).toBe(0);
    expect(sink.calls.filter((c) => c.kind !== 'collection')).toEqual([
      { kind: 'event', name: 'update_blocked', params: { from_vc: 5, to_vc: 9 } },
      { kind: 'userId', id: null },
      { kind: 'reset' },
    ]);
  });

  it('sends its diagnostics to the debug log', () => {
    const lines: string[] = [];
    const store = storeWith(new RecordingAnalytics(), lines);
    store.get(analyticsProvider).logEvent('order_teleported');
    expect(lines).toEqual(['unknown event "order_teleported"']);
  });
});
