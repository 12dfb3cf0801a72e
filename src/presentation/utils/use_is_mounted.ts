import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown, for the steps after an awaited one; the same function for the whole mount. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
