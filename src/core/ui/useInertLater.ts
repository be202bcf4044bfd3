// Takes what lies under a full cover (the new-order alert, a pushed page) out of reach.
import { useEffect, useRef, type RefObject } from 'react';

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from the animation frame runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => node.setAttribute('inert', ''), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [covered]);
  return ref;
}
