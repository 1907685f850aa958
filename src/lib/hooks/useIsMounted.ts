import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for work that answers late: a request, a question or
 * a timer that must not act for a screen the courier has left. The answer is read when called.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again for a component that is mounted a second time (React's strict mode does it).
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
