// The request form's text fields on their controllers, and the badge telling where a field's
// value came from.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { InputRule } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import type { TextController } from '@core/ui/textController';
import { useRuledInput } from '@core/ui/useRuledInput';
import type { Provenance, ProvenanceField } from '../model/productFacts';
import { fieldProvenance } from '../model/productFacts';
import type { RequestFormState } from './requestFormState';

export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

export interface ControlledTextFieldProps extends Omit<TextFieldProps, 'value' | 'onChange'> {
  readonly controller: TextController;
  /** Keeps only what the field accepts, also from a paste. */
  readonly accept?: (text: string) => string;
  /** Refuses, with its reason at the field, a text the field cannot keep as it means it. */
  readonly rule?: InputRule;
  readonly testId?: string;
  readonly maxLength?: number;
  readonly inputMode?: 'text' | 'decimal' | 'numeric';
  readonly prefix?: string;
  readonly enterKeyHint?: 'search' | 'next' | 'done' | 'enter';
  /** The on-screen keyboard's capitals. */
  readonly capitalize?: 'sentences' | 'words' | 'none';
}

export function ControlledTextField({ controller, accept, rule, testId, maxLength, inputMode, prefix, enterKeyHint, capitalize, slotProps, ...rest }: ControlledTextFieldProps) {
  const text = useControllerText(controller);
  const input = useRuledInput(rule, (next) => controller.setText(next));
  return (
    <TextField
      {...rest}
      value={text}
      {...(input.problem !== null ? { error: true, helperText: input.problem } : {})}
      onChange={(event) => input.onText(accept ? accept(event.target.value) : event.target.value)}
      slotProps={{
        ...slotProps,
        input: prefix ? { startAdornment: <Typography sx={{ mr: 0.5, color: 'text.secondary' }}>{prefix}</Typography> } : undefined,
        htmlInput: { 'data-testid': testId, maxLength, inputMode, enterKeyHint, autoCapitalize: capitalize },
      }}
    />
  );
}

/** Digits and one decimal point or comma: what a number field keeps of what is typed or pasted. */
export const decimalInput = (text: string) => text.replace(/[^\d.,]/g, '');

export interface LabeledTextFieldProps {
  readonly controller: TextController;
  readonly label: string;
  /** Drawn just above the field at its right edge; one that draws nothing takes no space. */
  readonly badge?: ReactNode;
  readonly helpText?: string;
  /** How many lines a text field grows to (3 when 1). */
  readonly lines?: number;
  readonly numeric?: boolean;
  readonly testId?: string;
}

export function LabeledTextField({ controller, label, badge, helpText, lines = 1, numeric = false, testId }: LabeledTextFieldProps) {
  return (
    <Box>
      {badge}
      <ControlledTextField
        controller={controller}
        label={label}
        fullWidth
        size="small"
        testId={testId}
        helperText={helpText}
        slotProps={{ formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
        {...(numeric ? { inputMode: 'decimal', accept: decimalInput } : { multiline: true, minRows: 1, maxRows: lines > 1 ? lines : 3 })}
      />
    </Box>
  );
}

const BADGE_TONES: Record<Provenance, { bg: 'infoSoft' | 'warningSoft' | 'surface2'; fg: 'infoText' | 'ink' | 'ink2' }> = {
  off: { bg: 'infoSoft', fg: 'infoText' },
  off_edited: { bg: 'warningSoft', fg: 'ink' },
  manual: { bg: 'surface2', fg: 'ink2' },
};

export function FieldSourceBadge({ kind }: { kind: Provenance | null }) {
  const t = useTr();
  const palette = usePalette();
  if (kind === null) return null;
  const tone = BADGE_TONES[kind] ?? BADGE_TONES.manual;
  return (
    <Box
      component="span"
      data-testid="field-source"
      data-kind={kind}
      sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 700, lineHeight: 1.4, bgcolor: palette[tone.bg], color: palette[tone.fg] }}
    >
      {t(`prov_${kind}`)}
    </Box>
  );
}

/** Re-renders on each change of the form's facts. */
export function useFormFacts(state: RequestFormState): void {
  useSyncExternalStore(state.subscribeFacts, state.factsRevision);
}

/** The badge of one field: none without an outside product or for an empty field. */
export function FieldBadge({ state, field }: { state: RequestFormState; field: ProvenanceField }) {
  useFormFacts(state);
  if (!state.prefillFacts) return null;
  const kind = fieldProvenance(field, state.facts(), state.prefillFacts);
  if (kind === null) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 0.5 }}>
      <FieldSourceBadge kind={kind} />
    </Box>
  );
}
