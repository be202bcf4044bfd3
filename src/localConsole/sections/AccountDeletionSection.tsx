// Account deletion from the back end's side: make each of its refusals true for a shop (an
// order being packed, a payout on its way, a balance, dues) or clear them all, see what would
// refuse now, and look up the store ID a staff login was given.
import { useState } from 'react';
import { Button, Stack, TextField, Typography } from '@mui/material';
import { OWNER_UID } from '@platform/local';
import { useAction, type ConsoleProps } from '../consoleContext';
import { StatusLine } from './StatusLine';

const BLOCKS = [
  ['orders', 'Order being packed'],
  ['payout', 'Payout requested'],
  ['balance', 'Balance ₹120.50 + held ₹9.50'],
  ['dues', 'Dues ₹499'],
] as const;

export function AccountDeletionSection({ driver }: ConsoleProps) {
  const [sellerId, setSellerId] = useState(OWNER_UID);
  const [email, setEmail] = useState('');
  const [answer, setAnswer] = useState('');
  const [status, run] = useAction();
  return (
    <>
      <Stack direction="row" spacing={2} sx={{ mt: 1, flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
        <TextField size="small" label="Seller id" value={sellerId} onChange={(e) => setSellerId(e.target.value.trim())} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1, flexWrap: 'wrap' }} useFlexGap>
        {BLOCKS.map(([block, label]) => (
          <Button key={block} onClick={() => void run(`Block deletion: ${label}`, () => driver.blockDeletion(block, { sellerId }))}>
            {label}
          </Button>
        ))}
        <Button variant="contained" onClick={() => void run('Clear every refusal', () => driver.clearDeletionBlocks({ sellerId }))}>
          Clear every refusal
        </Button>
        <Button
          onClick={() =>
            void run('Check', async () => {
              const refusal = await driver.deletionRefusal({ sellerId });
              setAnswer(refusal === null ? 'Deletion would go ahead' : `Deletion would be refused: ${refusal}`);
            })
          }
        >
          Check
        </Button>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2, flexWrap: 'wrap', alignItems: 'center' }} useFlexGap>
        <TextField size="small" label="Login's e-mail" value={email} onChange={(e) => setEmail(e.target.value)} sx={{ minWidth: 260 }} />
        <Button
          onClick={() =>
            void run('Store ID', async () => {
              const storeId = await driver.storeIdOf(email);
              setAnswer(storeId === null ? `No store ID for ${email}` : `Store ID of ${email}: ${storeId}`);
            })
          }
        >
          Look up store ID
        </Button>
      </Stack>
      {answer ? (
        <Typography variant="body2" role="status" sx={{ mt: 1 }}>
          {answer}
        </Typography>
      ) : null}
      <StatusLine status={status} />
    </>
  );
}
