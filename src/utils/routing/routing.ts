import { page, type Page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

const home = (): Page => page('HomeScreen', { trackVisit: false });

/**
 * The menu's camel-case paths and the bare screens they open, for the page of the app link that
 * started the app. Exact and case-sensitive: a path with a query names nothing.
 */
const ROUTES = new Map<string, () => Page>(
  Object.entries({
    '/home': home,
    '/newsroom': home,
    '/community': home,
    '/service': home,
    '/events': home,
    '/privacyPolicy': home,
    '/profile': home,
    '/notice': home,
    '/news': () => page('LastNewsScreen', {}),
    '/pressReview': () => page('PressReviewWebScreen', {}),
    '/tgVesk': () => page('TgVeskScreen', {}),
    '/freeLance': () => page('ProfessionistScreen', {}),
    '/economy': () => page('EconomyMagScreen', {}),
    '/lastPost': () => page('LastPostScreen', {}),
    '/lastRead': () => page('ReadAndCommentScreen', {}),
    '/lastPoll': () => page('SurveyScreen', {}),
    '/lastSearch': () => page('SearchPostScreen', {}),
    '/catalog': () => page('CatalogScreen', {}),
    '/myService': () => page('MyActiveServiceScreen', {}),
    '/nextEvents': () => page('NextEventsScreen', {}),
    '/myEvents': () => page('MyEventListScreen', {}),
    '/myData': () => page('MyDataScreen', {}),
    '/myContacts': () => page('MyContactsScreen', {}),
    '/myJob': () => page('MyProfessionScreen', {}),
    '/myStudio': () => page('MyStudioScreen', {}),
    '/lastNotice': () => page('NoticeScreen', { isOptions: false }),
    '/options': () => page('NoticeScreen', { isOptions: true }),
    '/faq': () => page('FaqScreen', {}),
    '/presenta-un-collega': () => page('PresentaUnCollega', {}),
  }),
);

const ignore = () => undefined;

export const Routing = {
  /** The bare screen of a camel-case menu path, or undefined. */
  getRoute(path: string): Page | undefined {
    return ROUTES.get(path)?.();
  },

  /** Records that a page was opened; sent only when the member's id and the page name are known. */
  async trackActivity(pageName: string | undefined): Promise<void> {
    if (!pageName) return;
    const userId = await SessionData.instance.resolveUserId();
    if (userId === undefined) return;
    try {
      await ApiManager.trackEvent(
        userId,
        'USER_NAVIGATION',
        { PAGE_NAME: pageName, EventType: 'USER_NAVIGATION' },
        ignore,
        ignore,
      );
    } catch {
      // The navigation event is never reported as failed.
    }
  },
};
