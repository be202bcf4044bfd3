// The rider's four-digit pickup code: digits only (0 to 9), at most four.
import TextField from '@mui/material/TextField';
import { useTr } from '@core/i18n/tr';

export const PICKUP_CODE_LENGTH = 4;

/** What the field keeps of a typed or pasted text. */
export function pickupCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PICKUP_CODE_LENGTH);
}

/** `label`: the field's text; the pickup code's unless given (the return receipt's differs). */
export function PickupCodeField({ value, onChange, disabled, label }: { value: string; onChange: (code: string) => void; disabled?: boolean; label?: string }) {
  const t = useTr();
  return (
    <TextField
      fullWidth
      label={label ?? t('riderPickupCode')}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(pickupCodeInput(event.target.value))}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          pattern: '[0-9]*',
          autoComplete: 'one-time-code',
          maxLength: PICKUP_CODE_LENGTH,
          style: { textAlign: 'center', fontSize: 28, fontWeight: 800, letterSpacing: '0.5em' },
        },
      }}
    />
  );
}
