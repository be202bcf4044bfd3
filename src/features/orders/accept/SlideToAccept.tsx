// A pill-shaped track with a round knob that the seller drags to the far end to confirm a
// decision (accept an order, mark it ready). A plain tap does nothing; keyboards and screen
// readers confirm by activating the control, which is one button.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { platformAtom, useWatch } from '@core/state';
import { paletteOf } from '@core/theme/appThemes';
import { usePalette } from '@core/theme/usePalette';
import { useServerAction } from '@core/ui/useServerAction';
import { animationsDisabled } from '@core/widgets/animationsDisabled';
import { easeOut } from '@core/widgets/curves';

export const TRACK_HEIGHT = 58;
export const TRACK_MARGIN = 4;
export const KNOB_SIZE = 50;
/** Released at or beyond this share of the range, the slide commits. */
export const COMMIT_POSITION = 0.85;
export const SPRING_BACK_MS = 240;
/** Movement that tells a horizontal drag from a vertical one. */
const DRAG_SLOP_PX = 8;

export interface SlideToAcceptProps {
  /** Shown in the track and read out as the button's name. */
  readonly label: string;
  /** Runs when the slide completes; true means done. */
  readonly onAccept: () => Promise<boolean>;
  /** Shown on the knob. */
  readonly icon: ReactNode;
  readonly enabled: boolean;
}

// Static styles, the colours and the knob's place inline: the new-order alert mounts a slider
// for every order, and its first frame waits for this render.
const Track = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'block',
  width: '100%',
  height: TRACK_HEIGHT,
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: TRACK_HEIGHT / 2,
  font: 'inherit',
  // The drag is ours: no scrolling, no swiping the page.
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${paletteOf(theme).brandText}`, outlineOffset: 2 },
  '& .slide-label': {
    ...theme.typography.labelLarge,
    margin: 0,
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: KNOB_SIZE,
    right: TRACK_MARGIN * 4,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    overflow: 'hidden',
  },
  '& .slide-label > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' },
}));

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The label fades out over the first 1/1.4 of the range. */
export function labelOpacity(position: number): number {
  return clamp01(1 - 1.4 * position);
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /** Width minus the knob and margins, read when the drag began. */
  readonly range: number;
  horizontal: boolean;
}

export function SlideToAccept({ label, onAccept, icon, enabled }: SlideToAcceptProps) {
  const palette = usePalette();
  const platform = useWatch(platformAtom);

  const [position, setPositionState] = useState(0);
  // One commit at a time (two releases in the same tick start one), and nothing after unmount.
  const commit = useServerAction();
  const busy = commit.busy;
  const positionRef = useRef(0);
  // What the gesture handlers read when they run, always from the latest render.
  const latest = useRef({ enabled, onAccept, platform, busy });
  useLayoutEffect(() => {
    latest.current = { enabled, onAccept, platform, busy };
  });
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // A click that ends a pointer gesture is not an activation: only drags confirm.
  const pointerGesture = useRef(false);

  const setPosition = useCallback((value: number) => {
    positionRef.current = value;
    setPositionState(value);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // A spring-back still running when the control goes stops with it.
  useEffect(() => stopAnimation, [stopAnimation]);

  const springBack = useCallback(
    (animate: boolean) => {
      stopAnimation();
      const from = positionRef.current;
      if (!animate || animationsDisabled() || from === 0 || typeof requestAnimationFrame !== 'function') {
        setPosition(0);
        return;
      }
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / SPRING_BACK_MS);
        setPosition(from * (1 - easeOut(t)));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [setPosition, stopAnimation],
  );

  const { run } = commit;
  const commitSlide = useCallback(async () => {
    if (!latest.current.enabled) return;
    // The control is often replaced once the order moves on: the spring-back runs only while it is shown.
    await run(
      () => {
        drag.current = null;
        stopAnimation();
        setPosition(1);
        const { onAccept: action, platform: device } = latest.current;
        try {
          device?.haptics.impact('medium');
        } catch {
          // A missing vibration never stops the decision.
        }
        return action();
      },
      { onSuccess: (done) => springBack(done !== true), onError: () => springBack(true) },
    );
  }, [run, setPosition, springBack, stopAnimation]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    // Other mouse buttons end in no click, so nothing would clear the flag.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pointerGesture.current = true;
    if (!latest.current.enabled || latest.current.busy) return;
    const track = event.currentTarget;
    const range = track.getBoundingClientRect().width - TRACK_HEIGHT;
    if (!(range > 0)) return;
    try {
      track.setPointerCapture?.(event.pointerId);
    } catch {
      // Synthetic or already released pointers cannot be captured; the drag still works.
    }
    stopAnimation();
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      range,
      horizontal: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    event.stopPropagation();
    if (latest.current.busy || !latest.current.enabled) {
      drag.current = null;
      if (!latest.current.busy) springBack(true);
      return;
    }
    if (!current.horizontal) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx < DRAG_SLOP_PX && dy < DRAG_SLOP_PX) return;
      if (dy > dx) {
        // A vertical gesture is not a slide.
        drag.current = null;
        return;
      }
      current.horizontal = true;
    }
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    setPosition(clamp01(positionRef.current + delta / current.range));
  };

  const endDrag = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    // A cancelled gesture ends in no click: the next activation is a real one.
    if (cancelled) pointerGesture.current = false;
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    event.stopPropagation();
    if (latest.current.busy) return;
    if (!cancelled && positionRef.current >= COMMIT_POSITION) void commitSlide();
    else springBack(true);
  };

  const onClick = () => {
    if (pointerGesture.current) {
      pointerGesture.current = false;
      return;
    }
    void commitSlide();
  };

  const onKeyDown = (_event: KeyboardEvent<HTMLButtonElement>) => {
    pointerGesture.current = false;
  };

  const trackColor = enabled ? palette.brand : palette.surface3;
  const available = enabled && !busy;

  return (
    <Track
      type="button"
      aria-label={label}
      aria-disabled={available ? undefined : true}
      disabled={!enabled}
      data-testid="slide-to-accept"
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event: PointerEvent<HTMLButtonElement>) => endDrag(event, false)}
      onPointerCancel={(event: PointerEvent<HTMLButtonElement>) => endDrag(event, true)}
      onTouchStart={(event) => event.stopPropagation()}
      onTouchMove={(event) => event.stopPropagation()}
      style={{ backgroundColor: trackColor, cursor: available ? 'grab' : 'default' }}
    >
      <span aria-hidden="true" className="slide-label" style={{ opacity: labelOpacity(position), color: enabled ? palette.onBrand : palette.ink3 }}>
        <span>{label}</span>
      </span>
      <span
        aria-hidden="true"
        data-testid="slide-knob"
        data-position={position}
        style={{
          position: 'absolute',
          top: TRACK_MARGIN,
          left: `calc(${TRACK_MARGIN}px + (100% - ${TRACK_HEIGHT}px) * ${position})`,
          width: KNOB_SIZE,
          height: KNOB_SIZE,
          borderRadius: '50%',
          backgroundColor: palette.onBrand,
          color: trackColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {busy ? (
          <CircularProgress data-testid="slide-busy" size={22} thickness={5} enableTrackSlot={false} sx={{ color: trackColor }} />
        ) : (
          icon
        )}
      </span>
    </Track>
  );
}
