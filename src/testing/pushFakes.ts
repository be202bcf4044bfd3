// Small fakes for the push tests: a native host that records calls and answers or fails as
// told, notifications whose steps can be made to fail, and an analytics sink that records.
import type { NativeHost } from '@platform/nativeHost';
import type { ActiveNotification } from '@platform/notifications';
import type { Analytics, AnalyticsParams } from '@platform/telemetry';
import { createMemoryNotifications, type MemoryNotifications } from '@platform/web/memoryNotifications';
import { AnalyticsService } from '@core/telemetry/analyticsService';
import { setAnalyticsCollection, TelemetryBackend } from '@core/telemetry/telemetryBackend';

/**
 * Each invocation appears in calls as "channel.method", while answers is keyed by the bare method
 * name. Two channels that share a method name therefore share one answer, and a test tells them
 * apart through calls.
 */
export interface FakeNative extends NativeHost {
  readonly calls: { method: string; args: unknown }[];
  /** method -> answer, or an Error to throw. */
  readonly answers: Map<string, unknown>;
  methods(): string[];
}

export function fakeNative(answers: Record<string, unknown> = {}): FakeNative {
  const calls: { method: string; args: unknown }[] = [];
  // The caller's answers are spread last, so they replace the two defaults: fakeNative({ show:
  // false }) still grants isGranted but answers false to show.
  const table = new Map<string, unknown>(Object.entries({ isGranted: true, show: true, ...answers }));
  return {
    calls,
    answers: table,
    methods: () => calls.map((c) => c.method),
    async invoke(channel, method, args) {
      // Recorded before the answer is looked up, so a call that is told to throw still shows in
      // calls.
      calls.push({ method: `${channel}.${method}`, args });
      const answer = table.get(method);
      if (answer instanceof Error) throw answer;
      // A method with no entry answers null. Only undefined and null are replaced, so a configured
      // false or 0 reaches the caller unchanged.
      return answer ?? null;
    },
  };
}

export interface FakeNotifications extends MemoryNotifications {
  failActive: Error | null;
  failCancel: Error | null;
  failShow: Error | null;
  failChannels: Error | null;
  /** Calls in order: "initialize", "channel new_orders", "show 5", "cancel 5". */
  readonly log: string[];
}

export function fakeNotifications(): FakeNotifications {
  const memory = createMemoryNotifications(() => undefined);
  const log: string[] = [];
  // The in-memory store supplies whatever is not overridden below. The overrides read the fail
  // fields from this same object at call time, so a test can set or clear a failure between two
  // calls.
  const fake: FakeNotifications = {
    ...memory,
    failActive: null,
    failCancel: null,
    failShow: null,
    failChannels: null,
    log,
    async initialize(options) {
      log.push(`initialize ${options.defaultIcon}`);
      await memory.initialize(options);
    },
    async createChannel(channel) {
      // A refused channel throws before it is logged, so the log holds the channels that got past
      // this check. Showing follows the same order.
      if (fake.failChannels) throw fake.failChannels;
      log.push(`channel ${channel.id}`);
      await memory.createChannel(channel);
    },
    async show(id, title, body, details, payload) {
      if (fake.failShow) throw fake.failShow;
      log.push(`show ${id}`);
      await memory.show(id, title, body, details, payload);
    },
    async cancel(id) {
      // Unlike show, a cancel is logged before it can fail, so the log proves the attempt even
      // when the notification stays in the store.
      log.push(`cancel ${id}`);
      if (fake.failCancel) throw fake.failCancel;
      await memory.cancel(id);
    },
    async active(): Promise<ActiveNotification[]> {
      if (fake.failActive) throw fake.failActive;
      return memory.active();
    },
  };
  return fake;
}

/** An analytics sink that keeps what it is sent, with the consent gate already open. */
export function recordingAnalytics(): Analytics & { readonly events: { name: string; params: AnalyticsParams | undefined }[] } {
  const events: { name: string; params: AnalyticsParams | undefined }[] = [];
  const sink = {
    events,
    // Events are the one kind kept here; the other sink methods accept their input and drop it.
    logEvent: async (name: string, params: AnalyticsParams | undefined) => {
      events.push({ name, params });
    },
    setUserProperty: async () => {},
    setUserId: async () => {},
    setCollectionEnabled: async () => {},
    resetData: async () => {},
  };
  setAnalyticsCollection(sink, true);
  return sink;
}

export function analyticsAt(now: { ms: number }, sink = recordingAnalytics()) {
  // The clock reads now.ms at each call, so a test moves time by changing the object it passed in,
  // without building a new service.
  const service = new AnalyticsService(new TelemetryBackend(sink), { clock: () => new Date(now.ms) });
  return { service, sink };
}

/** Lets started-but-not-awaited work run to its end. */
export function settle(): Promise<void> {
  // Promise callbacks already queued, and those they queue in turn, run before a setImmediate
  // callback. Work waiting on a longer timer is not waited for.
  return new Promise((resolve) => setImmediate(resolve));
}
