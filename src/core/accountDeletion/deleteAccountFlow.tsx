// Account deletion from any screen that offers it: the confirmation page for who is deleting,
// the back end's deletion, then sign-out; a refusal is explained and the seller stays signed in.
// i18n-keys: shopClosedDeleted accountDeleted
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { actionErrorKey } from '../actions/actionErrorKey';
import { tr, useTr } from '../i18n/tr';
import { sellerMembershipProvider } from '../session/sessionProviders';
import { signOutActionProvider } from '../session/signOut';
import { useAppStore, type AppStore } from '../state';
import { showModal } from '../ui/showModal';
import { showPromptDialog } from '../ui/showPromptDialog';
import { showSnack } from '../ui/SnackHost';
import { useServerAction } from '../ui/useServerAction';
import { accountDeletionServiceProvider } from './accountDeletionService';
import { deleteBlockedMessage } from './deleteBlockedMessage';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { deleteScopeOf, type DeleteScope } from './deleteScope';

export interface DeleteAccountCaller {
  readonly store: AppStore;
  /** Whether the screen that started the flow is still shown. */
  readonly isShown: () => boolean;
}

export interface DeleteAccountOptions {
  /**
   * Whether the browser's Back closes the confirmation page (default true). A screen that
   * keeps Back for itself (the application wizard's steps) leaves it to the page's own back.
   */
  readonly closeOnBack?: boolean;
}

function confirmDeletion(scope: DeleteScope, closeOnBack: boolean): Promise<boolean | undefined> {
  return showModal<boolean>(
    (close, dismiss) => <DeleteAccountScreen scope={scope} onResult={(result) => (result === undefined ? dismiss() : close(result))} />,
    { closeOnBack },
  );
}

function BlockedDialog({ text, close }: { text: string; close: () => void }) {
  const t = useTr();
  return (
    <>
      <DialogTitle>{t('deleteNotYet')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('ok')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The whole flow; it completes when the flow has finished. Only a failure of the final
 * sign-out after a successful deletion reaches the caller; every other failure is shown.
 */
export async function deleteAccountFlow(caller: DeleteAccountCaller, options: DeleteAccountOptions = {}): Promise<void> {
  const { store, isShown } = caller;
  // Read once: the page's texts and the success message follow the same scope.
  const scope = deleteScopeOf(store.get(sellerMembershipProvider).value);
  if ((await confirmDeletion(scope, options.closeOnBack ?? true)) !== true) return;
  try {
    await store.get(accountDeletionServiceProvider).requestAccountDeletion();
  } catch (error) {
    const blocked = deleteBlockedMessage(error);
    if (blocked) {
      if (!isShown()) return;
      const text = tr(blocked.key, blocked.args);
      await showPromptDialog<void>((_controller, close) => <BlockedDialog text={text} close={() => close()} />);
      return;
    }
    showSnack(tr(actionErrorKey(error) ?? 'errSomethingWrong'));
    return;
  }
  showSnack(tr(scope === 'owner' ? 'shopClosedDeleted' : 'accountDeleted'));
  await store.set(signOutActionProvider);
}

/** What a screen's "delete account" control runs: one flow at a time; a failed sign-out shows as a snack. */
export function useDeleteAccount(options: DeleteAccountOptions = {}): { readonly start: () => void; readonly busy: boolean } {
  const store = useAppStore();
  const action = useServerAction();
  return {
    busy: action.busy,
    start: () => void action.run(() => deleteAccountFlow({ store, isShown: action.isShown }, options)),
  };
}
