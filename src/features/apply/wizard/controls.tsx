// The wizard's own controls: the labelled text field, photo and certificate tiles, choice
// cards, the operator's note, the error panels and the step progress bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { MAX_FREE_TEXT, textRule, type InputRule } from '@core/format/inputRules';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { useRuledInput } from '@core/ui/useRuledInput';
import { animationsDisabled } from '@core/widgets/animationsDisabled';

export type Keyboard = 'plain' | 'number' | 'email' | 'phone';
export type Capitalisation = 'none' | 'words' | 'characters';

export interface ApplicationTextFieldProps {
  readonly label: string;
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly help?: string;
  readonly keyboard?: Keyboard;
  /** A hard limit: a longer text is refused at the field, never cut. */
  readonly maxLength?: number;
  readonly maxLines?: number;
  /** A digits field: what it keeps of a typed or pasted text (its length limit included). */
  readonly digits?: InputRule;
  readonly capitalisation?: Capitalisation;
}

const INPUT_MODE: Record<Keyboard, 'text' | 'numeric' | 'email' | 'tel'> = { plain: 'text', number: 'numeric', email: 'email', phone: 'tel' };
const AUTO_CAPITALISE: Record<Capitalisation, string> = { none: 'off', words: 'words', characters: 'characters' };

// Room kept clear of the sticky app bar and the bottom bar when a field is brought into view.
export const CLEAR_OF_BARS = { scrollMarginTop: 'calc(72px + env(safe-area-inset-top))', scrollMarginBottom: 'calc(88px + env(safe-area-inset-bottom))' };

/** Its text is its own from the first build on: it is never refreshed from the record. */
export function ApplicationTextField(props: ApplicationTextFieldProps) {
  const { label, onChange, help, keyboard, maxLength, digits, capitalisation = 'none' } = props;
  const maxLines = props.maxLines ?? 1;
  const [text, setText] = useState(props.initial);
  const input = useRuledInput(digits ?? textRule(maxLength ?? MAX_FREE_TEXT), (next) => {
    setText(next);
    onChange(next);
  });
  const root = useRef<HTMLDivElement>(null);
  const multiline = maxLines >= 2;
  return (
    <TextField
      ref={root}
      sx={CLEAR_OF_BARS}
      // The browser brings only the input into view, and under the bottom bar when it is low on
      // the page: the whole field, with its help text, is brought clear of both bars.
      onFocus={() => {
        const field = root.current;
        // Test DOMs (jsdom) have no scrolling at all.
        if (typeof field?.scrollIntoView === 'function') field.scrollIntoView({ block: 'nearest' });
      }}
      label={label}
      value={text}
      fullWidth
      multiline={multiline}
      minRows={multiline ? maxLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      error={input.problem !== null}
      helperText={
        input.problem ?? (help ? <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{help}</span> : undefined)
      }
      onChange={(event) => input.onText(event.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: multiline ? 'text' : INPUT_MODE[keyboard ?? 'plain'],
          type: !multiline && keyboard === 'email' ? 'email' : !multiline && keyboard === 'phone' ? 'tel' : 'text',
          autoCapitalize: AUTO_CAPITALISE[capitalisation],
          style: capitalisation === 'characters' ? { textTransform: 'uppercase' } : undefined,
        },
      }}
    />
  );
}

function transition(property: string, ms: number): string {
  return animationsDisabled() ? 'none' : `${property} ${ms}ms ease`;
}

export interface PhotoTileProps {
  readonly title: string;
  readonly hint: string;
  readonly required: boolean;
  readonly done: boolean;
  readonly icon: ReactNode;
  readonly onTap: (() => void) | null;
}

