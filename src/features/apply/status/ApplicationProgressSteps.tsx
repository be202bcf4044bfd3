// The application's four steps. Every seller who sees them sees the same states: sent, papers
// being checked, then the shop's approval and going live still to come.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';

export type ProgressState = 'done' | 'inProgress' | 'waiting';

export const APPLICATION_PROGRESS_STEPS: ReadonlyArray<{ readonly label: string; readonly state: ProgressState }> = [
  { label: 'stepSubmitted', state: 'done' },
  { label: 'stepDocsChecked', state: 'inProgress' },
  { label: 'stepShopApproved', state: 'waiting' },
  { label: 'stepGoLive', state: 'waiting' },
];
// i18n-keys: stepSubmitted stepDocsChecked stepShopApproved stepGoLive

function StepMark({ state }: { state: ProgressState }) {
  const palette = usePalette();
  const circle = { width: 28, height: 28, borderRadius: '50%', display: 'grid', placeItems: 'center', flexShrink: 0 } as const;
  switch (state) {
    case 'done':
      return (
        <Box aria-hidden="true" sx={{ ...circle, bgcolor: palette.success, color: palette.onBrand }}>
          <CheckIcon sx={{ fontSize: 18 }} />
        </Box>
      );
    case 'inProgress':
      return (
        <Box aria-hidden="true" sx={{ ...circle, bgcolor: palette.brand }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: palette.onBrand }} />
        </Box>
      );
    case 'waiting':
      return <Box aria-hidden="true" sx={{ ...circle, bgcolor: palette.surface2, border: `1px solid ${palette.line}` }} />;
  }
}

export function ApplicationProgressSteps() {
  const t = useTr();
  const palette = usePalette();
  return (
    <Stack component="ol" spacing={1.5} aria-label={t('applicationProgress')} sx={{ listStyle: 'none', m: 0, p: 0, width: '100%' }}>
      {APPLICATION_PROGRESS_STEPS.map(({ label, state }) => (
        <Stack key={label} component="li" direction="row" data-testid={`progress-${label}`} data-state={state} sx={{ alignItems: 'center', gap: 1.5 }}>
          <StepMark state={state} />
          <Typography variant="bodyLarge" sx={{ color: state === 'waiting' ? palette.ink3 : palette.ink, fontWeight: state === 'waiting' ? 400 : 600, minWidth: 0, overflowWrap: 'anywhere' }}>
            {t(label)}
            {state === 'inProgress' ? (
              <Typography component="span" variant="labelMedium" sx={{ color: palette.brandText, ml: 1, fontWeight: 700, whiteSpace: 'nowrap' }}>
                {t('inProgress')}
              </Typography>
            ) : null}
          </Typography>
        </Stack>
      ))}
    </Stack>
  );
}
