// The placeholder block that pages show while their data loads: a lighter band sweeps
// across it from left to right every 1200 ms.
import { useEffect, useRef } from 'react';
import { usePalette } from '../theme/usePalette';
import { useAnimationsDisabled } from './animationsDisabled';

export const SHIMMER_MS = 1200;

export interface SkeletonShimmerProps {
  /** Pixels; none (or absent) for as wide as the parent allows. */
  readonly width?: number | null;
  readonly height: number;
  readonly radius: number;
}

export function SkeletonShimmer({ width = null, height, radius }: SkeletonShimmerProps) {
  const palette = usePalette();
  const disabled = useAnimationsDisabled();
  const sheen = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);

  useEffect(() => {
    const node = sheen.current;
    if (!node || typeof node.animate !== 'function') return;
    if (disabled) {
      // Stops where it is; the band stays put until animations are allowed again.
      animation.current?.pause();
      return;
    }
    if (animation.current) animation.current.play();
    else
      // The gradient is as wide as the box and runs from half a box left of it to half a box
      // right of it, so its light middle crosses the box once per cycle.
      animation.current = node.animate(
        [{ transform: 'translateX(-50%)' }, { transform: 'translateX(50%)' }],
        { duration: SHIMMER_MS, iterations: Infinity },
      );
  }, [disabled]);

  useEffect(
    () => () => {
      animation.current?.cancel();
      animation.current = null;
    },
    [],
  );

  return (
    <div
      aria-hidden="true"
      data-testid="skeleton-shimmer"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height,
        borderRadius: radius,
        backgroundColor: palette.surface2,
      }}
    >
      <div
        ref={sheen}
        style={{
          position: 'absolute',
          inset: 0,
          transform: 'translateX(-50%)',
          backgroundImage: `linear-gradient(90deg, ${palette.surface2}, ${palette.surface3}, ${palette.surface2})`,
        }}
      />
    </div>
  );
}
