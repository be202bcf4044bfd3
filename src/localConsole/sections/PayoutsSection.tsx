// Payouts of a shop, newest first, and the operator's bank transfer of one.
import { useEffect, useState } from 'react';
import { Button, Stack, TableCell, TableRow, TextField } from '@mui/material';
import { limit, orderBy } from '@platform/documents';
import { OWNER_UID } from '@platform/local';
import { Timestamp } from '@platform/timestamp';
import { useAction, type ConsoleProps } from '../consoleContext';
import { ConsoleTable } from './ConsoleTable';
import { StatusLine } from './StatusLine';

interface PayoutRow {
  readonly id: string;
  readonly status: string;
  readonly payablePaise: string;
  readonly reference: string;
  readonly requestedAt: string;
}

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '—');

const validId = (id: string) => id !== '' && !id.includes('/');

function useSellerPayouts({ backend }: ConsoleProps, sellerId: string): PayoutRow[] {
  const [rows, setRows] = useState<PayoutRow[]>([]);
  useEffect(() => {
    if (!validId(sellerId)) return undefined;
    try {
      return backend.internals.store.watchQuery(
        { collection: `sellers/${sellerId}/payouts`, clauses: [orderBy('requestedAt', 'desc'), limit(30)] },
        (snap) =>
          setRows(
            snap.docs.map((doc) => {
              const at = doc.data?.requestedAt;
              return {
                id: doc.id,
                status: shown(doc.data?.status),
                payablePaise: shown(doc.data?.payablePaise),
                reference: shown(doc.data?.reference),
                requestedAt: at instanceof Timestamp ? at.toDate().toLocaleString() : '—',
              };
            }),
          ),
      );
    } catch {
      // Not a seller id that makes a path: nothing to list.
      return undefined;
    }
  }, [backend, sellerId]);
  return validId(sellerId) ? rows : [];
}

export function PayoutsSection(props: ConsoleProps) {
  const { driver } = props;
  const [sellerId, setSellerId] = useState(OWNER_UID);
  const [status, run] = useAction();
  const payouts = useSellerPayouts(props, sellerId);
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <TextField size="small" label="Seller id" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
      </Stack>
      <ConsoleTable label="Payouts of the seller" heads={['Id', 'status', 'payablePaise', 'reference', 'requested', '']} empty={payouts.length === 0 ? 'No payouts' : null}>
        {payouts.map((payout) => (
          <TableRow key={payout.id} aria-label={`Payout ${payout.id}`}>
            <TableCell>
              <code>{payout.id}</code>
            </TableCell>
            <TableCell>{payout.status}</TableCell>
            <TableCell>{payout.payablePaise}</TableCell>
            <TableCell>{payout.reference}</TableCell>
            <TableCell>{payout.requestedAt}</TableCell>
            <TableCell>
              <Button
                size="small"
                disabled={payout.status === 'paid'}
                onClick={() => void run(`Pay ${payout.id}`, () => driver.payPayout(payout.id, { sellerId }))}
              >
                Pay
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </ConsoleTable>
      <StatusLine status={status} />
    </>
  );
}
