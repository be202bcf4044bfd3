// One feature of the app on the sign-in page's header.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@core/theme/usePalette';
import { SIGN_IN_HEADER_BOX as BOX, SIGN_IN_HEADER_TEXT } from './signInHeaderLook';

export interface SignInFeatureRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
}

export function SignInFeatureRow({ icon, title, body }: SignInFeatureRowProps) {
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', gap: `${BOX.gapPx}px`, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: BOX.iconPx,
          height: BOX.iconPx,
          borderRadius: `${BOX.iconRadiusPx}px`,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: BOX.iconFill,
          color: palette.onHero,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...SIGN_IN_HEADER_TEXT.rowTitle, color: palette.onHero }}>{title}</Typography>
        <Typography sx={{ ...SIGN_IN_HEADER_TEXT.rowBody, color: palette.onHero2 }}>{body}</Typography>
      </Box>
    </Box>
  );
}
