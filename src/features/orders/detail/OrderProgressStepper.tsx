// Where the order stands, drawn on the hero app bar: accepted, packing, ready, picked up.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';

export const STAGE_KEYS = ['stageAccepted', 'stagePacking', 'stageReady', 'stagePicked'] as const;

export function OrderProgressStepper({ step }: { readonly step: number }) {
  const t = useTr();
  const palette = usePalette();
  const faded = 'rgba(255,255,255,0.35)';
  return (
    <Box component="ol" sx={{ display: 'flex', listStyle: 'none', m: 0, p: 0, pt: 1, pb: 1.5 }}>
      {STAGE_KEYS.map((key, j) => {
        const done = j < step;
        const current = j === step;
        // i18n-keys: stageAccepted stagePacking stageReady stagePicked
        const name = t(key);
        return (
          <Box
            component="li"
            key={key}
            aria-label={name}
            aria-current={current ? 'step' : undefined}
            data-stage={done ? 'done' : current ? 'current' : 'todo'}
            sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <Box sx={{ flex: 1, height: 2, bgcolor: j === 0 ? 'transparent' : j <= step ? palette.onHero : faded }} />
              <Box
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 12,
                  fontWeight: 800,
                  bgcolor: done ? palette.onHero : current ? palette.highlight : 'transparent',
                  color: done ? palette.hero : current ? palette.onHighlight : faded,
                  border: done || current ? 'none' : `2px solid ${faded}`,
                }}
              >
                {done ? <CheckIcon sx={{ fontSize: 15 }} /> : current ? j + 1 : null}
              </Box>
              <Box sx={{ flex: 1, height: 2, bgcolor: j === STAGE_KEYS.length - 1 ? 'transparent' : j < step ? palette.onHero : faded }} />
            </Box>
            <Typography
              aria-hidden
              variant="caption"
              sx={{
                mt: 0.5,
                width: '100%',
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                // Only a label wider than its stage reaches the fade at the edge.
                maskImage: 'linear-gradient(to right, black 88%, transparent)',
                color: j > step ? palette.onHero2 : palette.onHero,
                fontWeight: current ? 700 : 500,
              }}
            >
              {name}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
