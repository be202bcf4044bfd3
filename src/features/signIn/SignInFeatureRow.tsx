// One feature of the app on the sign-in page's header.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@core/theme/usePalette';

export interface SignInFeatureRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

export function SignInFeatureRow({ icon, title, body }: SignInFeatureRowProps) {
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(255,255,255,0.16)',
          color: palette.onHero,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: palette.onHero, lineHeight: 1.3 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: palette.onHero2, lineHeight: 1.4 }}>
          {body}
        </Typography>
      </Box>
    </Box>
  );
}
