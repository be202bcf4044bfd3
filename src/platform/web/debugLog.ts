// The debug log: console.debug, plus the latest lines in memory for tests and diagnostics.
import type { DebugLog } from '../device';

export interface RingDebugLog extends DebugLog {
  /** The kept lines, oldest first. */
  debugLines(): readonly string[];
}

export const DEBUG_LOG_LINES = 500;

export function createRingDebugLog(capacity = DEBUG_LOG_LINES, sink: (line: string) => void = (line) => console.debug(line)): RingDebugLog {
  const kept: string[] = [];
  return {
    log(line) {
      kept.push(line);
      if (kept.length > capacity) kept.splice(0, kept.length - capacity);
      sink(line);
    },
    debugLines: () => [...kept],
  };
}
