// The form's full-width filled button; while busy it is disabled with a spinner for its icon.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface SignInSubmitButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly busy: boolean;
  /** Without an action the button submits its form. */
  readonly onClick?: () => void;
}

export function SignInSubmitButton({ label, icon, busy, onClick }: SignInSubmitButtonProps) {
  return (
    <Button
      type={onClick ? 'button' : 'submit'}
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : icon}
      sx={{ minHeight: 48, textTransform: 'none', fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}
