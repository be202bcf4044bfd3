// What the app logged to analytics and to crash reports.
import { Button, Stack, Typography } from '@mui/material';
import type { SinkEntry } from '@platform/local';
import { useAction, useLive, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

function describe(entry: SinkEntry): string {
  const { call, at, ...rest } = entry;
  return `${new Date(at).toISOString().slice(11, 23)} ${call} ${JSON.stringify(rest)}`;
}

// The count says how many of the entries are what the title names; the list shows every call.
function SinkList({ title, entries, count, testId }: { title: string; entries: SinkEntry[]; count: number; testId: string }) {
  return (
    <>
      <Typography variant="subtitle2" sx={{ mt: 1 }}>
        {title} ({count})
      </Typography>
      <pre data-testid={testId} style={{ maxHeight: 240, overflow: 'auto', fontSize: 12, margin: 0 }}>
        {entries.slice(-200).reverse().map(describe).join('\n') || '—'}
      </pre>
    </>
  );
}

export function SinksSection({ backend, driver }: ConsoleProps) {
  const sinks = backend.internals.sinks;
  const analytics = useLive(() => sinks.read('analytics'), (onChange) => sinks.watch(onChange));
  const crashes = useLive(() => sinks.read('crashes'), (onChange) => sinks.watch(onChange));
  const [status, run] = useAction();
  return (
    <>
      <SinkList title="Analytics" entries={analytics} count={analytics.length} testId="analytics-sink" />
      <SinkList
        title="Crash reports"
        entries={crashes}
        count={crashes.filter((e) => e.call === 'recordError').length}
        testId="crash-sink"
      />
      <Stack direction="row" sx={{ mt: 1 }}>
        <Button onClick={() => void run('Clear the sinks', () => driver.clearSinks())}>Clear both</Button>
      </Stack>
      <StatusLine status={status} />
    </>
  );
}
