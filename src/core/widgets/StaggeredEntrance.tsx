// Lets the rows of a list or the blocks of a page rise into place one after another when
// the page is first shown. Only opacity and a translation are animated.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationsDisabled } from './animationsDisabled';
import { EASE_OUT_CSS } from './curves';

export const ENTRANCE_STEP_MS = 60;
export const ENTRANCE_MS = 420;

export interface StaggeredEntranceProps {
  readonly children?: ReactNode;
  /** Position in the cascade, 0 or more. */
  readonly index: number;
  /** Vertical travel in pixels. */
  readonly distance?: number;
}

export function StaggeredEntrance({ children, index, distance = 14 }: StaggeredEntranceProps) {
  const disabled = useAnimationsDisabled();
  const ref = useRef<HTMLDivElement>(null);
  const startedAt = useRef<number | null>(null);
  const [started, setStarted] = useState(false);
  // The cascade position counts only when the element first appears.
  const [firstIndex] = useState(index);

  useEffect(() => {
    // Index 0 still waits for the next turn of the event loop; leaving first cancels the start.
    const timer = setTimeout(
      () => {
        startedAt.current = performance.now();
        setStarted(true);
      },
      ENTRANCE_STEP_MS * Math.max(0, Math.trunc(firstIndex)),
    );
    return () => clearTimeout(timer);
  }, [firstIndex]);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!started || disabled || !node || typeof node.animate !== 'function') return;
    // The entrance keeps its own clock: with animations turned back on midway it resumes
    // where it would be, and after its end it does not replay.
    const elapsed = performance.now() - (startedAt.current ?? 0);
    if (elapsed >= ENTRANCE_MS) return;
    const animation = node.animate(
      [
        { opacity: 0, transform: `translateY(${distance}px)` },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      { duration: ENTRANCE_MS, easing: EASE_OUT_CSS },
    );
    animation.currentTime = elapsed;
    return () => animation.cancel();
  }, [started, disabled, distance]);

  const waiting = !started && !disabled;
  return (
    <div ref={ref} style={waiting ? { opacity: 0, transform: `translateY(${distance}px)` } : undefined}>
      {children}
    </div>
  );
}
