// Takes what lies under a full cover (the new-order alert, a pushed page) out of reach.
import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '@core/state';

/**
 * A ref for the element to make inert while `covered`. It turns inert once the cover's first
 * frame is painted: making a whole tab shell inert restyles every element in it, which would
 * hold that frame back by as long again on a slow phone, and the cover hides it from its
 * first frame anyway. It is reachable again at once when uncovered.
 */
export function useInertLater<T extends HTMLElement>(covered: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    if (!covered) {
      node.removeAttribute('inert');
      return;
    }
    return afterNextPaint(() => node.setAttribute('inert', ''));
  }, [covered]);
  return ref;
}
