import { useCallback, useEffect, useRef } from 'react';

/**
 * A check that the component is still mounted. Call it after every await before touching state,
 * showing a message or navigating: the screen may have closed while the request ran.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
