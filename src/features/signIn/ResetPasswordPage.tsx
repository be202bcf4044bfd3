// Sends a password-reset link, then offers to send again after a 60 s cooldown. Pushed over
// the sign-in page as a full page with its own back button.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import { authErrorKey } from '@core/auth';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';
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
  const [busy, setBusy] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const busyRef = useRef(false);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const tick = () => {
    if (!mounted.current) {
      stopTimer();
      return;
    }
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
    // The button is disabled meanwhile; this also keeps the keyboard's send from starting twice.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      await send(address);
      if (mounted.current) {
        stopTimer();
        remaining.current = RESET_COOLDOWN_S;
        setSentTo(address);
        setCooldown(RESET_COOLDOWN_S);
        timer.current = setInterval(tick, 1000);
      }
    } catch (error) {
      if (mounted.current) setErrorText(t(authErrorKey(error)));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const coolingDown = sentTo !== null && cooldown > 0;
  const label = sentTo === null ? t('sendLink') : cooldown > 0 ? t('resendInN', [cooldownText(cooldown)]) : t('resendLink');

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.canvas }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: palette.canvas, color: palette.ink }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={onBack}>
            <ArrowBackRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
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
