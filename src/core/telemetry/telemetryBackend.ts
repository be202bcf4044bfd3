// The one door to the analytics sink. Every call is fire-and-forget. Nothing leaves before
// the usage consent has been read and applied: calls made earlier wait behind a gate per sink,
// and go out, in order, right after the collection switch that opens it.
import type { Analytics, AnalyticsParams } from '@platform/telemetry';
import { fireAndForget } from './fireAndForget';

/** Calls kept while the consent is unknown; beyond this the newest are dropped, not queued. */
const HELD_LIMIT = 200;

interface ConsentGate {
  open: boolean;
  held: (() => unknown)[];
}

// Keyed by sink, so that every service over the same sink (the app's, start-up's) shares it.
const gates = new WeakMap<Analytics, ConsentGate>();

function gateOf(sink: Analytics): ConsentGate {
  let gate = gates.get(sink);
  if (!gate) {
    gate = { open: false, held: [] };
    gates.set(sink, gate);
  }
  return gate;
}

export class TelemetryBackend {
  readonly analytics: Analytics;

  constructor(analytics: Analytics) {
    this.analytics = analytics;
  }

  logEvent(name: string, params: AnalyticsParams | undefined): void {
    this.send(() => this.analytics.logEvent(name, params));
  }

  setUserProperty(name: string, value: string | null): void {
    this.send(() => this.analytics.setUserProperty(name, value));
  }

  setUserId(id: string | null): void {
    this.send(() => this.analytics.setUserId(id));
  }

  /** Clears the user id, then the sink's data: two separate calls. */
  resetIdentity(): void {
    this.send(() => this.analytics.setUserId(null));
    this.send(() => this.analytics.resetData());
  }

  /** Switches collection; the first switch also releases what waited for the consent. */
  setAnalyticsCollection(on: boolean): void {
    fireAndForget(() => this.analytics.setCollectionEnabled(on));
    const gate = gateOf(this.analytics);
    if (gate.open) return;
    gate.open = true;
    const held = gate.held;
    gate.held = [];
    for (const call of held) fireAndForget(call);
  }

  private send(call: () => unknown): void {
    const gate = gateOf(this.analytics);
    if (gate.open) fireAndForget(call);
    else if (gate.held.length < HELD_LIMIT) gate.held.push(call);
  }
}

/** Start-up's usage consent and the settings' usage-data switch go through here. */
export function setAnalyticsCollection(analytics: Analytics, on: boolean): void {
  new TelemetryBackend(analytics).setAnalyticsCollection(on);
}
