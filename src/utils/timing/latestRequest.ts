import { useCallback, useState } from 'react';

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
 * Numbers the requests of one kind made outside a page (work of a module of its own, such as
 * the menu build): only the latest one counts.
 */
export function requestSeries(): { next: () => { isLatest: () => boolean } } {
  let latest = 0;
  return {
    next: () => {
      latest += 1;
      const mine = latest;
      return { isLatest: () => mine === latest };
    },
  };
}

/**
 * Numbers the requests of one kind (a list, a search, a toggle): only the reply to the latest
 * one counts, so a slow reply to an older request never overwrites a newer one, and no reply
 * counts once the page has gone.
 */
export function useLatestRequest(): { next: () => RequestTicket } {
  const { alive } = usePageScope();
  const [series] = useState(requestSeries);
  const next = useCallback((): RequestTicket => {
    const { isLatest } = series.next();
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
  }, [alive, series]);
  return { next };
}
