// An outlined text field for the first pages: what MUI's TextField draws, built from its
// parts. TextField also brings its select mode (menus, popovers, modals), which a page that
// only takes typed text would load for nothing.
import { useId, type KeyboardEventHandler, type ChangeEventHandler, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface OutlinedFieldProps {
  readonly label: ReactNode;
  readonly value: string;
  readonly onChange: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly fullWidth?: boolean;
  readonly name?: string;
  readonly type?: string;
  readonly placeholder?: string;
  readonly autoComplete?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly htmlInput?: InputHTMLAttributes<HTMLInputElement> & { readonly enterKeyHint?: string; readonly autoCorrect?: string };
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
}

export function OutlinedField({ label, helperText, error = false, fullWidth = false, htmlInput, ...input }: OutlinedFieldProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" error={error} fullWidth={fullWidth}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={input.value}
        onChange={input.onChange}
        onKeyDown={input.onKeyDown}
        name={input.name}
        type={input.type}
        placeholder={input.placeholder}
        autoComplete={input.autoComplete}
        inputRef={input.inputRef}
        startAdornment={input.startAdornment}
        endAdornment={input.endAdornment}
        inputProps={{ ...htmlInput, 'aria-describedby': helperId }}
      />
      {helperText ? <FormHelperText id={helperId}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
