// Applications from the review team's side: approve one (with the owner's membership), ask for
// changes, reject or suspend, with the note the seller reads.
import { useState } from 'react';
import { Button, MenuItem, Stack, TextField } from '@mui/material';
import { demoAccounts } from '@platform/local/seed';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

const SELLERS = demoAccounts.filter((a) => a.uid && a.state !== 'working');
const LEGAL_DOCUMENTS = ['seller_agreement', 'privacy_policy', 'returns_policy'];

export function ApplicationsSection({ driver }: ConsoleProps) {
  const [sellerId, setSellerId] = useState(SELLERS[0]?.uid ?? '');
  const [note, setNote] = useState('');
  const [legalType, setLegalType] = useState(LEGAL_DOCUMENTS[0]);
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
      <Stack direction="row" spacing={1} sx={{ mt: 2, flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
        <TextField select size="small" label="Legal document" value={legalType} onChange={(e) => setLegalType(e.target.value)} sx={{ minWidth: 260 }}>
          {LEGAL_DOCUMENTS.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>
        <Button onClick={() => void run('Publish a new version', () => driver.publishLegalVersion(legalType))}>Publish a new version</Button>
      </Stack>
      <StatusLine status={status} />
    </>
  );
}
