// Whether the component is still on screen, for work that answers after an await.
import { useEffect, useRef, type RefObject } from 'react';

/** True from the component's mount until it unmounts; read it after an await before setting state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
