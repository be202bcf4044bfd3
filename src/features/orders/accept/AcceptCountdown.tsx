// How long the shop has left to accept an order: a ticking m:ss text and a draining bar that
// turns from the warning to the danger colour in the last minute.
import { useEffect, useState } from 'react';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '@core/i18n/tr';
import { usePalette } from '@core/theme/usePalette';

/** What the countdown needs of an order (the `Order` model has both fields). */
export interface CountdownOrder {
  readonly placedAt?: Date | null;
  readonly acceptBy: Date;
}

/** Without a placing time the bar spans the last 180 s. */
export const DEFAULT_ACCEPT_WINDOW_MS = 180_000;
const MAX_SECS = 5999;

export interface CountdownState {
  /** Whole seconds left, truncated, within 0..5999. */
  readonly secs: number;
  readonly urgent: boolean;
  /** Share of the bar still filled, 0..1. */
  readonly fraction: number;
  /** "m:ss" while time is left; none at 0. */
  readonly clock: string | null;
}

export function countdownAt(order: CountdownOrder, nowMs: number): CountdownState {
  const acceptByMs = order.acceptBy.getTime();
  const startMs = order.placedAt ? order.placedAt.getTime() : acceptByMs - DEFAULT_ACCEPT_WINDOW_MS;
  const total = Math.trunc(acceptByMs - startMs);
  const remainingMs = Math.trunc(acceptByMs - nowMs);
  const fraction = total > 0 ? Math.min(1, Math.max(0, remainingMs / total)) : 0;
  const secs = Math.min(MAX_SECS, Math.max(0, Math.trunc(remainingMs / 1000)));
  const clock = secs > 0 ? `${Math.trunc(secs / 60)}:${String(secs % 60).padStart(2, '0')}` : null;
  return { secs, urgent: secs < 60, fraction, clock };
}

export const COUNTDOWN_TICK_MS = 1000;

export function AcceptCountdown({ order }: { readonly order: CountdownOrder }) {
  const tr = useTr();
  const palette = usePalette();
  const [now, setNow] = useState(() => Date.now());

  // Each tick re-reads the clock, so a throttled timer in a hidden tab shows no stale time.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const state = countdownAt(order, now);
  const text = state.clock === null ? tr('acceptTimeUp') : tr('acceptLeft', [state.clock]);
  const color = state.urgent ? palette.danger : palette.warning;

  return (
    <Box role="timer" aria-label={text} data-testid="accept-countdown" data-urgent={state.urgent}>
      <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <TimerOutlinedIcon sx={{ fontSize: 18 }} style={{ color }} />
        <Typography variant="labelLarge" component="span" style={{ color }}>
          {text}
        </Typography>
      </Box>
      <LinearProgress
        aria-hidden="true"
        variant="determinate"
        value={state.fraction * 100}
        sx={{
          mt: 0.75,
          height: 4,
          borderRadius: 2,
          backgroundColor: palette.surface3,
          '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 2 },
        }}
      />
    </Box>
  );
}
