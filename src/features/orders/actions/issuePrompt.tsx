// The issue note dialog: a few lines of text, sent trimmed.
import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { characterCount, charactersRule } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { showPromptDialog } from '@core/ui/showPromptDialog';
import type { TextController } from '@core/ui/textController';
import { useRuledInput } from '@core/ui/useRuledInput';

/** Characters as the seller reads them, so a note in an Indic script gets its 300 too. */
export const ISSUE_NOTE_MAX = 300;
const NOTE_RULE = charactersRule(ISSUE_NOTE_MAX);

function IssueDialog({ controller, close }: { controller: TextController; close: (note: string | null) => void }) {
  const t = useTr();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRuledInput(NOTE_RULE, (next) => controller.setText(next));
  return (
    <>
      <DialogTitle>{t('reportIssue')}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder={t('reportIssueHint')}
          value={text}
          onChange={(event) => input.onText(event.target.value)}
          error={input.problem !== null}
          helperText={input.problem ?? `${characterCount(text)}/${ISSUE_NOTE_MAX}`}
          slotProps={{ htmlInput: { 'aria-label': t('reportIssueHint') }, formHelperText: { sx: { textAlign: 'end' } } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('cancel')}</Button>
        <Button variant="contained" onClick={() => close(controller.text.trim())}>
          {t('send')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The trimmed note, or null/undefined when the seller cancelled or dismissed the dialog. */
export function promptIssueNote(): Promise<string | null | undefined> {
  return showPromptDialog<string | null>((controller, close) => <IssueDialog controller={controller} close={close} />);
}
