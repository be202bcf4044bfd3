// The sign-in page ("/login"): e-mail, store ID (the staff sign-in) or Google, and
// registration. A success changes the session and the router leaves the page; the screen
// itself never navigates away. The reset page is pushed over it at the same location, so the
// form keeps its texts while the reset page shows and Back returns to it.
// i18n-keys: loginTitle loginStoreIdTitle registerTitle registerSubtitle orWithEmail orWithStoreId
// i18n-keys: email storeId password createPassword loginWithEmail loginWithStoreId createAccount
// i18n-keys: haveAccountLogin newSellerRegister
import { lazy, Suspense, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddBusinessRounded from '@mui/icons-material/AddBusinessRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { authErrorKey, authServiceProvider, GoogleSignInCancelled } from '@core/auth';
import { useTr } from '@core/i18n/tr';
import { paths, useLeave } from '@core/navigation';
import { usePalette } from '@core/theme/usePalette';
import { signInFrameShown } from '@core/ui/firstFrame';
import { useServerAction } from '@core/ui/useServerAction';
import { OutlinedField, StaggeredEntrance } from '@core/widgets';
import { GoogleBadge } from './GoogleBadge';
import { SignInFeatureRow } from './SignInFeatureRow';
import { SIGN_IN_HEADER_BOX as BOX, SIGN_IN_HEADER_KEYS, SIGN_IN_HEADER_TEXT, type SignInFeatureIcon } from './signInHeaderLook';
import { SignInMethodButton } from './SignInMethodButton';
import { SignInSubmitButton } from './SignInSubmitButton';
import { identifierProblem, passwordProblem, resetStartEmail, type SignInBusy, type SignInMode } from './signInForm';

/**
 * The elements are built once, when the module loads, and reused on every render. The Record type
 * makes a missing icon name a compile error. Header rows look their icon up here by row.icon and
 * use the same name as their React key, so two rows must not share an icon.
 */
const FEATURE_ICONS: Readonly<Record<SignInFeatureIcon, ReactNode>> = {
  bolt: <BoltRounded />,
  grid: <GridViewRounded />,
  wallet: <AccountBalanceWalletRounded />,
};

// Opened from "forgotPassword" only: kept off the sign-in page's first load.
const ResetPasswordPage = lazy(async () => ({ default: (await import('./ResetPasswordPage')).ResetPasswordPage }));

/**
 * The texts here are translation keys that go through t() while rendering; passwordAutofill is the
 * exception and reaches the input's autocomplete attribute as it stands. A null means that part of
 * the card is left out.
 */
interface ModeLook {
  readonly title: string;
  readonly subtitle: string | null;
  /**
   * This also places the Google button. With a divider the button is drawn above the fields; with
   * null it is left out there, and the register branch draws it below the submit button instead.
   * Changing null to a key for register would show the button twice.
   */
  readonly divider: string | null;
  readonly identifierLabel: string;
  readonly passwordLabel: string;
  /**
   * Browsers and password managers read this value: 'current-password' offers a saved password,
   * while 'new-password' marks a field where one is being chosen.
   */
  readonly passwordAutofill: string;
  readonly submit: string;
}

/**
 * The Record type forces an entry for each mode. Keeping keys instead of translated texts lets
 * this table live outside the component, where t is not available.
 */
const looks: Readonly<Record<SignInMode, ModeLook>> = {
  email: {
    title: 'loginTitle',
    subtitle: null,
    divider: 'orWithEmail',
    identifierLabel: 'email',
    passwordLabel: 'password',
    passwordAutofill: 'current-password',
    submit: 'loginWithEmail',
  },
  storeId: {
    title: 'loginStoreIdTitle',
    subtitle: null,
    divider: 'orWithStoreId',
    identifierLabel: 'storeId',
    passwordLabel: 'password',
    passwordAutofill: 'current-password',
    submit: 'loginWithStoreId',
  },
  register: {
    title: 'registerTitle',
    subtitle: 'registerSubtitle',
    divider: null,
    identifierLabel: 'email',
    passwordLabel: 'createPassword',
    passwordAutofill: 'new-password',
    submit: 'createAccount',
  },
};

/** What the history entry of the pushed reset page carries (tagged: history state is cloned). */
interface ResetPageState {
  readonly kind: 'resetPassword';
  /**
   * It fills the reset page's first text and is also that page's React key, so an entry with
   * another address mounts a fresh reset page.
   */
  readonly email: string;
}

/**
 * Narrows the untyped history state to the reset page's data, or gives null, which means the
 * sign-in form shows. Browsers keep history state across a reload, so its shape is checked at run
 * time and not assumed from openReset.
 */
function resetPageState(state: unknown): ResetPageState | null {
  // The null test has to stand by itself because typeof null is also 'object', and destructuring
  // null on the next line would throw.
  if (state === null || typeof state !== 'object') return null;
  // The cast promises nothing about the values: both fields stay unknown until the next line tests
  // them.
  const { kind, email } = state as { kind?: unknown; email?: unknown };
  // Both tests must pass: { kind: 'resetPassword', email: 5 } gives null. The result is a new
  // object with just these two fields, so anything else in the entry is dropped.
  return kind === 'resetPassword' && typeof email === 'string' ? { kind, email } : null;
}

/**
 * Two sources decide what is drawn: the mode state picks the form's look, and the current history
 * entry decides whether the form or the reset page is visible. The field texts live here and not
 * in the fields, so they outlast a field that is rebuilt on a mode switch.
 */
export function SignInScreen() {
  const t = useTr();
  const palette = usePalette();
  const auth = useAtomValue(authServiceProvider);
  const navigate = useNavigate();
  const location = useLocation();
  // Derived from the location on each render and never copied into state, so moving through the
  // history opens and closes the reset page without further bookkeeping.
  const reset = resetPageState(location.state);

  const [mode, setMode] = useState<SignInMode>('email');
  // The function is handed over uncalled: React runs it as the initializer at mount and keeps the
  // answer. A value that changed later would swap the wrapper around each header item and mount
  // the items anew.
  const [drawnByPage] = useState(signInFrameShown);
  const action = useServerAction();
  // Tells which button started the latest action and has meaning only while action.busy is true.
  // It is not reset afterwards.
  const [busyKind, setBusyKind] = useState<Exclude<SignInBusy, 'none'>>('form');
  // After a failed Google attempt busyKind is still 'google', but action.busy is false, so this
  // gives 'none' and the spinner goes away.
  const busy: SignInBusy = action.busy ? busyKind : 'none';
  // One text serves all three modes: an e-mail for 'email' and 'register', a store ID for
  // 'storeId'.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Holds the finished, translated text and not its key, so a message already on screen keeps the
  // language it was created in.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Null means no message; a text both marks the field as wrong and appears under it. Typing does
  // not clear it, the next submit computes it again.
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);


  const look = looks[mode];
  const isStoreId = mode === 'storeId';

  // Moves the form to another mode while keeping what still fits. The password text is left alone.
  const switchSignInMode = (next: SignInMode) => {
    // True only when the switch crosses between store ID and e-mail. From 'email' to 'register' it
    // compares false with false, so the typed address stays; from 'email' to 'storeId' it compares
    // true with false, so the text is cleared.
    if ((next === 'storeId') !== isStoreId) {
      setIdentifier('');
      // The identifier field is built fresh, without its old message.
      setIdentifierError(null);
    }
    setMode(next);
    // A failure from the previous mode would otherwise stay above the submit button of the new
    // one.
    setErrorText(null);
  };

  /** One sign-in at a time; its failure shows above the form (a cancelled Google chooser shows nothing). */
  const runAuthAction = (kind: Exclude<SignInBusy, 'none'>, authAction: () => Promise<void>) =>
    action.run(
      () => {
        // Set inside the callback, so the spinner moves to this button only if action.run really
        // starts the work.
        setBusyKind(kind);
        setErrorText(null);
        return authAction();
      },
      {
        onError: (error) => {
          // Every other error is turned into a translation key by authErrorKey and stored as text
          // for the alert box.
          if (!(error instanceof GoogleSignInCancelled)) setErrorText(t(authErrorKey(error)));
        },
      },
    );

  // Runs for the submit button and for Enter in the password field. The form has noValidate, so
  // the browser checks nothing and the two problem functions decide.
  const submitSignIn = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Both fields are checked before the early return, so two mistakes show their messages
    // together.
    const idProblem = identifierProblem(mode, identifier);
    const pwProblem = passwordProblem(password);
    // A null problem passes through the && unchanged and so removes the message of an earlier
    // attempt.
    setIdentifierError(idProblem && t(idProblem));
    setPasswordError(pwProblem && t(pwProblem));
    if (idProblem || pwProblem) return;
    const id = identifier;
    const pw = password;
    // This local name hides the useServerAction result of the same name; here it is only the call
    // to make, and runAuthAction still uses the outer one. The last branch takes any mode other
    // than the first two, so a new mode would register unless it gets its own case.
    const action =
      mode === 'email'
        ? () => auth.signInWithEmail(id, pw)
        : mode === 'storeId'
          ? () => auth.signInWithStoreId(id, pw)
          : () => auth.registerWithEmail(id, pw);
    // The promise is not awaited: progress shows through busy and failure through onError.
    void runAuthAction('form', action);
  };

  // Skips the field checks, so it works with an empty form.
  const signInWithGoogle = () => void runAuthAction('google', () => auth.signInWithGoogle());

  const openReset = () => {
    // The mode goes along because the same text is a store ID in one mode and an e-mail in the
    // others.
    const state: ResetPageState = { kind: 'resetPassword', email: resetStartEmail(mode, identifier) };
    // The path stays the same and only the state differs; resetPageState reads it back on the next
    // render.
    void navigate(paths.login, { state });
  };

  // A reset page opened straight from a stored history entry has no sign-in page behind it.
  const closeReset = useLeave(paths.login);

  // Enter here moves on to the password. Without preventDefault the browser would submit the form
  // with the password possibly still empty.
  const onIdentifierKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordRef.current?.focus();
    }
  };

  // Kept in a constant because it is drawn at one of two places, depending on the mode.
  const googleButton = (
    <SignInMethodButton label={t('continueWithGoogle')} icon={<GoogleBadge />} busy={busy === 'google'} onClick={signInWithGoogle} />
  );

  // An array and not a fragment, so that each item can be wrapped separately. The position sets
  // the entrance index: eyebrow 0, headline 1, feature rows from 2. The wrappers reuse item.key,
  // so each item needs a unique key.
  const header = [
    <Typography key="eyebrow" component="span" sx={{ ...SIGN_IN_HEADER_TEXT.eyebrow, color: palette.onHero2 }}>
      {t(SIGN_IN_HEADER_KEYS.eyebrow).toLocaleUpperCase()}
    </Typography>,
    <Typography key="headline" component="p" sx={{ ...SIGN_IN_HEADER_TEXT.headline, color: palette.onHero }}>
      {t(SIGN_IN_HEADER_KEYS.headline)}
    </Typography>,
    ...SIGN_IN_HEADER_KEYS.rows.map((row) => <SignInFeatureRow key={row.icon} icon={FEATURE_ICONS[row.icon]} title={t(row.title)} body={t(row.body)} />),
  ];

  // The form is hidden, not unmounted, while the reset page shows. The hidden attribute works
  // through the browser's default display: none, so adding a display value to the main box's sx
  // would make the form visible under the reset page. With the form hidden and a null fallback,
  // the screen is blank until the lazy page has loaded.
  return (
    <>
      <Box component="main" hidden={reset !== null} sx={{ minHeight: '100dvh', bgcolor: palette.canvas, overflowX: 'hidden' }}>
        <Box sx={{ bgcolor: palette.hero, px: `${BOX.sidePx}px`, pt: `max(${BOX.topPx}px, env(safe-area-inset-top))`, pb: `${BOX.bottomPx}px` }}>
          <Stack sx={{ gap: `${BOX.gapPx}px` }}>
            {header.map((item, index) =>
              // Drawn already by the page before the app ran: it stays in place instead of entering again.
              drawnByPage ? (
                <div key={item.key}>{item}</div>
              ) : (
                <StaggeredEntrance key={item.key} index={index}>
                  {item}
                </StaggeredEntrance>
              ),
            )}
          </Stack>
        </Box>
        <Paper
          elevation={0}
          sx={{
            mx: `${BOX.cardSidePx}px`,
            mt: `-${BOX.cardOverlapPx}px`,
            mb: 3,
            p: `${BOX.cardPaddingPx}px`,
            borderRadius: `${BOX.cardRadiusPx}px`,
            bgcolor: palette.surface,
            border: `1px solid ${palette.line}`,
            position: 'relative',
          }}
        >
          <Box component="form" noValidate onSubmit={submitSignIn} autoComplete="on">
            <Stack spacing={2}>
              <Box>
                <Typography variant="h5" component="h1" sx={{ ...SIGN_IN_HEADER_TEXT.cardTitle, color: palette.ink }}>
                  {t(look.title)}
                </Typography>
                {look.subtitle && (
                  <Typography variant="body2" sx={{ color: palette.ink2, mt: 0.5 }}>
                    {t(look.subtitle)}
                  </Typography>
                )}
              </Box>
              {look.divider && (
                <>
                  {googleButton}
                  <Divider sx={{ color: palette.ink3, fontSize: 13 }}>{t(look.divider)}</Divider>
                </>
              )}
              <OutlinedField
                key={isStoreId ? 'storeId' : 'email'}
                label={t(look.identifierLabel)}
                placeholder={isStoreId ? 'PS100231' : undefined}
                value={identifier}
                onChange={(event) => setIdentifier(event.target.value)}
                onKeyDown={onIdentifierKey}
                error={identifierError !== null}
                helperText={identifierError}
                fullWidth
                name={isStoreId ? 'username' : 'email'}
                autoComplete={isStoreId ? 'username' : 'email'}
                htmlInput={{
                  inputMode: isStoreId ? 'text' : 'email',
                  autoCapitalize: isStoreId ? 'characters' : 'none',
                  autoCorrect: 'off',
                  spellCheck: false,
                  enterKeyHint: 'next',
                }}
                startAdornment={<InputAdornment position="start">{isStoreId ? <StorefrontRounded /> : <MailOutlineRounded />}</InputAdornment>}
              />
              <Box>
                <OutlinedField
                  label={t(look.passwordLabel)}
                  type={passwordHidden ? 'password' : 'text'}
                  value={password}
                  onChange={(event) => setPassword(event.target.value)}
                  error={passwordError !== null}
                  helperText={passwordError}
                  fullWidth
                  name="password"
                  autoComplete={look.passwordAutofill}
                  inputRef={passwordRef}
                  htmlInput={{ enterKeyHint: 'done', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
                  endAdornment={
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={t(passwordHidden ? 'showPassword' : 'hidePassword')}
                        onClick={() => setPasswordHidden((hidden) => !hidden)}
                        edge="end"
                      >
                        {passwordHidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
                      </IconButton>
                    </InputAdornment>
                  }
                />
                {mode !== 'register' && (
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
                    <Link component="button" type="button" variant="body2" onClick={openReset} sx={{ fontWeight: 600, color: palette.brandText }}>
                      {t('forgotPassword')}
                    </Link>
                  </Box>
                )}
              </Box>
              {errorText !== null && (
                <Box
                  role="alert"
                  sx={{
                    display: 'flex',
                    gap: 1,
                    alignItems: 'flex-start',
                    p: 1.5,
                    borderRadius: '12px',
                    bgcolor: palette.dangerSoft,
                    color: palette.danger,
                  }}
                >
                  <ErrorOutlineRounded fontSize="small" sx={{ mt: '2px', flexShrink: 0 }} />
                  <Typography variant="body2" sx={{ color: palette.danger, fontWeight: 600 }}>
                    {errorText}
                  </Typography>
                </Box>
              )}
              <SignInSubmitButton
                label={t(look.submit)}
                icon={mode === 'register' ? <PersonAddAlt1Rounded /> : <LoginRounded />}
                busy={busy === 'form'}
              />
              {mode === 'register' ? (
                googleButton
              ) : (
                <SignInMethodButton
                  label={t(isStoreId ? 'signInWithEmailInstead' : 'staffSignInStoreId')}
                  icon={isStoreId ? <MailOutlineRounded /> : <StorefrontRounded />}
                  onClick={() => switchSignInMode(isStoreId ? 'email' : 'storeId')}
                />
              )}
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <Link
                  component="button"
                  type="button"
                  variant="body2"
                  onClick={() => switchSignInMode(mode === 'register' ? 'email' : 'register')}
                  sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, fontWeight: 700, color: palette.brandText, textAlign: 'center' }}
                >
                  {mode === 'register' ? <LoginRounded fontSize="small" /> : <AddBusinessRounded fontSize="small" />}
                  {t(mode === 'register' ? 'haveAccountLogin' : 'newSellerRegister')}
                </Link>
              </Box>
            </Stack>
          </Box>
        </Paper>
      </Box>
      {reset && (
        <Suspense fallback={null}>
          <ResetPasswordPage key={reset.email} initialEmail={reset.email} send={(email) => auth.sendResetEmail(email)} onBack={closeReset} />
        </Suspense>
      )}
    </>
  );
}
