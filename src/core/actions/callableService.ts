// The one door to server actions: a callable's name and payload in, a result map out, and
// every server failure turned into a SellerActionException.
import { CallableFailure, type CallOptions, type ServerActions } from '@platform/serverActions';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { callablePayload } from './callablePayload';
import { SellerActionException } from './sellerActionException';
import { isPlainMap as isMap } from '@platform/plainMap';
import { buildSettings } from '@platform/buildSettings';
import { DEFAULT_FUNCTIONS_REGION, functionsRegionOf } from '@platform/functionsRegion';

export const CALL_TIMEOUT_MS = 60_000;

/** The build's region; a malformed one already stops a Firebase build at start-up, and the local back end has none. */
function configuredRegion(): string {
  try {
    return functionsRegionOf(buildSettings);
  } catch {
    return DEFAULT_FUNCTIONS_REGION;
  }
}

export const FUNCTIONS_REGION = configuredRegion();

const callOptions: CallOptions = { region: FUNCTIONS_REGION, timeoutMs: CALL_TIMEOUT_MS };

/** The exception a screen sees for a failure the server reported. */
export function sellerActionExceptionOf(failure: CallableFailure): SellerActionException {
  const details = isMap(failure.details) ? { ...failure.details } : {};
  const message = failure.serverMessage;
  if (message === 'MAINTENANCE') return new SellerActionException('MAINTENANCE', null, details);
  if (failure.code === 'unavailable' || failure.code === 'deadline-exceeded') {
    return new SellerActionException('NO_NETWORK', null, {});
  }
  const left = typeof details.left === 'number' && Number.isFinite(details.left) ? Math.trunc(details.left) : null;
  return new SellerActionException(message ? message : failure.code, left, details);
}

export class CallableService {
  private readonly actions: ServerActions;
  private readonly readBuildNumber: () => Promise<number | null>;
  private readonly reporter: ErrorReporter | null;

  constructor(
    actions: ServerActions,
    readBuildNumber: () => Promise<number | null>,
    reporter: ErrorReporter | null = null,
  ) {
    this.actions = actions;
    this.readBuildNumber = readBuildNumber;
    this.reporter = reporter;
  }

  async call(name: string, payload: Readonly<Record<string, unknown>> = {}): Promise<Record<string, unknown>> {
    let build: number | null;
    try {
      build = await this.readBuildNumber();
    } catch {
      build = null;
    }
    let data: unknown;
    try {
      data = await this.actions.call(name, callablePayload(payload, build), callOptions);
    } catch (error) {
      if (!(error instanceof CallableFailure)) throw error;
      if (this.reporter) {
        try {
          this.reporter.reportCallableError(name, error, error.stack);
        } catch {
          // The seller must see the server's failure, not a reporting fault.
        }
      }
      throw sellerActionExceptionOf(error);
    }
    return isMap(data) ? { ...data } : {};
  }
}
