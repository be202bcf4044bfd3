// The snack bar's widget, loaded with the first snack (see SnackHost).
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';

export interface SnackBarViewProps {
  readonly open: boolean;
  readonly message: string;
  readonly onClose: (reason?: SnackbarCloseReason) => void;
}

export function SnackBarView({ open, message, onClose }: SnackBarViewProps) {
  return <Snackbar open={open} message={message} onClose={(_event, reason) => onClose(reason)} />;
}
