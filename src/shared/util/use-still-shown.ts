import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells an await that outlived its screen to drop its result: a sign-in that ends after the user
 * left must neither touch the old screen's state nor navigate from a screen no longer shown.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    // Set here rather than at first render, so the double mount of strict mode ends up true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
