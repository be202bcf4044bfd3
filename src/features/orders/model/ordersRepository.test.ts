import { describe, expect, it } from 'vitest';
import { CallableService } from '@core/actions/callableService';
import { SellerActionException } from '@core/actions/sellerActionException';
import { AnalyticsService } from '@core/telemetry/analyticsService';
import { TelemetryBackend } from '@core/telemetry/telemetryBackend';
import { RecordingAnalytics } from '@testing/recordingSinks';
import type { Documents } from '@platform/documents';
import { CallableFailure } from '@platform/serverActions';
import { OrdersRepository } from './ordersRepository';
import type { OrderLine } from './orderModel';

const T0 = new Date(2026, 0, 5, 10, 0, 0);

function setup(reply: (name: string, payload: Record<string, unknown>) => unknown = () => ({})) {
  const calls: { name: string; payload: Record<string, unknown> }[] = [];
  const actions = {
    call: async (name: string, payload: Record<string, unknown>) => {
      calls.push({ name, payload });
      return reply(name, payload);
    },
  };
  const sink = new RecordingAnalytics();
  const backend = new TelemetryBackend(sink);
  backend.setAnalyticsCollection(true);
  let now = T0;
  const analytics = new AnalyticsService(backend, { clock: () => now });
  const repository = new OrdersRepository({
    documents: {} as Documents,
    callables: new CallableService(actions, async () => 7),
    analytics,
    errorReporter: null,
  });
  const events = () => sink.events.map((e) => ({ name: e.name, params: e.params }));
  const payloads = () => calls.map((c) => [c.name, Object.fromEntries(Object.entries(c.payload).filter(([k]) => !k.startsWith('_')))]);
  return { repository, analytics, events, payloads, later: (ms: number) => (now = new Date(T0.getTime() + ms)) };
}

const line = (productId: string | null, variantId: string | null): OrderLine => ({
  name: 'Atta',
  unit: '5 kg',
  quantity: 1,
  payoutPaise: 100,
  image: null,
  productId,
  variantId,
});

describe('order actions', () => {
  it.each([
    ['accepted', { status: 'accepted' }, true],
    ['ready', { status: 'ready' }, true],
    ['no status', {}, true],
    ['a status that is not text', { status: 3 }, true],
    ['cancelled', { status: 'cancelled' }, false],
  ])('accept answered %s', async (_label, result, ok) => {
    const app = setup(() => result);
    app.analytics.firstSeenTimes.set('o1', T0);
    app.later(1234.9);
    const accepting = app.repository.acceptOrder('o1');
    if (ok) {
      await accepting;
      expect(app.events()).toEqual([{ name: 'order_accept', params: { decision_ms: 1234 } }]);
    } else {
      await expect(accepting).rejects.toMatchObject({ code: 'NO_LONGER_WAITING' });
      expect(app.events()).toEqual([]);
    }
    expect(app.payloads()).toEqual([['sellerAcceptOrder', { orderId: 'o1' }]]);
  });

  it('times a decision only from a first sighting in the past, and only once', async () => {
    const app = setup();
    await app.repository.acceptOrder('never-seen');
    app.analytics.firstSeenTimes.set('future', new Date(T0.getTime() + 5000));
    await app.repository.acceptOrder('future');
    expect(app.events().map((e) => e.params)).toEqual([undefined, undefined]);
    expect(app.analytics.firstSeenTimes.size).toBe(0);
  });

  it('sends each action with its payload and logs what it names', async () => {
    const app = setup();
    app.analytics.firstSeenTimes.set('o1', T0);
    await app.repository.rejectOrder('o1', 'too_busy');
    await app.repository.rejectOrder('o2', 'bored');
    await app.repository.reportItemsMissing('o1', [line('p1', 'v1'), line(null, 'v2')]);
    await app.repository.markReady('o1');
    await app.repository.sendIssueReport('o1', 'Rider asked for cash');
    await app.repository.confirmPickup('o1', '0420');
    expect(app.payloads()).toEqual([
      ['sellerRejectOrder', { orderId: 'o1', reason: 'too_busy' }],
      ['sellerRejectOrder', { orderId: 'o2', reason: 'bored' }],
      ['sellerItemsMissing', { orderId: 'o1', lines: [{ productId: 'p1', variantId: 'v1' }, { productId: null, variantId: 'v2' }] }],
      ['sellerMarkReady', { orderId: 'o1' }],
      ['sellerReportIssue', { orderId: 'o1', note: 'Rider asked for cash' }],
      ['storeConfirmPickup', { orderId: 'o1', code: '0420' }],
    ]);
    expect(app.events()).toEqual([
      { name: 'order_reject', params: { reason: 'too_busy' } },
      { name: 'order_reject', params: { reason: 'other' } },
      { name: 'item_issue_reported', params: { count: 2 } },
      { name: 'order_ready', params: undefined },
      { name: 'order_issue_reported', params: undefined },
    ]);
    expect(app.analytics.firstSeenTimes.has('o1')).toBe(false);
  });

  it('passes a server failure on unchanged and logs nothing', async () => {
    const failure = new CallableFailure('failed-precondition', 'WRONG_CODE', { left: 2 });
    const app = setup(() => {
      throw failure;
    });
    await expect(app.repository.confirmPickup('o1', '1111')).rejects.toMatchObject({ code: 'WRONG_CODE', left: 2 });
    await expect(app.repository.markReady('o1')).rejects.toBeInstanceOf(SellerActionException);
    expect(app.events()).toEqual([]);
  });
});
