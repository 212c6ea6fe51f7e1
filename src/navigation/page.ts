import type { Page, ScreenName, ScreenParams } from './screenParams';

// The type lives beside the props it is made of, so that the two files import one way.
export type { Page };

/** Builds a page with its props checked against the screen. */
export function page<K extends ScreenName>(screen: K, props: ScreenParams[K]): Page {
  return { screen, props } as Page;
}

/** The home page through its page wrapper, as the side menu opens it. */
export function homeWrapperPage(): Page {
  return page('SplashScreen', {
    pageName: 'home',
    page: page('HomeScreen', { trackVisit: false }),
    menuSection: 'HOME_SECTION',
    fromSideMenu: true,
    fromLink: false,
    deleteAccount: false,
  });
}
