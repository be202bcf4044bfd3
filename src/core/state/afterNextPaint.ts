// Work that must not hold back the frame being drawn: it runs once that frame is on screen.

/**
 * Runs `work` after the next frame's style, layout and paint (an animation frame, then a task
 * posted from it). A hidden page draws no frames, so there it runs after a task. Returns a
 * cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function' || hidden) {
    const timer = setTimeout(run, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

/**
 * Runs `work` once the page is idle (after the frames and tasks already due), at the latest
 * after `timeoutMs`; where idle callbacks are missing, after a task. Returns a cancel. For work
 * started by a change that is yet to be drawn: the frame after the next may be the one that
 * shows it, and an idle moment comes only after that.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