export function PhotoTile({ title, hint, required, done, icon, onTap }: PhotoTileProps) {
  const t = useTr();
  const p = usePalette();
  const border = done ? p.success : required ? p.brand : p.line;
  return (
    <ButtonBase
      onClick={onTap ?? undefined}
      disabled={onTap === null}
      aria-label={`${title}. ${t(done ? 'retake' : 'takePhoto')}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        gap: 0.75,
        p: 1.5,
        borderRadius: 3,
        border: `${done || required ? 2 : 1}px solid ${border}`,
        bgcolor: done ? p.successSoft : p.surface,
        color: p.ink,
        minHeight: 168,
        width: '100%',
        transition: transition('background-color, border-color', 200),
        opacity: onTap === null ? 0.6 : 1,
      }}
    >
      <Stack direction="row" sx={{ width: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ color: done ? p.success : p.brandText, display: 'flex' }}>{done ? <CheckCircleIcon /> : icon}</Box>
        <Typography variant="caption" sx={{ color: required ? p.brandText : p.ink3, fontWeight: 600 }}>
          {t(required ? 'requiredShort' : 'optional')}
        </Typography>
      </Stack>
      <Typography variant="subtitle2" component="span" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="caption" component="span" sx={{ color: p.ink2, flexGrow: 1 }}>
        {done ? t('tapToRetake') : hint}
      </Typography>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: done ? p.success : p.brandText }}>
        <CameraAltOutlinedIcon fontSize="small" />
        <Typography variant="caption" component="span" sx={{ fontWeight: 600 }}>
          {t(done ? 'retake' : 'takePhoto')}
        </Typography>
      </Stack>
    </ButtonBase>
  );
}

export interface DocumentTileProps {
  readonly title: string;
  readonly hint: string;
  readonly done: boolean;
  readonly icon: ReactNode;
  readonly onTap: (() => void) | null;
}

export function DocumentTile({ title, hint, done, icon, onTap }: DocumentTileProps) {
  const t = useTr();
  const p = usePalette();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5, borderRadius: 3, border: `1px solid ${done ? p.success : p.line}`, bgcolor: done ? p.successSoft : p.surface }}>
      <Box sx={{ color: done ? p.success : p.brandText, display: 'flex' }}>{done ? <CheckCircleIcon /> : icon}</Box>
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="caption" sx={{ color: p.ink2 }}>
          {hint}
        </Typography>
      </Box>
      <Button size="small" startIcon={<CameraAltOutlinedIcon />} onClick={onTap ?? undefined} disabled={onTap === null} aria-label={`${title}. ${t(done ? 'retake' : 'takePhoto')}`}>
        {t(done ? 'retake' : 'takePhoto')}
      </Button>
    </Stack>
  );
}

export interface ChoiceCardProps {
  readonly title: string;
  readonly body: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function ChoiceCard({ title, body, selected, onTap }: ChoiceCardProps) {
  const p = usePalette();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.75,
        width: '100%',
        borderRadius: 3,
        border: `${selected ? 2 : 1}px solid ${selected ? p.brand : p.line}`,
        bgcolor: selected ? p.brandSoft : p.surface,
        color: p.ink,
        transition: transition('background-color, border-color', 200),
      }}
    >
      <Box sx={{ color: selected ? p.brand : p.ink3, display: 'flex', pt: 0.25 }}>{selected ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}</Box>
      <Box>
        <Typography variant="subtitle2" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" component="span" sx={{ display: 'block', color: p.ink2 }}>
          {body}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export function OperatorNoteCard({ note }: { note: string }) {
  const t = useTr();
  const p = usePalette();
  return (
    <Box sx={{ p: 1.5, borderRadius: 3, bgcolor: p.warningSoft, color: p.ink }}>
      <Typography variant="body2">{t('noteFromPilko', [note])}</Typography>
    </Box>
  );
}

export function ErrorPanel({ keys }: { keys: readonly string[] }) {
  const t = useTr();
  const p = usePalette();
  const panel = useRef<HTMLDivElement>(null);
  // Under a long step the panel would open below the fold, behind the bottom bar.
  useEffect(() => {
    const shown = panel.current;
    if (keys.length > 0 && typeof shown?.scrollIntoView === 'function') shown.scrollIntoView({ block: 'nearest' });
  }, [keys]);
  if (keys.length === 0) return null;
  return (
    <Stack ref={panel} role="alert" direction="row" spacing={1.25} sx={{ p: 1.5, borderRadius: 3, bgcolor: p.dangerSoft, color: p.danger, ...CLEAR_OF_BARS }}>
      <ErrorOutlineIcon />
      <Box>
        {keys.map((key) => (
          <Typography key={key} variant="body2" sx={{ color: p.danger }}>
            {t(key)}
          </Typography>
        ))}
      </Box>
    </Stack>
  );
}

export function LoadErrorPanel({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  const p = usePalette();
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', p: 1.5, borderRadius: 3, border: `1px solid ${p.line}`, bgcolor: p.surface2 }}>
      <WifiOffIcon sx={{ color: p.ink2 }} />
      <Typography variant="body2" sx={{ flexGrow: 1 }}>
        {t('loadError')}
      </Typography>
      <Button onClick={onRetry}>{t('retry')}</Button>
    </Stack>
  );
}

export function StepProgress({ step, count }: { step: number; count: number }) {
  const p = usePalette();
  return (
    <Stack direction="row" spacing={0.5} sx={{ px: 2, py: 1 }} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor: index < step ? p.success : index === step ? p.brand : p.surface3,
            transition: transition('background-color', 240),
          }}
        />
      ))}
    </Stack>
  );
}
