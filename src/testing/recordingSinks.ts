// Sinks that record what reaches them, for tests of telemetry and of its callers.
import type { Analytics, AnalyticsParams, CrashReport, CrashReports } from '@platform/telemetry';

export type AnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly params: AnalyticsParams | undefined }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null }
  | { readonly kind: 'userId'; readonly id: string | null }
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'reset' };

/**
 * All kinds go into one list in call order, so a test can check, for example, that collection was
 * switched on before the first event. Each method pushes before its promise is returned, so a call
 * shows even if the caller never awaits it.
 */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  get events(): { name: string; params: AnalyticsParams | undefined }[] {
    // Builds a new array on each read, keeping event order and leaving out the other kinds. A list
    // read earlier does not grow with later events.
    return this.calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, params: c.params }] : []));
  }

  async logEvent(name: string, params: AnalyticsParams | undefined): Promise<void> {
    this.calls.push({ kind: 'event', name, params });
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.calls.push({ kind: 'userProperty', name, value });
  }
  async setUserId(id: string | null): Promise<void> {
    this.calls.push({ kind: 'userId', id });
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'collection', enabled });
  }
  async resetData(): Promise<void> {
    this.calls.push({ kind: 'reset' });
  }
}

/**
 * Keeps a separate list for each kind, so order holds within a list but not between them. Repeated
 * writes stay as separate entries: setting one key twice leaves two pairs in keys, the later value
 * last.
 */
export class RecordingCrashReports implements CrashReports {
  readonly reports: CrashReport[] = [];
  readonly keys: [string, string][] = [];
  readonly userIds: string[] = [];
  readonly collection: boolean[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys.push([key, value]);
  }
  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }
}
