import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { NavigationService } from '@/utils/navigationService';

/**
 * What a page's work needs to know of its page: whether it is still there. A page is gone once
 * its screen has unmounted or its route has left the stack (a closing page still draws while it
 * slides away; its late replies must not act).
 */
export type PageScope = {
  /** The page's route key; undefined for a screen drawn outside a navigator (tests, frames). */
  readonly key: string | undefined;
  /** True while the page is there. */
  alive(): boolean;
  /** The callback, running only while the page is there: a late reply then does nothing. */
  live<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
};

/** The route key of the page this component is drawn in, if any. */
export function usePageKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}

/**
 * The page scope of the screen that calls it. React's development double mount (mount,
 * unmount, mount) leaves the page alive.
 */
export function usePageScope(): PageScope {
  const key = usePageKey();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(
    () =>
      mounted.current &&
      (key === undefined || !NavigationService.navigatorKey.isReady() || NavigationService.hasPage(key)),
    [key],
  );
  const live = useCallback(
    <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (alive()) callback(...args);
      },
    [alive],
  );
  return useMemo(() => ({ key, alive, live }), [key, alive, live]);
}

/**
 * Closes the calling page, once: a second call (a double back press, a late reply after the
 * member went back) closes nothing, and neither does a call once the page has left the stack.
 * True when it closed the page.
 */
export function usePageClose(): () => boolean {
  const key = usePageKey();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return false;
    closed.current = NavigationService.close(key);
    return closed.current;
  }, [key]);
}
