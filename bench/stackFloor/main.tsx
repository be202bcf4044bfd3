// The least a sign-in page can fetch on our stack: React, react-router's data router (a guard's
// redirect, a leave blocker), MUI's theme, baseline, button and outlined field, i18next and a
// Jotai store. `npm run size` prints it beside the app's own first page.
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Outlet, replace, RouterProvider, useBlocker, useNavigate } from 'react-router';
import { Button, CircularProgress, Container, createTheme, CssBaseline, FormControl, InputLabel, OutlinedInput, Stack, ThemeProvider, Typography } from '@mui/material';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { atom, createStore, Provider, useAtom } from 'jotai';

const busyAtom = atom(false);
void i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { title: 'Sign in', email: 'Email', go: 'Continue' } } } });

function SignIn() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [busy, setBusy] = useAtom(busyAtom);
  useBlocker(busy);
  return (
    <Container>
      <Stack spacing={2}>
        <Typography variant="h5">{t('title')}</Typography>
        <FormControl>
          <InputLabel htmlFor="email">{t('email')}</InputLabel>
          <OutlinedInput id="email" name="email" label={t('email')} />
        </FormControl>
        <Button
          variant="contained"
          onClick={() => {
            setBusy(true);
            void navigate('/');
          }}
        >
          {busy ? <CircularProgress size={20} /> : t('go')}
        </Button>
      </Stack>
    </Container>
  );
}

const router = createBrowserRouter([
  { path: '/', element: <Outlet />, children: [{ index: true, element: <SignIn /> }, { path: 'home', loader: () => replace('/') }] },
]);

createRoot(document.getElementById('root')!).render(
  <Provider store={createStore()}>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </Provider>,
);
