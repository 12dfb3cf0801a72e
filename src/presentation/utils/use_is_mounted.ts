import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for the steps after an awaited one. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
