// Returns of a shop, newest first: create one for an order, move it on towards the shop, and
// read the rider's return code and QR text.
import { useEffect, useState } from 'react';
import { Button, Stack, TableCell, TableRow, TextField, Typography } from '@mui/material';
import { limit, orderBy, where } from '@platform/documents';
import { OWNER_UID, type RiderReturnCode } from '@platform/local';
import { useAction, type ConsoleProps } from '../consoleContext';
import { ConsoleTable } from './ConsoleTable';
import { StatusLine } from './StatusLine';

interface ReturnRow {
  readonly id: string;
  readonly orderId: string;
  readonly status: string;
  readonly restock: string;
}

const shown = (value: unknown) => (typeof value === 'string' ? value : value === undefined ? '—' : JSON.stringify(value));

function useSellerReturns({ backend }: ConsoleProps, sellerId: string): ReturnRow[] {
  const [listed, setListed] = useState<{ readonly sellerId: string; readonly rows: ReturnRow[] }>({ sellerId: '', rows: [] });
  useEffect(
    () =>
      backend.internals.store.watchQuery(
        { collection: 'returns', clauses: [where('sellerId', '==', sellerId), orderBy('createdAt', 'desc'), limit(20)] },
        (snap) =>
          setListed({
            sellerId,
            rows: snap.docs.map((doc) => ({
              id: doc.id,
              orderId: shown(doc.data?.orderId),
              status: shown(doc.data?.status),
              restock: shown(doc.data?.restock),
            })),
          }),
      ),
    [backend, sellerId],
  );
  return listed.sellerId === sellerId ? listed.rows : [];
}

function describeCode(code: RiderReturnCode): string {
  return `${code.returnId}: code ${code.code}, QR text ${code.qrText}, ${code.attemptsLeft} attempts left`;
}

export function ReturnsSection(props: ConsoleProps) {
  const { driver } = props;
  const [sellerId, setSellerId] = useState(OWNER_UID);
  const [orderId, setOrderId] = useState('');
  const [code, setCode] = useState('');
  const [status, run] = useAction();
  const returns = useSellerReturns(props, sellerId);
  const showCode = (label: string, read: () => Promise<RiderReturnCode>) => run(label, async () => setCode(describeCode(await read())));
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap', alignItems: 'center', rowGap: 1 }}>
        <TextField size="small" label="Seller id" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
        <TextField size="small" label="Order id" value={orderId} onChange={(e) => setOrderId(e.target.value.trim())} />
        <Button variant="contained" disabled={orderId === ''} onClick={() => void showCode(`Create a return for ${orderId}`, () => driver.createReturn(orderId, { sellerId }))}>
          Create a return
        </Button>
      </Stack>
      <ConsoleTable label="Returns of the seller" heads={['Id', 'order', 'status', 'restock', '']} empty={returns.length === 0 ? 'No returns' : null}>
        {returns.map((ret) => (
          <TableRow key={ret.id} aria-label={`Return ${ret.id}`}>
            <TableCell>
              <code>{ret.id}</code>
            </TableCell>
            <TableCell>{ret.orderId}</TableCell>
            <TableCell>{ret.status}</TableCell>
            <TableCell>{ret.restock}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>
              <Button size="small" onClick={() => void run(`Next step for ${ret.id}`, () => driver.moveReturn(ret.id))}>
                Next step
              </Button>
              <Button size="small" onClick={() => void run(`${ret.id} to the shop`, () => driver.moveReturn(ret.id, 'at_store'))}>
                At the shop
              </Button>
              <Button size="small" onClick={() => void showCode(`Return code of ${ret.id}`, () => driver.returnCode(ret.id))}>
                Return code
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </ConsoleTable>
      {code && (
        <Typography variant="body2" data-testid="return-code" sx={{ mt: 1 }}>
          Return code {code}
        </Typography>
      )}
      <StatusLine status={status} />
    </>
  );
}
