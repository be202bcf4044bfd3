// How long the shop has left to accept an order: a ticking m:ss text and a draining bar that
// turns from the warning to the danger colour in the last minute.
import { useEffect, useState } from 'react';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { styled } from '@mui/material/styles';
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

// Static styles, the colour and the bar's length inline: the orders tab shows a countdown on
// every waiting card and the new-order alert mounts one per order, each redrawn every second.
const Countdown = styled('div')(({ theme }) => ({
  '& .countdown-label': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
  '& .countdown-icon': { fontSize: 18 },
  '& .countdown-text': { ...theme.typography.labelLarge, margin: 0, color: 'inherit' },
  '& .countdown-track': { position: 'relative', overflow: 'hidden', marginTop: theme.spacing(0.75), height: 4, borderRadius: 2 },
  '& .countdown-bar': { position: 'absolute', inset: 0, borderRadius: 2, transition: 'transform 0.4s linear' },
}));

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
    <Countdown role="timer" aria-label={text} data-testid="accept-countdown" data-urgent={state.urgent}>
      <div aria-hidden="true" className="countdown-label" style={{ color }}>
        <TimerOutlinedIcon className="countdown-icon" />
        <span className="countdown-text">{text}</span>
      </div>
      <div aria-hidden="true" className="countdown-track" style={{ backgroundColor: palette.surface3 }}>
        <div className="countdown-bar" style={{ backgroundColor: color, transform: `translateX(${(state.fraction - 1) * 100}%)` }} />
      </div>
    </Countdown>
  );
}
