// Whether the calling component is still on screen, for work that ends after it may have gone.
import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is mounted and false once it has gone. True from the
 * first render, so that a child's effect (which runs before its parent's) may already rely on it.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
