import { useEffect, useRef } from 'react';

/** `current` turns true once the component is gone, so late completions can be dropped. */
export function useClosedRef(): { readonly current: boolean } {
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  return closed;
}
