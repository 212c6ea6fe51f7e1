import { useCallback, useRef } from 'react';

import { usePageScope } from './pageScope';

/** One request of a kind: its reply counts while it is the latest request and its page is there. */
export type RequestTicket = {
  current(): boolean;
  /**
   * Whether no later request of the kind has started, page or no page: for what the reply means
   * for the member's data, which still counts after the page has gone.
   */
  isLatest(): boolean;
  /** The callback, running only while `current()`: for the request's success and failure roads. */
  live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
};

/**
 * Numbers the requests of one kind (a list, a search, a toggle): only the reply to the latest
 * one counts, so a slow reply to an older request never overwrites a newer one, and no reply
 * counts once the page has gone.
 */
export function useLatestRequest(): { next: () => RequestTicket } {
  const { alive } = usePageScope();
  const latest = useRef(0);
  const next = useCallback((): RequestTicket => {
    latest.current += 1;
    const mine = latest.current;
    const isLatest = () => mine === latest.current;
    const current = () => isLatest() && alive();
    return {
      current,
      isLatest,
      live:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A) => {
          if (current()) callback(...args);
        },
    };
  }, [alive]);
  return { next };
}
