/*
 * Checks that the installed hooks record fatal reports and leave the earlier handling of an error
 * in place. Errors go in through reportFrameworkError or as a window event, and a sink gathers the
 * reports in an array. The hooks outlive a test, so they are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReport, CrashReports } from '@platform/telemetry';
import { installErrorHooks, removeErrorHooksForTests, reportFrameworkError, setFrameworkErrorHandlerForTests } from './errorHooks';

function crashSink() {
  const reports: CrashReport[] = [];
  const sink: CrashReports = {
    setCollectionEnabled: async () => {},
    recordError: async (report) => {
      reports.push(report);
    },
    setCustomKey: async () => {},
    setUserId: async () => {},
  };
  return { sink, reports };
}

afterEach(() => removeErrorHooksForTests());

describe('the framework-error hook', () => {
  it('records a fatal report and still hands the error to the handler installed before it, once per install', () => {
    const seen: unknown[] = [];
    // Must come before the install, which captures the handler then in place as the one to pass
    // errors on to.
    setFrameworkErrorHandlerForTests((details) => seen.push(details.error));
    const { sink, reports } = crashSink();
    installErrorHooks(sink);
    // A second start-up replaces its own hook rather than stacking a second one.
    installErrorHooks(sink);
    const error = new Error('render failed');
    reportFrameworkError(error, { componentStack: '\n    at HomeTab' });
    expect(reports).toEqual([{ error, stack: error.stack, reason: '\n    at HomeTab', fatal: true }]);
    expect(seen).toEqual([error]);
  });

  it('records an uncaught exception on the page and leaves the browser its own report', () => {
    const { sink, reports } = crashSink();
    installErrorHooks(sink);
    const error = new Error('click handler failed');
    // Cancelable, since otherwise defaultPrevented would stay false whatever the hook did and the
    // last check would prove nothing.
    const event = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(event);
    expect(reports.map((r) => [r.error, r.fatal])).toEqual([[error, true]]);
    expect(event.defaultPrevented).toBe(false);
  });
});
