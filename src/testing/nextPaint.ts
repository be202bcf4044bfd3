import { afterNextPaint } from '@core/state';

/** Once the next frame is drawn and the work that waited for it (views watched in the background) has run. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
