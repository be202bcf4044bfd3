// The confirmation page of account deletion, worded for who is deleting. It only answers:
// confirm (true), keep (false) or back (no answer); it calls nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteForeverOutlined';
import { useTr } from '../i18n/tr';
import { usePalette } from '../theme/usePalette';
import { PageBar } from '../ui/PageBar';
import type { DeleteScope } from './deleteScope';

interface ScopeTexts {
  readonly title: string;
  readonly body: string;
  readonly confirm: string;
  readonly keep: string;
}

export const DELETE_SCREEN_TEXTS: Readonly<Record<DeleteScope, ScopeTexts>> = {
  staff: { title: 'deleteAccountTitle', body: 'deleteStaffBody', confirm: 'deleteAccount', keep: 'keepMyAccount' },
  owner: { title: 'deleteShopTitle', body: 'deleteShopBody', confirm: 'deleteShopButton', keep: 'keepMyShop' },
  applicant: { title: 'deleteAccountTitle', body: 'deleteApplicantBody', confirm: 'deleteAccount', keep: 'keepMyAccount' },
};
// i18n-keys: deleteAccountTitle deleteStaffBody deleteAccount keepMyAccount deleteShopTitle
// i18n-keys: deleteShopBody deleteShopButton keepMyShop deleteApplicantBody

export interface DeleteAccountScreenProps {
  readonly scope: DeleteScope;
  /** true: delete; false: keep; undefined: left by back. */
  readonly onResult: (result: boolean | undefined) => void;
}

export function DeleteAccountScreen({ scope, onResult }: DeleteAccountScreenProps) {
  const t = useTr();
  const palette = usePalette();
  const texts = DELETE_SCREEN_TEXTS[scope];
  return (
    <Dialog fullScreen open onClose={() => onResult(undefined)} aria-labelledby="delete-account-title" slotProps={{ paper: { sx: { bgcolor: palette.canvas } } }}>
      <PageBar onBack={() => onResult(undefined)} />
      <Stack component="main" sx={{ flex: 1, px: 3, pt: 4, pb: 'max(24px, env(safe-area-inset-bottom))', maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Box aria-hidden="true" sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: palette.dangerSoft, color: palette.danger, mb: 3 }}>
          <DeleteIcon sx={{ fontSize: 40 }} />
        </Box>
        <Typography id="delete-account-title" variant="headlineSmall" component="h1" sx={{ mb: 1.5, overflowWrap: 'anywhere' }}>
          {t(texts.title)}
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: palette.ink2, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {t(texts.body)}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 32 }} />
        <Stack spacing={1.5}>
          <Button variant="contained" color="error" size="large" data-testid="deleteConfirmButton" onClick={() => onResult(true)}>
            {t(texts.confirm)}
          </Button>
          <Button variant="outlined" size="large" fullWidth onClick={() => onResult(false)}>
            {t(texts.keep)}
          </Button>
        </Stack>
      </Stack>
    </Dialog>
  );
}
