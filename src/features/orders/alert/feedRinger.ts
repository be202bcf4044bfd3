// The ringing follows the feed: every waiting order the open app sees rings, whichever push
// was meant to ring it, also when that push went to a tab that closed before it could post
// the ring, or never came. The push normally rings first: an order is rung here only once
// it has waited PUSH_GRACE_MS with no ring on show, and only once per page.
import type { OrderAlertService } from '@core/push/orderAlertService';
import type { Order } from '../model/orderModel';

/** How long after an order is placed (or first seen here) its push has to ring it. */
export const PUSH_GRACE_MS = 5_000;

export interface FeedRinger {
  /** The orders waiting now, on every delivery of the feed. */
  follow(waiting: readonly Order[]): void;
  dispose(): void;
}

export interface FeedRingerOptions {
  readonly now?: () => number;
  /** Told of a ring that could not be posted. */
  readonly onError?: (error: unknown) => void;
}

export function createFeedRinger(alerts: () => OrderAlertService, options: FeedRingerOptions = {}): FeedRinger {
  const now = options.now ?? (() => Date.now());
  const onError = options.onError ?? (() => {});
  // Orders this page has rung or found ringing: it never rings them again.
  const handled = new Set<string>();
  const firstSeen = new Map<string, number>();
  let waiting: readonly Order[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const run = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (disposed) return;
    const at = now();
    let next = Infinity;
    for (const order of waiting) {
      if (handled.has(order.id)) continue;
      let seen = firstSeen.get(order.id);
      if (seen === undefined) {
        seen = at;
        firstSeen.set(order.id, seen);
      }
      // A placing time from a clock ahead of this one waits no longer than the grace.
      const dueAt = Math.min(seen, order.placedAt?.getTime() ?? seen) + PUSH_GRACE_MS;
      if (dueAt > at) {
        next = Math.min(next, dueAt);
        continue;
      }
      handled.add(order.id);
      void alerts()
        .ringUnlessRinging(order.id)
        .catch(onError);
    }
    if (next !== Infinity) timer = setTimeout(run, next - at);
  };

  return {
    follow(orders) {
      waiting = orders;
      // Orders that stopped waiting never wait again.
      const ids = new Set(orders.map((order) => order.id));
      for (const id of firstSeen.keys()) if (!ids.has(id)) firstSeen.delete(id);
      for (const id of handled) if (!ids.has(id)) handled.delete(id);
      run();
    },
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
