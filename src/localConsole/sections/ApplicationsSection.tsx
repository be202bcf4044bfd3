// Applications from the review team's side: approve one (with the owner's membership), ask for
// changes, reject or suspend, with the note the seller reads.
import { useState } from 'react';
import { Button, MenuItem, Stack, TextField } from '@mui/material';
import { demoAccounts } from '@platform/local';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

const SELLERS = demoAccounts.filter((a) => a.uid && a.state !== 'working');

export function ApplicationsSection({ driver }: ConsoleProps) {
  const [sellerId, setSellerId] = useState(SELLERS[0]?.uid ?? '');
  const [note, setNote] = useState('');
  const [status, run] = useAction();
  return (
    <>
      <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
        <TextField select label="Seller" value={sellerId} onChange={(e) => setSellerId(e.target.value)} sx={{ minWidth: 260 }}>
          {SELLERS.map((a) => (
            <MenuItem key={a.id} value={a.uid!}>
              {a.id} ({a.uid})
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Seller id (any)" value={sellerId} onChange={(e) => setSellerId(e.target.value)} />
        <TextField label="Note for the seller" value={note} onChange={(e) => setNote(e.target.value)} sx={{ minWidth: 320 }} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }} useFlexGap>
        <Button variant="contained" onClick={() => void run('Approve', () => driver.approveApplication(sellerId))}>
          Approve
        </Button>
        <Button onClick={() => void run('Request changes', () => driver.requestApplicationChanges(sellerId, note))}>Request changes</Button>
        <Button onClick={() => void run('Reject', () => driver.rejectApplication(sellerId, note))}>Reject</Button>
        <Button color="error" onClick={() => void run('Suspend', () => driver.suspendSeller(sellerId, note))}>
          Suspend
        </Button>
      </Stack>
      <StatusLine status={status} />
    </>
  );
}
