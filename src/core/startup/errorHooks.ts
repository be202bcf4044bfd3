// The two fatal-error hooks: framework errors (React's render errors and uncaught exceptions
// on the page) and uncaught asynchronous errors (unhandled promise rejections).
import type { CrashReports } from '@platform/telemetry';
import { fireAndForget } from '../telemetry/fireAndForget';

export interface FrameworkErrorDetails {
  readonly error: unknown;
  /** React's component stack, when React reported the error. */
  readonly componentStack?: string;
}

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

const ours = new WeakSet<FrameworkErrorHandler>();

function consoleHandler(details: FrameworkErrorDetails): void {
  console.error(details.error);
}

// The toolkit's handler: what React root errors reach (see `reportFrameworkError`).
let frameworkHandler: FrameworkErrorHandler = consoleHandler;

/** Hands a framework error to the installed handler; React's root options call this. */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string }): void {
  frameworkHandler({ error, componentStack: info?.componentStack });
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Records a fatal crash report for a framework error. */
export function recordFrameworkError(crashReports: CrashReports, details: FrameworkErrorDetails): void {
  fireAndForget(() =>
    crashReports.recordError({ error: details.error, stack: stackOf(details.error), reason: details.componentStack, fatal: true }),
  );
}

/** Records an uncaught asynchronous error as fatal; true: it has been handled. */
export function recordPlatformError(crashReports: CrashReports, error: unknown): boolean {
  fireAndForget(() => crashReports.recordError({ error, stack: stackOf(error), reason: undefined, fatal: true }));
  return true;
}

let removeWindowHooks: (() => void) | null = null;

/**
 * Installs both hooks; the framework hook passes every error on to the handler that was
 * installed before it. Installing again replaces start-up's own hooks instead of stacking them.
 */
export function installErrorHooks(crashReports: CrashReports, target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  let previous = frameworkHandler;
  while (ours.has(previous)) previous = (previous as FrameworkErrorHandler & { previous: FrameworkErrorHandler }).previous;
  const handler = Object.assign(
    (details: FrameworkErrorDetails) => {
      recordFrameworkError(crashReports, details);
      previous(details);
    },
    { previous },
  );
  ours.add(handler);
  frameworkHandler = handler;

  removeWindowHooks?.();
  removeWindowHooks = null;
  if (!target) return;
  // The browser's own report of an uncaught exception stays: that is the handler before ours.
  const onError = (event: ErrorEvent) => recordFrameworkError(crashReports, { error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => {
    if (recordPlatformError(crashReports, event.reason)) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  removeWindowHooks = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Back to no hooks. For tests. */
export function removeErrorHooksForTests(): void {
  removeWindowHooks?.();
  removeWindowHooks = null;
  frameworkHandler = consoleHandler;
}

/** Replaces the toolkit's handler, as a debug build's error display would. For tests. */
export function setFrameworkErrorHandlerForTests(handler: FrameworkErrorHandler): void {
  frameworkHandler = handler;
}
