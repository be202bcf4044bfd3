import { describe, expect, it, vi } from 'vitest';
import { CallableFailure, type CallOptions, type ServerActions } from '@platform/serverActions';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { CrashErrorReporter } from '../telemetry/errorReporter';
import type { CrashReports } from '@platform/telemetry';
import { CallableService } from './callableService';
import { SellerActionException } from './sellerActionException';

interface Sent {
  name: string;
  payload: Record<string, unknown>;
  options: CallOptions;
}

function fakeActions(answer: (name: string) => Promise<unknown>) {
  const sent: Sent[] = [];
  const actions: ServerActions = {
    call(name, payload, options) {
      sent.push({ name, payload, options });
      return answer(name);
    },
  };
  return { actions, sent };
}

function recordingReporter() {
  const calls: [string, CallableFailure][] = [];
  const reporter: ErrorReporter = {
    setCrashKey() {},
    setCrashUserId() {},
    report() {},
    reportError() {},
    reportCallableError(callable, failure) {
      calls.push([callable, failure]);
    },
  };
  return { reporter, calls };
}

async function failureOf(promise: Promise<unknown>): Promise<SellerActionException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SellerActionException);
    return error as SellerActionException;
  }
  throw new Error('the call did not fail');
}

describe('CallableService.call', () => {
  it('sends the payload with the build and identity, in the region with a 60 s time-out', async () => {
    const { actions, sent } = fakeActions(async () => ({ status: 'accepted' }));
    const service = new CallableService(actions, async () => 812);
    const payload = { orderId: 'o1' };
    await expect(service.call('sellerAcceptOrder', payload)).resolves.toEqual({ status: 'accepted' });
    expect(sent).toEqual([
      {
        name: 'sellerAcceptOrder',
        payload: { orderId: 'o1', _vc: 812, _app: 'seller' },
        options: { region: 'asia-south1', timeoutMs: 60_000 },
      },
    ]);
    expect(payload).toEqual({ orderId: 'o1' });
  });

  it('sends no build when the build number cannot be read', async () => {
    const { actions, sent } = fakeActions(async () => ({}));
    await new CallableService(actions, () => Promise.reject(new Error('no package info'))).call('x');
    expect(sent[0].payload).toStrictEqual({ _app: 'seller' });
  });

  it.each([
    ['a list', [1, 2]],
    ['nothing', null],
    ['a number', 7],
    ['a text', 'ok'],
  ])('gives an empty map for a result that is %s', async (_label, data) => {
    const { actions } = fakeActions(async () => data);
    await expect(new CallableService(actions, async () => null).call('x')).resolves.toStrictEqual({});
  });

  it.each([
    ['maintenance comes before an unreachable server', 'unavailable', 'MAINTENANCE', { until: '10:00' }, 'MAINTENANCE', null, { until: '10:00' }],
    ['maintenance keeps its details', 'failed-precondition', 'MAINTENANCE', { left: 3 }, 'MAINTENANCE', null, { left: 3 }],
    ['an unreachable server', 'unavailable', 'fetch failed', { left: 2 }, 'NO_NETWORK', null, {}],
    ['an expired deadline', 'deadline-exceeded', null, undefined, 'NO_NETWORK', null, {}],
    ['a server word, with attempts left', 'failed-precondition', 'WRONG_CODE', { left: 2.7 }, 'WRONG_CODE', 2, { left: 2.7 }],
    ['attempts left given as text', 'failed-precondition', 'WRONG_CODE', { left: '2' }, 'WRONG_CODE', null, { left: '2' }],
    ['no message: the transport code', 'internal', null, undefined, 'internal', null, {}],
    ['an empty message: the transport code', 'internal', '', undefined, 'internal', null, {}],
    ['details that are not a map', 'failed-precondition', 'RATE_LIMITED', [1, 2], 'RATE_LIMITED', null, {}],
  ])('maps %s', async (_label, code, message, details, expectedCode, left, expectedDetails) => {
    const { actions } = fakeActions(() => Promise.reject(new CallableFailure(code, message, details)));
    const error = await failureOf(new CallableService(actions, async () => null).call('x'));
    expect({ code: error.code, left: error.left, details: error.details }).toEqual({
      code: expectedCode,
      left,
      details: expectedDetails,
    });
    expect(String(error)).toBe(`SellerActionException(${expectedCode})`);
  });

  it('hands every server failure to the reporter, and passes other errors through unreported', async () => {
    const failure = new CallableFailure('internal', 'boom');
    const other = new TypeError('bad payload');
    const { reporter, calls } = recordingReporter();
    const { actions } = fakeActions((name) => Promise.reject(name === 'a' ? failure : other));
    const service = new CallableService(actions, async () => null, reporter);
    await failureOf(service.call('a'));
    await expect(service.call('b')).rejects.toBe(other);
    expect(calls).toEqual([['a', failure]]);
  });

  it('throws at once although the crash sink never answers or the reporter itself throws', async () => {
    const hanging: CrashReports = {
      setCollectionEnabled: () => new Promise(() => {}),
      recordError: vi.fn(() => new Promise<void>(() => {})),
      setCustomKey: () => new Promise(() => {}),
      setUserId: () => new Promise(() => {}),
    };
    const { actions } = fakeActions(() => Promise.reject(new CallableFailure('internal', 'free text here')));
    const slow = new CallableService(actions, async () => null, new CrashErrorReporter(hanging));
    await expect(slow.call('x')).rejects.toBeInstanceOf(SellerActionException);
    expect(hanging.recordError).toHaveBeenCalledTimes(1);

    const broken = recordingReporter().reporter;
    broken.reportCallableError = () => {
      throw new Error('reporter fault');
    };
    await expect(new CallableService(actions, async () => null, broken).call('x')).rejects.toMatchObject({
      code: 'free text here',
    });
  });
});
