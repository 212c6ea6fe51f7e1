import { page, type Page } from '@/navigation/page';

/** The route table: which page wrapper a path opens. */
export const LoadDeepLink = {
  goToPage(
    path: string,
    queryText: string,
    fromSideMenu: boolean,
    params: Record<string, string>,
    fromLink: boolean,
  ): Page {
    void path;
    void params;
    return page('SplashScreen', {
      pageName: `home${queryText}`,
      page: page('HomeScreen', { trackVisit: false }),
      menuSection: 'HOME_SECTION',
      fromSideMenu,
      fromLink,
      deleteAccount: false,
    });
  },
};
