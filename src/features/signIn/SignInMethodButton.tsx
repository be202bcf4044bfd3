// A full-width outlined button (Google, or the switch to another way in); while busy it is
// disabled with a spinner for its icon. A long label is cut with an ellipsis.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface SignInMethodButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly busy?: boolean;
}

export function SignInMethodButton({ label, icon, onClick, busy = false }: SignInMethodButtonProps) {
  return (
    <Button
      type="button"
      variant="outlined"
      size="large"
      fullWidth
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : icon}
      sx={{ minHeight: 48, textTransform: 'none', fontWeight: 600, minWidth: 0 }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {label}
      </Box>
    </Button>
  );
}
