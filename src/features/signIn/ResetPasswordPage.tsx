// Sends a password-reset link, then offers to send again after a 60 s cooldown. Pushed over
// the sign-in page as a full page with its own page bar.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import { authErrorKey } from '@core/auth';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
import { PageBar } from '@core/ui/PageBar';
import { useServerAction } from '@core/ui/useServerAction';
import { cooldownText } from './signInForm';

export const RESET_COOLDOWN_S = 60;

export interface ResetPasswordPageProps {
  readonly initialEmail: string;
  readonly send: (email: string) => Promise<void>;
  readonly onBack: () => void;
}

export function ResetPasswordPage({ initialEmail, send, onBack }: ResetPasswordPageProps) {
  const t = useTr();
  const palette = usePalette();
  const [email, setEmail] = useState(initialEmail);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { run, busy } = useServerAction();
  const [cooldown, setCooldown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The page leaving stops the cooldown's ticks.
  useEffect(() => stopTimer, []);

  const tick = () => {
    remaining.current = Math.max(0, remaining.current - 1);
    setCooldown(remaining.current);
    if (remaining.current === 0) stopTimer();
  };

  const sendPasswordReset = async (event?: FormEvent) => {
    event?.preventDefault();
    const address = email.trim();
    if (!address.includes('@')) {
      setErrorText(t('errorInvalidEmail'));
      return;
    }
    // The button is disabled meanwhile; the runner also keeps the keyboard's send from starting twice.
    await run(
      () => {
        setErrorText(null);
        return send(address);
      },
      {
        onSuccess: () => {
          stopTimer();
          remaining.current = RESET_COOLDOWN_S;
          setSentTo(address);
          setCooldown(RESET_COOLDOWN_S);
          timer.current = setInterval(tick, 1000);
        },
        onError: (error) => setErrorText(t(authErrorKey(error))),
      },
    );
  };

  const coolingDown = sentTo !== null && cooldown > 0;
  const label = sentTo === null ? t('sendLink') : cooldown > 0 ? t('resendInN', [cooldownText(cooldown)]) : t('resendLink');

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <PageBar onBack={onBack} />
      <Box component="main" sx={{ px: 3, pt: 1.5, pb: 4 }}>
        <Box component="form" noValidate onSubmit={(event) => void sendPasswordReset(event)}>
          <Stack spacing={2.5}>
            <Typography variant="h5" component="h1" sx={{ fontWeight: 800, color: palette.ink }}>
              {t('resetPassword')}
            </Typography>
            <Typography variant="body1" sx={{ color: palette.ink2 }}>
              {t('resetPasswordHint')}
            </Typography>
            <TextField
              label={t('email')}
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              error={errorText !== null}
              helperText={errorText}
              fullWidth
              name="email"
              autoComplete="email"
              slotProps={{
                htmlInput: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'send' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <MailOutlineRounded />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Button
              type="submit"
              variant="contained"
              size="large"
              fullWidth
              disabled={busy || coolingDown}
              startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
              sx={{ minHeight: 48, textTransform: 'none', fontWeight: 700 }}
            >
              {label}
            </Button>
            {sentTo !== null && (
              <Box role="status" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '14px', bgcolor: palette.successSoft }}>
                <MarkEmailReadRounded sx={{ color: palette.success, flexShrink: 0 }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: palette.ink }}>{t('checkYourEmail')}</Typography>
                  <Typography variant="body2" sx={{ color: palette.ink2, overflowWrap: 'anywhere' }}>
                    {t('resetSentTo', [sentTo])}
                  </Typography>
                </Box>
              </Box>
            )}
            <Box sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '14px', bgcolor: palette.surface2, border: `1px solid ${palette.line}` }}>
              <BadgeOutlined sx={{ color: palette.ink2, flexShrink: 0 }} />
              <Typography variant="body2" sx={{ color: palette.ink2 }}>
                {t('staffResetHint')}
              </Typography>
            </Box>
          </Stack>
        </Box>
      </Box>
    </Box>
  );
}
