// Product requests from the catalogue team's side: approve one into the catalogue or reject it
// with a note, or approve every request as it arrives.
import { useEffect, useState } from 'react';
import { Button, FormControlLabel, Switch, TableCell, TableRow, TextField } from '@mui/material';
import { limit, orderBy } from '@platform/documents';
import { useAction, useLive, type ConsoleProps } from '../consoleContext';
import { ConsoleTable } from './ConsoleTable';
import { StatusLine } from './StatusLine';

interface RequestRow {
  readonly id: string;
  readonly sellerId: string;
  readonly name: string;
  readonly status: string;
  readonly barcodes: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '—');

function barcodesOf(payload: unknown): string {
  const variants = (payload as { variants?: unknown } | null)?.variants;
  if (!Array.isArray(variants)) return '';
  return variants
    .map((v) => (v as { gtin?: unknown } | null)?.gtin)
    .filter((gtin): gtin is string => typeof gtin === 'string')
    .join(', ');
}

function useProductRequests({ backend }: ConsoleProps): RequestRow[] {
  const [rows, setRows] = useState<RequestRow[]>([]);
  useEffect(
    () =>
      backend.internals.store.watchQuery({ collection: 'productRequests', clauses: [orderBy('at', 'desc'), limit(30)] }, (snap) =>
        setRows(
          snap.docs.map((doc) => ({
            id: doc.id,
            sellerId: textOf(doc.data?.sellerId),
            name: textOf((doc.data?.payload as { name?: unknown } | undefined)?.name),
            status: textOf(doc.data?.status),
            barcodes: barcodesOf(doc.data?.payload),
          })),
        ),
      ),
    [backend],
  );
  return rows;
}

export function ProductRequestsSection(props: ConsoleProps) {
  const { backend, driver } = props;
  const flags = useLive(
    () => backend.internals.flags.get(),
    (onChange) => backend.internals.flags.watch(onChange),
  );
  const [note, setNote] = useState('');
  const [status, run] = useAction();
  const requests = useProductRequests(props);
  return (
    <>
      <FormControlLabel
        label="Approve every request as it arrives"
        control={<Switch checked={flags.autoApproveRequests} onChange={(event) => void run('Auto-approve', () => driver.setAutoApproveRequests(event.target.checked))} />}
      />
      <TextField size="small" label="Note for the seller" value={note} onChange={(e) => setNote(e.target.value)} sx={{ display: 'flex', mt: 1 }} />
      <ConsoleTable label="Product requests" heads={['Name', 'status', 'seller', 'barcodes', '']} empty={requests.length === 0 ? 'No product requests' : null}>
        {requests.map((request) => (
          <TableRow key={request.id} aria-label={`Product request ${request.name}`}>
            <TableCell>{request.name}</TableCell>
            <TableCell>{request.status}</TableCell>
            <TableCell>
              <code>{request.sellerId}</code>
            </TableCell>
            <TableCell>{request.barcodes}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>
              <Button size="small" disabled={request.status !== 'pending'} onClick={() => void run(`Approve ${request.name}`, () => driver.approveProductRequest(request.id, note))}>
                Approve
              </Button>
              <Button size="small" disabled={request.status !== 'pending'} onClick={() => void run(`Reject ${request.name}`, () => driver.rejectProductRequest(request.id, note))}>
                Reject
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </ConsoleTable>
      <StatusLine status={status} />
    </>
  );
}
