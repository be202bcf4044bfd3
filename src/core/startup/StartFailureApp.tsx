// The one-screen app shown when start-up fails: a message and a "retry" that runs start-up again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/system';
import { useLayoutEffect } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useTr } from '../i18n/tr';
import { darkTheme, lightTheme, usePalette } from '../theme';
import { dismissSignInFrame } from '../ui/firstFrame';
import { useServerAction } from '../ui/useServerAction';

export interface StartFailureAppProps {
  /** Start-up itself. */
  readonly onRetry: () => Promise<void>;
}

export function StartFailureApp({ onRetry }: StartFailureAppProps) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  useLayoutEffect(dismissSignInFrame, []);
  return (
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <CssBaseline enableColorScheme />
      <StartFailurePage onRetry={onRetry} />
    </ThemeProvider>
  );
}

function StartFailurePage({ onRetry }: StartFailureAppProps) {
  const t = useTr();
  const palette = usePalette();
  // One retry at a time, also for two taps in the same tick. A successful retry mounts the app
  // in place of this one; a failed one mounts a new failure app, which shows its own message.
  const { run, busy: retrying } = useServerAction();
  const runStartApp = () => run(onRetry, { onError: (error) => console.error('Start-up retry failed', error) });

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        pt: 'max(24px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 360, width: '100%' }}>
        <RefreshIcon sx={{ color: palette.brandText, fontSize: 48 }} aria-hidden />
        <Typography variant="body1">{t('errSomethingWrong')}</Typography>
        <Button variant="contained" disabled={retrying} onClick={() => void runStartApp()}>
          {t('retry')}
        </Button>
      </Stack>
    </Box>
  );
}
