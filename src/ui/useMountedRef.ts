import { useEffect, useRef } from 'react';

/** Whether the component is still on screen: answers that arrive after it has gone write nothing. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
