// Analytics and crash-report stand-ins: calls are recorded in a sink the driver can read.
import type { Analytics, AnalyticsParams, CrashReport, CrashReports } from '../telemetry';
import { META_PREFIX, type LocalSync } from './sync';

export interface SinkEntry {
  readonly call: string;
  readonly at: number;
  readonly [field: string]: unknown;
}

export type SinkName = 'analytics' | 'crashes';

// Older entries are dropped beyond this, so a long demo does not grow storage without end.
const SINK_LIMIT = 1000;

export class LocalSinks {
  private readonly entries: Record<SinkName, SinkEntry[]> = { analytics: [], crashes: [] };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sync: LocalSync | null) {}

  static key(sink: SinkName): string {
    return `${META_PREFIX}sink.${sink}`;
  }

  load(entries: ReadonlyMap<string, unknown>): void {
    for (const sink of ['analytics', 'crashes'] as const) {
      this.entries[sink] = [...((entries.get(LocalSinks.key(sink)) as SinkEntry[] | undefined) ?? [])];
    }
    this.changed();
  }

  append(sink: SinkName, entry: SinkEntry, fromRemote = false): void {
    const list = this.entries[sink];
    list.push(entry);
    if (list.length > SINK_LIMIT) list.splice(0, list.length - SINK_LIMIT);
    if (!fromRemote) void this.sync?.write([[LocalSinks.key(sink), [...list]]], [], { t: 'sink', sink, entry });
    this.changed();
  }

  read(sink: SinkName): SinkEntry[] {
    return this.entries[sink].map((e) => ({ ...e }));
  }

  clear(fromRemote = false): void {
    this.entries.analytics = [];
    this.entries.crashes = [];
    if (!fromRemote) {
      void this.sync?.write([], [LocalSinks.key('analytics'), LocalSinks.key('crashes')], { t: 'sink', sink: '*', entry: null });
    }
    this.changed();
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function createLocalAnalytics(sinks: LocalSinks): Analytics {
  const record = (call: string, fields: Record<string, unknown>) => sinks.append('analytics', { call, at: Date.now(), ...fields });
  // On until switched off, per page, like Firebase: with collection off it sends nothing.
  let collecting = true;
  const send = (call: string, fields: Record<string, unknown>) => {
    if (collecting) record(call, fields);
  };
  return {
    async logEvent(name: string, params: AnalyticsParams | undefined) {
      send('logEvent', { name, params: params ? { ...params } : null });
    },
    async setUserProperty(name: string, value: string | null) {
      send('setUserProperty', { name, value });
    },
    async setUserId(id: string | null) {
      send('setUserId', { id });
    },
    async setCollectionEnabled(enabled: boolean) {
      collecting = enabled;
      // The switch itself stays visible, so the console shows why nothing follows.
      record('setCollectionEnabled', { enabled });
    },
    async resetData() {
      record('resetData', {});
    },
  };
}

export function createLocalCrashReports(sinks: LocalSinks): CrashReports {
  const record = (call: string, fields: Record<string, unknown>) => sinks.append('crashes', { call, at: Date.now(), ...fields });
  return {
    async setCollectionEnabled(enabled: boolean) {
      record('setCollectionEnabled', { enabled });
    },
    async recordError(report: CrashReport) {
      // Stored as text: an error object does not survive storage or the broadcast.
      record('recordError', {
        error: describeError(report.error),
        stack: report.stack ?? null,
        reason: report.reason ?? null,
        fatal: report.fatal,
      });
    },
    async setCustomKey(key: string, value: string) {
      record('setCustomKey', { key, value });
    },
    async setUserId(id: string) {
      record('setUserId', { id });
    },
  };
}
