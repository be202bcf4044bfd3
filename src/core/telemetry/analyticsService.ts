// The only door to analytics. Events and user properties pass the allow-list and the privacy
// filter; nothing here blocks or fails the caller.
import { BoundedMap, BoundedSet } from './boundedCollections';
import { eventAllowList, filterEventParams, userPropertyAllowed } from './analyticsAllowList';
import type { TelemetryBackend } from './telemetryBackend';

export const ALERT_MEMORY_LIMIT = 50;

export interface AnalyticsServiceOptions {
  /** Local time now; order decisions are timed with it. */
  readonly clock?: () => Date;
  /** Where rejections are described; used in development builds only. */
  readonly diagnostics?: (line: string) => void;
}

export class AnalyticsService {
  readonly backend: TelemetryBackend;
  readonly clock: () => Date;
  /** Order id -> when the order was first seen waiting. */
  readonly firstSeenTimes = new BoundedMap<string, Date>(ALERT_MEMORY_LIMIT);
  /** One "order_alert_received" per key. */
  readonly orderAlertKeys = new BoundedSet<string>(ALERT_MEMORY_LIMIT);
  /** One "update_blocked" per offered build; kept across sign-outs. */
  readonly updateBlockedKeys = new Set<string>();
  private readonly diagnostics: ((line: string) => void) | undefined;

  constructor(backend: TelemetryBackend, options: AnalyticsServiceOptions = {}) {
    this.backend = backend;
    this.clock = options.clock ?? (() => new Date());
    this.diagnostics = options.diagnostics;
  }

  logEvent(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    try {
      const entry = Object.prototype.hasOwnProperty.call(eventAllowList, name) ? eventAllowList[name] : undefined;
      if (!entry) {
        this.diagnose(`unknown event "${name}"`);
        return;
      }
      const filtered = filterEventParams(name, params, entry, (line) => this.diagnose(line));
      if (!filtered) return;
      this.backend.logEvent(name, Object.keys(filtered).length === 0 ? undefined : filtered);
    } catch {
      // Best effort: a bad parameter map never reaches the caller as an error.
    }
  }

  setUserProperty(name: string, value: string | null): void {
    try {
      if (!userPropertyAllowed(name, value, (line) => this.diagnose(line))) return;
      this.backend.setUserProperty(name, value);
    } catch {
      // Best effort.
    }
  }

  /** Forgets the alert memory of the signed-out user; the update-blocked keys stay. */
  resetTelemetryIdentity(): void {
    this.firstSeenTimes.clear();
    this.orderAlertKeys.clear();
    this.backend.resetIdentity();
  }

  /** One "update_blocked" per offered build (or "legacy" without one) for this instance. */
  logUpdateBlocked(fromVc: number | null, toVc: number | null): void {
    const key = toVc === null ? 'legacy' : String(toVc);
    if (this.updateBlockedKeys.has(key)) return;
    this.updateBlockedKeys.add(key);
    this.logEvent('update_blocked', { from_vc: fromVc, to_vc: toVc, legacy: toVc === null ? 'true' : null });
  }

  private diagnose(line: string): void {
    if (!import.meta.env.DEV || !this.diagnostics) return;
    try {
      this.diagnostics(line);
    } catch {
      // A failing debug log must not matter.
    }
  }
}
