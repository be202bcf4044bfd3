// Demo accounts: who is signed in, and "sign in as" for each session state.
import { Button, Stack, TableCell, TableRow, Typography } from '@mui/material';
import { demoAccounts, DEMO_PASSWORD } from '@platform/local';
import { useAction, useLive, type ConsoleProps } from '../consoleContext';
import { ConsoleTable } from './ConsoleTable';
import { StatusLine } from './StatusLine';

// On a phone the four columns do not fit the card: each account becomes a block of three
// lines with its button beside them, so no button ends up past the card's edge.
const narrowTable = {
  mt: 1,
  '& td': { overflowWrap: 'anywhere' },
  '@media (max-width: 599.95px)': {
    display: 'block',
    '& thead': { display: 'none' },
    '& tbody': { display: 'block' },
    '& tr': {
      display: 'grid',
      gridTemplateColumns: '1fr auto',
      columnGap: 1,
      alignItems: 'center',
      py: 1,
      borderBottom: 1,
      borderColor: 'divider',
    },
    '& td': { display: 'block', border: 0, p: 0, gridColumn: 1 },
    '& td:first-of-type': { typography: 'caption', color: 'text.secondary' },
    '& td:last-of-type': { gridColumn: 2, gridRow: '1 / span 3' },
  },
} as const;

export function AccountsSection({ backend, driver }: ConsoleProps) {
  const user = useLive(
    () => backend.accounts.currentUser(),
    (onChange) => backend.accounts.watchUser(onChange),
  );
  const [status, run] = useAction();
  return (
    <>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography data-testid="current-user">
          Signed in: {user ? `${user.email ?? user.uid} (${user.uid})` : 'nobody'}
        </Typography>
        <Button variant="outlined" onClick={() => void run('Sign out', () => driver.signOut())}>
          Sign out
        </Button>
      </Stack>
      <Typography variant="body2" sx={{ mt: 1 }}>
        Every demo account has the password <code>{DEMO_PASSWORD}</code>.
      </Typography>
      <ConsoleTable heads={['Session', 'Account', 'E-mail', '']} empty={null} sx={narrowTable}>
        {demoAccounts.map((account) => (
          <TableRow key={account.id} selected={user?.uid === account.uid}>
            <TableCell>{account.state}</TableCell>
            <TableCell>{account.description}</TableCell>
            <TableCell>{account.email ?? '—'}</TableCell>
            <TableCell>
              <Button size="small" onClick={() => void run(`Sign in as ${account.id}`, () => driver.signInAs(account.id))}>
                {account.uid ? 'Sign in as' : 'Sign out'}
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </ConsoleTable>
      <StatusLine status={status} />
    </>
  );
}
