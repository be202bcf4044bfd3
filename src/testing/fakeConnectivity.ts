// A device connectivity for tests: its first answer is given, its changes are driven by hand.
import { vi } from 'vitest';
import type { ConnectionType, Connectivity } from '@platform/device';

/** A device whose first answer and later changes the test drives; a check after a change answers it. */
export function fakeConnectivity(first: ConnectionType[] | Error | Promise<ConnectionType[]>) {
  let current = first;
  const watchers = new Set<{ onChange: (types: ConnectionType[]) => void; onError?: (error: unknown) => void }>();
  const connectivity: Connectivity = {
    check: vi.fn(async () => {
      if (current instanceof Error) throw current;
      return current;
    }),
    watch: vi.fn((onChange: (types: ConnectionType[]) => void, onError?: (error: unknown) => void) => {
      const watcher = { onChange, onError };
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    }),
  };
  return {
    connectivity,
    change: (types: ConnectionType[]) => {
      current = types;
      watchers.forEach((w) => w.onChange(types));
    },
    fail: (error: unknown) => watchers.forEach((w) => w.onError?.(error)),
    watching: () => watchers.size,
  };
}

