// A bare page with its title, for pages whose screens are built later.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box component="main" sx={{ p: 2, pt: 'max(16px, env(safe-area-inset-top))' }}>
      <Stack spacing={2}>
        <Typography variant="h5" component="h1">
          {title}
        </Typography>
        {children}
      </Stack>
    </Box>
  );
}
