// A bare page with its title, for pages whose screens are built later.
import type { ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import { useTr } from '../i18n/tr';
import { signOutActionProvider } from '../session/signOut';
import { showErrorSnack } from '../ui/SnackHost';

export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box component="main" sx={{ p: 2, pt: 'max(16px, env(safe-area-inset-top))' }}>
      <Stack spacing={2}>
        <Typography variant="h5" component="h1">
          {title}
        </Typography>
        {children}
      </Stack>
    </Box>
  );
}

/** Runs the full sign-out; a failure is shown and the seller stays signed in. */
export function SignOutButton() {
  const t = useTr();
  const runSignOut = useSetAtom(signOutActionProvider);
  return (
    <Button variant="outlined" startIcon={<LogoutIcon />} onClick={() => void runSignOut().catch(showErrorSnack)}>
      {t('signOut')}
    </Button>
  );
}
