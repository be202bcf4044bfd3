// The first order after a start would otherwise pay for the alert's first render: its styles
// written into the page, its code compiled, its faces loaded. Once the shell is idle, one alert
// for a made-up order is laid out out of sight for a couple of frames, so the first real order
// shows as fast as the tenth.
import { useEffect, useState } from 'react';
import { useWatch, whenIdle } from '@core/state';
import { Timestamp } from '@platform/timestamp';
import { parseOrder, type Order } from '../model/orderModel';
import { newOrdersProvider } from '../model/orderProviders';
import { NewOrderAlert } from './NewOrderAlertHost';

/**
 * Frames with a hidden alert, mounted anew in each: code run a few times is compiled further
 * than code run once, and the alert's render is then as quick as in a shift.
 */
const WARM_FRAMES = 4;
/** At the latest this long after the shell shows, when the page is never idle. */
const IDLE_TIMEOUT_MS = 3000;

/** A made-up waiting order, read as the feed reads one (which also runs that code once). */
function sampleOrder(now: number): Order {
  const line = { unit: '1 kg', quantity: 2, payoutPaise: 5000 };
  return parseOrder('warm-up', {
    status: 'placed',
    sellerStatus: 'pending',
    items: [
      { ...line, name: 'Atta' },
      { ...line, name: 'Rice' },
    ],
    payoutPaise: 20000,
    placedAt: Timestamp.fromMillis(now),
    acceptBy: Timestamp.fromMillis(now + 180_000),
  });
}

/** Before the idle moment, the frame of the hidden alert (from 0), or done. */
type Phase = 'waiting' | number | 'done';

/** Lays out one hidden alert once, at idle, unless a real one is on screen. */
export function NewOrderAlertWarmUp() {
  const waiting = useWatch(newOrdersProvider).length > 0;
  const [phase, setPhase] = useState<Phase>('waiting');
  const [order] = useState(() => sampleOrder(Date.now()));
  // A real alert has paid the first render already; the two are never on the page together.
  if (waiting && phase !== 'done') setPhase('done');

  useEffect(() => {
    if (phase === 'waiting') return whenIdle(() => setPhase(0), IDLE_TIMEOUT_MS);
    if (phase === 'done') return;
    const frame = requestAnimationFrame(() => setPhase(phase + 1 < WARM_FRAMES ? phase + 1 : 'done'));
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  if (typeof phase !== 'number' || waiting) return null;
  return (
    <div aria-hidden inert style={{ position: 'fixed', inset: 0, visibility: 'hidden', pointerEvents: 'none', contain: 'strict', zIndex: -1 }}>
      <NewOrderAlert key={phase} order={order} waitingCount={1} />
    </div>
  );
}
