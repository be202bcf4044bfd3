// Applications from the review team's side: approve one (with the owner's membership), ask for
// changes, reject or suspend, with the note the seller reads. Every seller on file is listed,
// live, so one who registered in the app a moment ago can be picked too.
import { useEffect, useState } from 'react';
import { Button, MenuItem, Stack, TextField } from '@mui/material';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

interface SellerRow {
  readonly id: string;
  readonly name: string;
  readonly status: string;
}
const LEGAL_DOCUMENTS = ['seller_agreement', 'privacy_policy', 'returns_policy'];

// Those waiting for review first, then the others still applying, then the rest.
const REVIEW_ORDER = ['applied', 'changes_requested', 'draft'];
const rank = (status: string) => (REVIEW_ORDER.includes(status) ? REVIEW_ORDER.indexOf(status) : REVIEW_ORDER.length);

function useSellers({ backend }: ConsoleProps): SellerRow[] {
  const [rows, setRows] = useState<SellerRow[]>([]);
  useEffect(
    () =>
      backend.internals.store.watchQuery({ collection: 'sellers', clauses: [] }, (snap) =>
        setRows(
          snap.docs
            .map((doc) => {
              const data = doc.data ?? {};
              const name = typeof data.shopName === 'string' && data.shopName !== '' ? data.shopName : typeof data.ownerName === 'string' ? data.ownerName : '';
              return { id: doc.id, name, status: typeof data.status === 'string' ? data.status : 'none' };
            })
            .sort((a, b) => rank(a.status) - rank(b.status) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
        ),
      ),
    [backend],
  );
  return rows;
}

export function ApplicationsSection(props: ConsoleProps) {
  const { driver } = props;
  const sellers = useSellers(props);
  const [sellerId, setSellerId] = useState('');
  const [note, setNote] = useState('');
  const [legalType, setLegalType] = useState(LEGAL_DOCUMENTS[0]);
  const [status, run] = useAction();
  const listed = sellers.some((s) => s.id === sellerId);
  return (
    <>
      <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
        <TextField select label="Seller" value={listed ? sellerId : ''} onChange={(e) => setSellerId(e.target.value)} sx={{ minWidth: 260 }}>
          {sellers.map((s) => (
            <MenuItem key={s.id} value={s.id}>
              {s.name || '(no name yet)'} ({s.id}) · {s.status}
            </MenuItem>
          ))}
        </TextField>
        <TextField label="Seller id (any)" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
        <TextField label="Note for the seller" value={note} onChange={(e) => setNote(e.target.value)} sx={{ minWidth: 320 }} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }} useFlexGap>
        <Button variant="contained" disabled={sellerId === ''} onClick={() => void run('Approve', () => driver.approveApplication(sellerId))}>
          Approve
        </Button>
        <Button disabled={sellerId === ''} onClick={() => void run('Request changes', () => driver.requestApplicationChanges(sellerId, note))}>
          Request changes
        </Button>
        <Button disabled={sellerId === ''} onClick={() => void run('Reject', () => driver.rejectApplication(sellerId, note))}>
          Reject
        </Button>
        <Button color="error" disabled={sellerId === ''} onClick={() => void run('Suspend', () => driver.suspendSeller(sellerId, note))}>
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
