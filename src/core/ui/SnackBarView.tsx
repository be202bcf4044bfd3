// The snack bar's widget, loaded with the first snack (see SnackHost).
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { BANNER_HEIGHT_VAR } from '../connectivity/ConnectivityBanner';

export interface SnackBarViewProps {
  readonly open: boolean;
  readonly message: string;
  readonly onClose: (reason?: SnackbarCloseReason) => void;
}

// At the top, below the offline strip: the actions a seller reaches for next (the next order's
// decline button, the wizard's buttons) sit at the bottom, and a snack there hid them for 4 s.
const AT_TOP = { top: `calc(var(${BANNER_HEIGHT_VAR}, 0px) + env(safe-area-inset-top, 0px) + 8px)` } as const;

export function SnackBarView({ open, message, onClose }: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      message={message}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: { xs: AT_TOP.top, sm: AT_TOP.top } }}
      onClose={(_event, reason) => onClose(reason)}
    />
  );
}
