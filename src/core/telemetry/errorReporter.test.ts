import { describe, expect, it } from 'vitest';
import { CallableFailure } from '@platform/serverActions';
import { CallableError, CrashErrorReporter, expectedCallableWords, messageKeyOf } from './errorReporter';
import { RecordingCrashReports } from '@testing/recordingSinks';

function setup() {
  const sink = new RecordingCrashReports();
  return { sink, reporter: new CrashErrorReporter(sink) };
}

describe('reportCallableError', () => {
  it.each([...expectedCallableWords].map((word) => [word]))('never reports the expected word %s', (word) => {
    const { sink, reporter } = setup();
    reporter.reportCallableError('x', new CallableFailure('failed-precondition', word));
    reporter.reportCallableError('x', new CallableFailure(word, null));
    expect(sink.reports).toEqual([]);
  });

  it.each([
    ['a minimum-payout message with an amount', new CallableFailure('failed-precondition', 'MIN_PAYOUT:500')],
    ['an expected word as transport code with free text', new CallableFailure('unavailable', 'socket hang up')],
  ])('never reports %s', (_label, failure) => {
    const { sink, reporter } = setup();
    reporter.reportCallableError('sellerRequestPayout', failure);
    expect(sink.reports).toEqual([]);
  });

  it('reports free text from an internal failure once, as "<text>"', () => {
    const { sink, reporter } = setup();
    const failure = new CallableFailure('internal', 'Cannot read properties of undefined (reading "x")');
    reporter.reportCallableError('sellerMarkReady', failure, 'stack-1');
    reporter.reportCallableError('sellerMarkReady', new CallableFailure('internal', 'another sentence'), 'stack-2');
    expect(sink.reports).toHaveLength(1);
    const [report] = sink.reports;
    expect(report).toMatchObject({ reason: 'Unexpected callable error', stack: 'stack-1', fatal: false });
    expect(report.error).toBeInstanceOf(CallableError);
    expect(String(report.error)).toBe('CallableError(sellerMarkReady, internal, <text>)');
  });

  it.each([
    ['another callable', 'sellerAcceptOrder', 'internal', 'BOOM'],
    ['another code', 'sellerMarkReady', 'unknown', 'BOOM'],
    ['another message key', 'sellerMarkReady', 'internal', 'BANG'],
    ['the minimum-payout word without a colon', 'sellerMarkReady', 'internal', 'MIN_PAYOUT'],
  ])('reports again for %s', (_label, callable, code, message) => {
    const { sink, reporter } = setup();
    reporter.reportCallableError('sellerMarkReady', new CallableFailure('internal', 'BOOM'));
    reporter.reportCallableError(callable, new CallableFailure(code, message));
    expect(sink.reports).toHaveLength(2);
  });

  it('keeps its memory per instance', () => {
    const sink = new RecordingCrashReports();
    const failure = new CallableFailure('internal', 'BOOM');
    new CrashErrorReporter(sink).reportCallableError('x', failure);
    new CrashErrorReporter(sink).reportCallableError('x', failure);
    expect(sink.reports).toHaveLength(2);
  });
});

describe('messageKeyOf', () => {
  it.each([
    [null, '<none>'],
    ['', '<none>'],
    ['SHOP_CLOSED', 'SHOP_CLOSED'],
    ['MIN_PAYOUT:500', 'MIN_PAYOUT:500'],
    ['E2', 'E2'],
    ['A' + 'B'.repeat(59), 'A' + 'B'.repeat(59)],
    ['A' + 'B'.repeat(60), '<text>'],
    ['shop closed', '<text>'],
    ['_LEADING', '<text>'],
    ['2FA_NEEDED', '<text>'],
    ['Call 98765 43210', '<text>'],
  ])('gives %j -> %s', (message, key) => {
    expect(messageKeyOf(message)).toBe(key);
  });
});

describe('report', () => {
  it('records each de-duplication key once, and every report without a key', () => {
    const { sink, reporter } = setup();
    const error = new Error('x');
    reporter.report(error, 'Google sign-in failed');
    reporter.report(error, 'Google sign-in failed');
    reporter.report(error, 'r', 'given stack', 'k');
    reporter.report(error, 'r', 'given stack', 'k');
    expect(sink.reports.map((r) => r.reason)).toEqual(['Google sign-in failed', 'Google sign-in failed', 'r']);
    expect(sink.reports[0].stack).toEqual(expect.any(String));
    expect(sink.reports[2].stack).toBe('given stack');
  });

  it('sends custom keys as text and the user id as given', () => {
    const { sink, reporter } = setup();
    reporter.setCrashKey('online', true);
    reporter.setCrashKey('version_code', 812);
    reporter.setCrashUserId('');
    expect(sink.keys).toEqual([
      ['online', 'true'],
      ['version_code', '812'],
    ]);
    expect(sink.userIds).toEqual(['']);
  });
});
