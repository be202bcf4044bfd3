// The owner's staff actions: add a login by e-mail, remove a staff login after asking. The
// list follows the back end's change through the live query; nothing is refreshed by hand.
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { CallableService } from '@core/actions/callableService';
import { tr, useTr } from '@core/i18n/tr';
import { showPromptDialog } from '@core/ui/showPromptDialog';
import { showSnack } from '@core/ui/SnackHost';
import type { TextController } from '@core/ui/textController';
import type { ActionRunner } from '@core/ui/useServerAction';
import type { StaffMember } from './staffMembers';

export interface StaffActionDeps {
  readonly run: ActionRunner['run'];
  readonly callables: Pick<CallableService, 'call'>;
}

function AddStaffDialog({ controller, close }: { controller: TextController; close: (email: string | null) => void }) {
  const t = useTr();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const add = () => close(controller.text.trim());
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        add();
      }}
    >
      <DialogTitle>{t('addStaff')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{t('addStaffHint')}</DialogContentText>
        <TextField
          fullWidth
          label={t('email')}
          value={text}
          onChange={(event) => controller.setText(event.target.value)}
          // Text with the e-mail keyboard: an e-mail input would drop the blanks as they are typed.
          slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false, maxLength: 254 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('cancel')}</Button>
        <Button type="submit" variant="contained" sx={{ width: 'auto' }}>
          {t('add')}
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks for the e-mail, checks it has an "@", and asks the back end to add the login. */
export async function addStaffLogin(deps: StaffActionDeps): Promise<void> {
  const email = await showPromptDialog<string | null>((controller, close) => <AddStaffDialog controller={controller} close={close} />);
  if (email == null || email === '') return;
  if (!email.includes('@')) {
    showSnack(tr('errorInvalidEmail'));
    return;
  }
  await deps.run(() => deps.callables.call('sellerAddStaff', { email }), { success: 'staffAdded' });
}

function RemoveStaffDialog({ close }: { close: (remove: boolean) => void }) {
  const t = useTr();
  return (
    <>
      <DialogContent>
        <DialogContentText>{t('removeStaffConfirm')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t('cancel')}</Button>
        <Button color="error" onClick={() => close(true)}>
          {t('removeStaff')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks first; only a "remove" answer calls the back end. */
export async function removeStaffLogin(deps: StaffActionDeps, member: StaffMember): Promise<void> {
  const remove = await showPromptDialog<boolean>((_controller, close) => <RemoveStaffDialog close={close} />);
  if (remove !== true) return;
  await deps.run(() => deps.callables.call('sellerRemoveStaff', { uid: member.uid }), { success: 'staffRemoved' });
}
