import { CustomMenuItem } from '@/models/customMenuItem';
import { type Page, page } from '@/navigation/page';
import { loadDigests } from '@/utils/digestsOnDemand';
import { SessionData } from '@/utils/sessionData';
import { requestSeries } from '@/utils/timing/latestRequest';
import { t } from '@/widget/appLocalizations';

/** A group's own page: the drawer never shows it, the children carry the real targets. */
const groupPage = (): Page => page('HomeScreen', { trackVisit: false });

function entry(
  titleKey: string,
  section: string,
  route: string,
  target: Page,
  children: CustomMenuItem[] = [],
) {
  // The title is translated here, while the menu is being built, so the item keeps the text that t
  // returned at that moment. Section and route are set afterwards because this constructor call
  // takes only children, title and page.
  const item = new CustomMenuItem(children, t(titleKey), target);
  item.section = section;
  item.route = route;
  return item;
}

/**
 * A group may share its section with a child, as NEWS_SECTION does, or its route, as /community
 * does. Neither value alone therefore identifies a single item.
 */
function group(titleKey: string, section: string, route: string, children: CustomMenuItem[]) {
  return entry(titleKey, section, route, groupPage(), children);
}

function child(titleKey: string, section: string, route: string, target: Page) {
  // Children go through the subTitle factory, which takes section and route directly, unlike the
  // constructor used for top entries.
  return CustomMenuItem.subTitle(t(titleKey), target, section, route);
}

/**
 * Whether the products-and-services blocks are hidden for the member: the digest of the
 * member's e-mail (compared case-insensitively) is among the hidden ones. Without a hidden
 * list or an e-mail, nothing is to be digested.
 */
async function catalogHiddenFor(session: SessionData): Promise<boolean> {
  const email = session.user?.email;
  if (!email?.trim() || session.catalogHiddenEmails.length === 0) return false;
  const { emailDigest } = await loadDigests();
  const digest = emailDigest(email);
  return session.catalogHiddenEmails.some((hidden) => hidden.trim().toLowerCase() === digest);
}

/** Whether the menu built for the member leaves the catalogue out (see `loadMenu`). */
export function isCatalogHidden(session: SessionData = SessionData.instance): boolean {
  return (
    session.menuItems.length > 0 && !session.menuItems.some((item) => item.section === 'CATALOG_SECTION')
  );
}

// A build that waited for the digests while a later one started is dropped.
const builds = requestSeries();

/** Builds the drawer menu into the session, replacing any earlier one. */
export async function loadMenu(): Promise<void> {
  const session = SessionData.instance;
  const build = builds.next();
  const catalogHidden = await catalogHiddenFor(session);
  if (!build.isLatest()) return;
  const menu: CustomMenuItem[] = [
    entry('menu_home', 'HOME_SECTION', '/home', page('HomeScreen', { trackVisit: false })),
    group('menu_newsroom', 'NEWS_SECTION', '/newsroom', [
      child('menu_newsroom_news', 'NEWS_SECTION', '/news', page('LastNewsScreen', {})),
      child(
        'menu_newsroom_press_review',
        'PRESS_REVIEW_SECTION',
        '/pressReview',
        page('PressReviewWebScreen', {}),
      ),
      child('menu_newsroom_tg', 'TG_SECTION', '/tgVesk', page('TgVeskScreen', {})),
      child('menu_newsroom_free', 'PROFESSIONIST_SECTION', '/freeLance', page('ProfessionistScreen', {})),
      child('menu_newsroom_economy', 'ECONOMY_SECTION', '/economy', page('EconomyMagScreen', {})),
    ]),
    group('menu_community', 'COMMUNITY_SECTION', '/community', [
      child(
        'menu_community_last_read',
        'READ_SECTION',
        '/community',
        page('CommunityScreen', { filter: '' }),
      ),
      child(
        'menu_community_highlights',
        'HIGHLIGHT_SECTION',
        '/communityhighlights',
        page('CommunityScreen', { filter: 'Highlight' }),
      ),
      child(
        'menu_community_last_poll',
        'POLL_SECTION',
        '/communitysurveys',
        page('CommunityScreen', { filter: 'SurveyEnabled' }),
      ),
    ]),
  ];
  if (!catalogHidden) {
    menu.push(
      group('menu_product_service', 'CATALOG_SECTION', '/service', [
        child('menu_product_service_catalog', 'CATALOG_SECTION', '/catalog', page('CatalogScreen', {})),
        child(
          'menu_product_service_my_service',
          'MYSERVICE_SECTION',
          '/myService',
          page('MyActiveServiceScreen', {}),
        ),
      ]),
    );
  }
  menu.push(
    group('menu_events', 'NEXT_EVENT_SECTION', '/events', [
      child('menu_events_next_events', 'NEXT_EVENT_SECTION', '/nextEvents', page('NextEventsScreen', {})),
      child('menu_product_my_events', 'MYEVENT_SECTION', '/myEvents', page('MyEventListScreen', {})),
    ]),
    group('menu_profile', 'MYDATA_SECTION', '/profile', [
      child('menu_profile_my_datas', 'MYDATA_SECTION', '/myData', page('MyDataScreen', {})),
      child('menu_profile_my_contacts', 'MYCONTACTS_SECTION', '/myContacts', page('MyContactsScreen', {})),
      child('menu_profile_my_freelancer', 'MYFREELANCER_SECTION', '/myJob', page('MyProfessionScreen', {})),
      child('menu_profile_my_studio', 'MYSTUDIO_SECTION', '/myStudio', page('MyStudioScreen', {})),
      // The drawer opens the privacy page in the browser; this page and route are never used.
      child('menu_profile_privacy_policy', 'PRIVACY_SECTION', '/privacyPolicy', groupPage()),
    ]),
    entry('menu_puc', 'PUC_SECTION', '/presenta-un-collega', page('PresentaUnCollega', {})),
    group('menu_notice_comunications', 'OPTIONS_SECTION', '/notice', [
      child(
        'menu_notice_my_messages',
        'LAST_NOTICE_SECTION',
        '/lastNotice',
        page('NoticeScreen', { isOptions: false }),
      ),
      child(
        'menu_notice_contact_preferences',
        'OPTIONS_SECTION',
        '/options',
        page('NoticeScreen', { isOptions: true }),
      ),
    ]),
    entry('menu_faq', 'FAQ_SECTION', '/faq', page('FaqScreen', {})),
  );
  session.menuItems = menu;
}
