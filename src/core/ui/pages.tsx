// The router's own pages: loading, a location that matches nothing, and a page that failed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { useNavigate } from 'react-router';
import { useTr } from '../i18n/tr';
import { holdSignInFrame } from './firstFrame';

/**
 * A centred progress indicator and nothing else. The page's drawn sign-in layer stays over it
 * and goes in the frame of the page that takes its place.
 */
export function LoadingPage() {
  const t = useTr();
  useLayoutEffect(holdSignInFrame, []);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

function MessagePage({ text }: { text: string }) {
  const t = useTr();
  const navigate = useNavigate();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h6" component="h1">
          {text}
        </Typography>
        <Button variant="outlined" onClick={() => void navigate('/', { replace: true })}>
          {t('notFoundBack')}
        </Button>
      </Stack>
    </Box>
  );
}

export function NotFoundPage() {
  const t = useTr();
  return <MessagePage text={t('notFoundTitle')} />;
}

/** Shown in place of a page that threw while it was built. */
export function RouteErrorPage() {
  const t = useTr();
  return <MessagePage text={t('errSomethingWrong')} />;
}
