// The app's decision controls on their own, to drive them end to end: the real slide-to-accept
// and accept countdown, with a switch for whether the action succeeds.
import { useEffect, useMemo, useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, FormControlLabel, Stack, Switch, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { Provider } from 'jotai';
import { initLocalisation, LocalisationWrapper } from '@core/i18n/localisation';
import { createAppStore } from '@core/state';
import { lightTheme } from '@core/theme/appThemes';
import { AcceptCountdown, SlideToAccept } from '@features/orders';
import { createWebPreferences } from '@platform/web';
import { ACCEPT_WINDOW_MS } from '@platform/local';

/** The width of a phone's content, where the app shows the slider. */
const PHONE_WIDTH = 358;

function deadlineFromNow() {
  const placedAt = new Date();
  return { placedAt, acceptBy: new Date(placedAt.getTime() + ACCEPT_WINDOW_MS) };
}

export function ControlsSection() {
  const store = useMemo(() => createAppStore(), []);
  const [texts, setTexts] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [succeeds, setSucceeds] = useState(true);
  const [results, setResults] = useState<boolean[]>([]);
  const [order, setOrder] = useState(deadlineFromNow);

  useEffect(() => {
    // The countdown's texts come from the app's translation files, in the saved language.
    initLocalisation({ preferences: createWebPreferences() }).then(
      () => setTexts('ready'),
      () => setTexts('failed'),
    );
  }, []);

  const accepted = results.filter(Boolean).length;
  return (
    <>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <FormControlLabel label="The action succeeds" control={<Switch checked={succeeds} onChange={(e) => setSucceeds(e.target.checked)} />} />
        <Button onClick={() => setOrder(deadlineFromNow())}>Restart the countdown</Button>
      </Stack>
      {texts === 'failed' && <Typography color="error">The app's texts did not load; the countdown shows keys.</Typography>}
      <Provider store={store}>
        <ThemeProvider theme={lightTheme}>
          <LocalisationWrapper>
            <Box sx={{ width: PHONE_WIDTH, maxWidth: '100%', mt: 1, p: 2, bgcolor: 'background.default', borderRadius: 2 }}>
              {texts !== 'loading' && <AcceptCountdown order={order} />}
              <Box sx={{ mt: 2 }}>
                <SlideToAccept
                  label="Slide to accept"
                  icon={<CheckIcon />}
                  enabled
                  onAccept={async () => {
                    setResults((previous) => [...previous, succeeds]);
                    return succeeds;
                  }}
                />
              </Box>
            </Box>
          </LocalisationWrapper>
        </ThemeProvider>
      </Provider>
      <Typography variant="body2" data-testid="slide-result" sx={{ mt: 1 }}>
        {results.length === 0
          ? 'Not slid yet'
          : `Slid ${results.length} time(s), accepted ${accepted}; last: ${results.at(-1) ? 'accepted' : 'refused'}`}
      </Typography>
    </>
  );
}
