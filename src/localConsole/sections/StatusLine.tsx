import { Alert } from '@mui/material';
import type { ActionStatus } from '../consoleContext';

export function StatusLine({ status }: { status: ActionStatus }) {
  if (status.kind === 'idle') return null;
  const severity = status.kind === 'failed' ? 'error' : status.kind === 'done' ? 'success' : 'info';
  return (
    <Alert severity={severity} role="status" sx={{ mt: 1 }}>
      {status.text}
    </Alert>
  );
}
