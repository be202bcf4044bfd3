// How many whole minutes ago something happened, following the clock. One timer serves every
// watcher: it wakes when the next watcher's count turns, and redraws only the watchers whose
// count turned, so a list of a hundred ages never redraws as a whole, nor every second.
import { useCallback, useSyncExternalStore } from 'react';

export const MINUTE_MS = 60_000;

/** Whole minutes from `since` to `now`, truncated; 0 for a time still ahead (a clock behind). */
export function wholeMinutesSince(since: number, now: number): number {
  return Math.max(0, Math.trunc((now - since) / MINUTE_MS));
}

/** When the count from `since` next turns, after `now`. */
function nextTurn(since: number, now: number): number {
  return since + (wholeMinutesSince(since, now) + 1) * MINUTE_MS;
}

interface Watch {
  readonly since: number;
  turnsAt: number;
  readonly onTurn: () => void;
}

const watches = new Set<Watch>();
let timer: ReturnType<typeof setTimeout> | null = null;
let timerAt = Infinity;

function schedule(now: number): void {
  let next = Infinity;
  for (const watch of watches) next = Math.min(next, watch.turnsAt);
  if (next === timerAt) return;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  timerAt = next;
  if (next !== Infinity) timer = setTimeout(tick, Math.max(0, next - now));
}

function tick(): void {
  timer = null;
  timerAt = Infinity;
  const now = Date.now();
  // A timer may fire a little early, or (in a hidden tab) very late: the clock decides.
  for (const watch of [...watches]) {
    if (watch.turnsAt > now) continue;
    watch.turnsAt = nextTurn(watch.since, now);
    watch.onTurn();
  }
  schedule(now);
}

/** Calls `onTurn` each time the whole minutes since `since` change; answers the stop. */
export function watchMinuteTurns(since: number, onTurn: () => void): () => void {
  const now = Date.now();
  const watch: Watch = { since, turnsAt: nextTurn(since, now), onTurn };
  watches.add(watch);
  schedule(now);
  return () => {
    watches.delete(watch);
    schedule(Date.now());
  };
}

const NEVER = () => () => {};

/** Whole minutes since the given time, kept current; null without a time. */
export function useMinutesSince(since: Date | null | undefined): number | null {
  const at = since ? since.getTime() : null;
  const subscribe = useCallback((onTurn: () => void) => (at === null ? NEVER() : watchMinuteTurns(at, onTurn)), [at]);
  return useSyncExternalStore(subscribe, () => (at === null ? null : wholeMinutesSince(at, Date.now())));
}
