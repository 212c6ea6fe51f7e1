import { useCallback, useRef } from 'react';

/**
 * Numbers the requests of one kind: only the reply to the latest one counts, so a slow reply
 * to an older request never overwrites a newer one.
 */
export function useLatestRequest(): { next: () => () => boolean } {
  const latest = useRef(0);
  const next = useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
  return { next };
}
