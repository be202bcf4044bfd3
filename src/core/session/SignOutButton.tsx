// The sign-out control of the pages that offer one.
import { useSetAtom } from 'jotai';
import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';
import { useTr } from '../i18n/tr';
import { showErrorSnack } from '../ui/SnackHost';
import { signOutActionProvider } from './signOut';

/** Runs the full sign-out; a failure is shown and the seller stays signed in. */
export function SignOutButton({ variant = 'outlined', fullWidth = false }: { readonly variant?: 'outlined' | 'text'; readonly fullWidth?: boolean }) {
  const t = useTr();
  const runSignOut = useSetAtom(signOutActionProvider);
  return (
    <Button variant={variant} fullWidth={fullWidth} startIcon={variant === 'outlined' ? <LogoutIcon /> : undefined} onClick={() => void runSignOut().catch(showErrorSnack)}>
      {t('signOut')}
    </Button>
  );
}
