// Asks a seller whose sign-in is not recent for the password before a signature counts.
// i18n-keys: confirmItsYou confirmPasswordToSign password cancel confirm
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { tr } from '@core/i18n/tr';
import { showPromptDialog } from '@core/ui/showPromptDialog';

/** The typed password (possibly empty), or none when the seller cancelled. */
export async function askPasswordToSign(): Promise<string | null> {
  const answer = await showPromptDialog<string | null>((controller, close) => (
    <>
      <DialogTitle>{tr('confirmItsYou')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{tr('confirmPasswordToSign')}</DialogContentText>
        <TextField
          fullWidth
          type="password"
          label={tr('password')}
          autoComplete="current-password"
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') close(controller.text);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{tr('cancel')}</Button>
        <Button variant="contained" onClick={() => close(controller.text)}>
          {tr('confirm')}
        </Button>
      </DialogActions>
    </>
  ));
  return answer ?? null;
}
