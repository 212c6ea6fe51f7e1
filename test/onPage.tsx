/** A screen drawn as one page of the stack, for screen tests that need the page's own key. */
import { NavigationRouteContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** The route key of the page `OnPage` draws its screen in. */
export const PAGE_KEY = 'page-under-test';

/**
 * Gives the screen the route a navigator would give its page (key, name, params), without a
 * navigator: the screen's closes and moves name this key, for the test to read from spies.
 */
export function OnPage({ children, params }: { children: ReactElement; params?: Record<string, unknown> }) {
  return (
    <NavigationRouteContext.Provider value={{ key: PAGE_KEY, name: 'PageUnderTest', params }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}
