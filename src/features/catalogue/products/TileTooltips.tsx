// One tooltip for every control in the grid that names a `data-tip`: shown on hover, on
// keyboard focus and on a long press, as the theme's tooltip would be, without mounting a
// tooltip per button (a keystroke of the search mounts every tile that comes into view).
import { memo, useCallback, useEffect, useRef, useState, type FocusEvent, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
import Tooltip from '@mui/material/Tooltip';

const HOVER_DELAY_MS = 100;
/** The theme's tooltip default for a long press; a control may ask for another. */
const TOUCH_DELAY_MS = 700;
const TOUCH_LEAVE_MS = 1500;
/** Mouse events that a touch screen sends after a tap show no tooltip. */
const AFTER_TOUCH_MS = 1000;

interface Tip {
  readonly anchor: HTMLElement;
  readonly title: string;
  /** False while it fades out, still showing its text. */
  readonly open: boolean;
}

function tipTarget(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-tip]') : null;
}

export function TileTooltips({ children }: { children: ReactNode }) {
  const [tip, setTip] = useState<Tip | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTouch = useRef(-Infinity);
  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);
  const showLater = (anchor: HTMLElement, delay: number) => {
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (anchor.isConnected) setTip({ anchor, title: anchor.dataset.tip ?? '', open: true });
    }, delay);
  };
  const hide = useCallback(() => setTip((shown) => (shown ? { ...shown, open: false } : null)), []);
  const hideLater = (delay: number) => {
    clearTimer();
    if (delay === 0) hide();
    else timer.current = setTimeout(hide, delay);
  };

  const onMouseOver = (event: MouseEvent) => {
    const anchor = tipTarget(event.target);
    if (event.timeStamp - lastTouch.current < AFTER_TOUCH_MS) return;
    if (anchor && !(tip?.open === true && anchor === tip.anchor)) showLater(anchor, HOVER_DELAY_MS);
  };
  const onMouseOut = (event: MouseEvent) => {
    const from = tipTarget(event.target);
    if (from && !from.contains(event.relatedTarget as Node | null)) hideLater(0);
  };
  const onFocus = (event: FocusEvent) => {
    const anchor = tipTarget(event.target);
    if (anchor?.matches(':focus-visible')) {
      clearTimer();
      setTip({ anchor, title: anchor.dataset.tip ?? '', open: true });
    }
  };
  const onBlur = (event: FocusEvent) => {
    if (tipTarget(event.target)) hideLater(0);
  };
  const onTouchStart = (event: TouchEvent) => {
    lastTouch.current = event.timeStamp;
    const anchor = tipTarget(event.target);
    if (anchor) showLater(anchor, Number(anchor.dataset.tipTouchDelay ?? TOUCH_DELAY_MS));
  };
  const onTouchEnd = (event: TouchEvent) => {
    lastTouch.current = event.timeStamp;
    if (tip?.open) hideLater(TOUCH_LEAVE_MS);
    else clearTimer();
  };
  // A tile scrolled or searched away takes its tooltip with it.
  const shown = tip !== null && tip.anchor.isConnected ? tip : null;

  return (
    <div onMouseOver={onMouseOver} onMouseOut={onMouseOut} onFocus={onFocus} onBlur={onBlur} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {children}
      <SharedTooltip tip={shown} onClose={hide} />
    </div>
  );
}

const SharedTooltip = memo(function SharedTooltip({ tip, onClose }: { tip: Tip | null; onClose: () => void }) {
  return (
    <Tooltip open={tip?.open ?? false} title={tip?.title ?? ''} disableHoverListener disableFocusListener disableTouchListener onClose={onClose} slotProps={{ popper: { anchorEl: tip?.anchor ?? null } }}>
      <span hidden />
    </Tooltip>
  );
});
