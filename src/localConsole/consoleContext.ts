// What every section of the console works with, and the small helpers they share.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import type { LocalBackend, LocalDriver } from '@platform/local';

export interface ConsoleProps {
  readonly backend: LocalBackend;
  readonly driver: LocalDriver;
}

export interface ActionStatus {
  readonly kind: 'idle' | 'busy' | 'done' | 'failed';
  readonly text: string;
}

/** Runs a driver call and keeps a line of what happened, for the section to show. */
export function useAction(): [ActionStatus, (label: string, work: () => Promise<unknown>) => Promise<void>] {
  const [status, setStatus] = useState<ActionStatus>({ kind: 'idle', text: '' });
  const run = useCallback(async (label: string, work: () => Promise<unknown>) => {
    setStatus({ kind: 'busy', text: `${label}…` });
    try {
      await work();
      setStatus({ kind: 'done', text: `${label}: done` });
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      const message = error instanceof Error ? error.message : String(error);
      setStatus({ kind: 'failed', text: `${label} failed: ${typeof code === 'string' ? `${code}: ` : ''}${message}` });
    }
  }, []);
  return [status, run];
}

/** Re-renders whenever the subscription reports a change. */
export function useLive<T>(read: () => T, subscribe: (onChange: () => void) => () => void): T {
  const [value, setValue] = useState(read);
  const onChange = useEffectEvent(() => setValue(read()));
  // Subscribed once: the console's readers live as long as it does.
  const watch = useEffectEvent(subscribe);
  useEffect(() => watch(() => onChange()), []);
  return value;
}
