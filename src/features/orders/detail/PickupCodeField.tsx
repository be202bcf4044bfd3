// The rider's four-digit pickup or return code: its digits, also out of a pasted "Code 4821";
// a text with more digits than the code is refused with the reason, never cut to four.
import TextField from '@mui/material/TextField';
import { RIDER_CODE_DIGITS } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { useRuledInput } from '@core/ui/useRuledInput';

/** `label`: the field's text; the pickup code's unless given (the return receipt's differs). */
export function PickupCodeField({ value, onChange, disabled, label }: { value: string; onChange: (code: string) => void; disabled?: boolean; label?: string }) {
  const t = useTr();
  const input = useRuledInput(RIDER_CODE_DIGITS, onChange);
  return (
    <TextField
      fullWidth
      label={label ?? t('riderPickupCode')}
      value={value}
      disabled={disabled}
      error={input.problem !== null}
      helperText={input.problem}
      onChange={(event) => input.onText(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          autoComplete: 'one-time-code',
          style: { textAlign: 'center', fontSize: 28, fontWeight: 800, letterSpacing: '0.5em' },
        },
      }}
    />
  );
}
