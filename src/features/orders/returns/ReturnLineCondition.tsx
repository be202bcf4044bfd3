// One returned line with the seller's choice: back on the shelf, or written off.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import type { ReturnLine } from './returnModel';
import { returnLineSubtitle } from './returnLineText';

interface ChoiceProps {
  readonly title: string;
  readonly subtitle: string;
  readonly chosen: boolean;
  readonly strong: string;
  readonly soft: string;
  readonly onChoose: () => void;
}

function Choice({ title, subtitle, chosen, strong, soft, onChoose }: ChoiceProps) {
  const palette = usePalette();
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onChoose}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'block',
        textAlign: 'start',
        p: 1.25,
        borderRadius: 2,
        border: chosen ? `2px solid ${strong}` : `1px solid ${palette.line}`,
        // The thinner border keeps the text where it is.
        m: chosen ? 0 : '1px',
        bgcolor: chosen ? soft : 'transparent',
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: 14, color: chosen ? strong : palette.ink }}>{title}</Typography>
      <Typography variant="caption" sx={{ color: palette.ink2 }}>
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}

export function ReturnLineCondition({ line, restock, onChoose }: { line: ReturnLine; restock: boolean; onChoose: (restock: boolean) => void }) {
  const t = useTr();
  const palette = usePalette();
  const titleId = useId();
  const subtitle = returnLineSubtitle(line, t);
  return (
    <Paper variant="outlined" sx={{ p: 1.5, borderRadius: 3, bgcolor: palette.surface, borderColor: palette.line }}>
      <Typography id={titleId} sx={{ fontWeight: 700, color: palette.ink }}>{`${line.quantity} × ${line.name}`}</Typography>
      {subtitle ? (
        <Typography variant="caption" sx={{ color: palette.ink2 }}>
          {subtitle}
        </Typography>
      ) : null}
      <Box role="radiogroup" aria-labelledby={titleId} sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <Choice
          title={t('canResell')}
          subtitle={t('backOnShelf')}
          chosen={restock}
          strong={palette.success}
          soft={palette.successSoft}
          onChoose={() => onChoose(true)}
        />
        <Choice
          title={t('damagedChoice')}
          subtitle={t('writeOff')}
          chosen={!restock}
          strong={palette.danger}
          soft={palette.dangerSoft}
          onChoose={() => onChoose(false)}
        />
      </Box>
    </Paper>
  );
}
