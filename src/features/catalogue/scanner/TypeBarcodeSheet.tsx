// The sheet for typing a barcode: digits, spaces and "-" only, at most 20 characters; a text
// beyond that is refused with the reason, never cut into another code. A code with a problem
// shows it under the field and starts nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DIGITS_ONLY, tooManyCharacters, type InputRule } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { useWatch } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import { useRuledInput } from '@core/ui/useRuledInput';
import { gtinProblemKey, type GtinProblem } from '../model/gtin';
import { scanSessionProvider } from '../model/scanSession';

export const TYPED_BARCODE_MAX = 20;

/** What the field keeps of a typed or pasted text. */
export const TYPED_BARCODE: InputRule = (text) => {
  if (/[^\d -]/.test(text)) return { ok: false, refusal: DIGITS_ONLY };
  return text.length > TYPED_BARCODE_MAX ? { ok: false, refusal: tooManyCharacters(TYPED_BARCODE_MAX) } : { ok: true, text };
};

// Focused once, when the field first appears.
const focusOnOpen = (input: HTMLInputElement | null) => input?.focus();

export function TypeBarcodeSheet({ onClose }: { onClose: () => void }) {
  const t = useTr();
  const palette = usePalette();
  const session = useWatch(scanSessionProvider);
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<GtinProblem | null>(null);
  const input = useRuledInput(TYPED_BARCODE, setText);
  const submit = () => {
    session.resetScan();
    const found = session.typedBarcodeProblem(text);
    if (found === null) onClose();
    else setProblem(found);
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      slotProps={{
        paper: {
          'aria-label': t('typeBarcode'),
          role: 'dialog',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: palette.surface, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
        sx={{ px: 2.5, pt: 2.5, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
          {t('typeBarcode')}
        </Typography>
        <TextField
          name="manualBarcode"
          value={text}
          onChange={(event) => input.onText(event.target.value)}
          placeholder={t('barcodeNumberHint')}
          error={problem !== null || input.problem !== null}
          helperText={input.problem ?? (problem !== null ? t(gtinProblemKey(problem)) : undefined)}
          inputRef={focusOnOpen}
          fullWidth
          slotProps={{
            htmlInput: {
              'data-testid': 'manualBarcode',
              'aria-label': t('barcodeNumberHint'),
              inputMode: 'numeric',
              enterKeyHint: 'search',
              autoComplete: 'off',
            },
          }}
        />
        <Button type="submit" variant="contained" fullWidth size="large">
          {t('lookUp')}
        </Button>
      </Box>
    </Drawer>
  );
}
