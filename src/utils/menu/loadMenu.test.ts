/*
 * Builds the drawer menu against a fresh session and checks what lands in `session.menuItems`: the
 * order of entries, their targets, their titles and whether the catalogue group is there. Each
 * case first prepares the session through `sessionWith`, because `loadMenu` takes its member and
 * hidden list from the shared `SessionData.instance` and returns nothing. The resulting items are
 * flattened by `outline` and compared with `NINE`, or simply counted.
 */
import { User } from '@/models/user';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

import { isCatalogHidden, loadMenu } from './loadMenu';

/**
 * Call this before `loadMenu`, which reads the shared session. An undefined e-mail leaves the
 * session without a user, so the build finishes without loading the digests.
 */
function sessionWith(email: string | undefined, hidden: string[] = []) {
  const session = SessionData.resetForTests();
  Object.assign(session, { catalogHiddenEmails: hidden });
  session.user = email === undefined ? undefined : User.fromJson({ id: 1, email });
  return session;
}

/** One row per top entry: section, route, screen and the children as section:route:screen. */
const outline = (session: SessionData) =>
  session.menuItems.map((item) => [
    item.section,
    item.route,
    item.page.screen,
    item.children.map((child) => `${child.section}:${child.route}:${child.page.screen}`),
  ]);

/**
 * Order matters, as later checks pick entries by index. A group and its child may share a section,
 * as `CATALOG_SECTION` does for `/service` and `/catalog`, so the route tells them apart. Groups
 * show `HomeScreen` because that is their placeholder page.
 */
const NINE = [
  ['HOME_SECTION', '/home', 'HomeScreen', []],
  [
    'NEWS_SECTION',
    '/newsroom',
    'HomeScreen',
    [
      'NEWS_SECTION:/news:LastNewsScreen',
      'PRESS_REVIEW_SECTION:/pressReview:PressReviewWebScreen',
      'TG_SECTION:/tgVesk:TgVeskScreen',
      'PROFESSIONIST_SECTION:/freeLance:ProfessionistScreen',
      'ECONOMY_SECTION:/economy:EconomyMagScreen',
    ],
  ],
  [
    'COMMUNITY_SECTION',
    '/community',
    'HomeScreen',
    [
      'READ_SECTION:/community:CommunityScreen',
      'HIGHLIGHT_SECTION:/communityhighlights:CommunityScreen',
      'POLL_SECTION:/communitysurveys:CommunityScreen',
    ],
  ],
  [
    'CATALOG_SECTION',
    '/service',
    'HomeScreen',
    ['CATALOG_SECTION:/catalog:CatalogScreen', 'MYSERVICE_SECTION:/myService:MyActiveServiceScreen'],
  ],
  [
    'NEXT_EVENT_SECTION',
    '/events',
    'HomeScreen',
    ['NEXT_EVENT_SECTION:/nextEvents:NextEventsScreen', 'MYEVENT_SECTION:/myEvents:MyEventListScreen'],
  ],
  [
    'MYDATA_SECTION',
    '/profile',
    'HomeScreen',
    [
      'MYDATA_SECTION:/myData:MyDataScreen',
      'MYCONTACTS_SECTION:/myContacts:MyContactsScreen',
      'MYFREELANCER_SECTION:/myJob:MyProfessionScreen',
      'MYSTUDIO_SECTION:/myStudio:MyStudioScreen',
      'PRIVACY_SECTION:/privacyPolicy:HomeScreen',
    ],
  ],
  ['PUC_SECTION', '/presenta-un-collega', 'PresentaUnCollega', []],
  [
    'OPTIONS_SECTION',
    '/notice',
    'HomeScreen',
    ['LAST_NOTICE_SECTION:/lastNotice:NoticeScreen', 'OPTIONS_SECTION:/options:NoticeScreen'],
  ],
  ['FAQ_SECTION', '/faq', 'FaqScreen', []],
];

describe('loadMenu', () => {
  it('builds the nine entries in order, with translated titles and the targets props', async () => {
    // The hidden list is not empty, so this build does go through the digest comparison and still
    // keeps the catalogue.
    const session = sessionWith('demo@kadrin.it', ['altro@kadrin.it']);
    await ApiManager.loadMenu();

    expect(outline(session)).toEqual(NINE);
    const titles = session.menuItems.flatMap((item) => [item, ...item.children]).map((item) => item.title);
    // A title still starting with `menu_` is a key that found no translation. Comparing with an
    // empty list makes a failure print the offending titles.
    expect(titles.filter((title) => title === '' || title.startsWith('menu_'))).toEqual([]);
    expect(session.menuItems[0].title).toBe('Home');
    const [read, highlights, polls] = session.menuItems[2].children;
    expect([read, highlights, polls].map((item) => item.page.props)).toEqual([
      { filter: '' },
      { filter: 'Highlight' },
      { filter: 'SurveyEnabled' },
    ]);
    // Index 7 is the notice group only while the catalogue is present; without it the group would
    // sit at 6.
    expect(session.menuItems[7].children.map((item) => item.page.props)).toEqual([
      { isOptions: false },
      { isOptions: true },
    ]);
    // Nine entries less the three without children (home, `PUC_SECTION` and FAQ) leave six groups.
    expect(session.menuItems.filter((item) => item.isGroup).map((item) => item.page.props)).toEqual(
      Array(6).fill({ trackVisit: false }),
    );
  });

  // printf '%s' riservato@kadrin.it | sha256sum
  const HIDDEN = '02aa68562d9b003dff7e8057bef2d935447858f18d96a1ed59b3faa9be6fe509';
  // The count also encodes the expected visibility: 8 means the catalogue group is gone, 9 that it
  // stayed. Listed digests are trimmed and lowercased before comparison, so the capitals row
  // matches.
  it.each([
    ['a hidden e-mail', 'Riservato@Kadrin.it ', [HIDDEN], 8],
    ['a digest written in capitals', 'riservato@kadrin.it', [` ${HIDDEN.toUpperCase()}`], 8],
    ['another e-mail', 'demo@kadrin.it', [HIDDEN], 9],
    ['the address itself in place of its digest', 'riservato@kadrin.it', ['riservato@kadrin.it'], 9],
    ['no member record', undefined, [HIDDEN], 9],
  ])('with %s (%p, hidden %j): %p entries', async (_, email, hidden, count) => {
    const session = sessionWith(email, hidden);
    await loadMenu();
    expect(session.menuItems).toHaveLength(count);
    expect(session.menuItems.some((item) => item.section === 'CATALOG_SECTION')).toBe(count === 9);
    expect(isCatalogHidden(session)).toBe(count === 8);
  });

  it('keeps the latest build when an earlier one waited for the digests', async () => {
    const session = sessionWith('Riservato@Kadrin.it', [HIDDEN]);
    // Deliberately not awaited: the call runs up to its first wait, by which point it has taken
    // its place in the build series and read the first member's e-mail.
    const waiting = loadMenu();
    // The member changes before the digests are here: the menu is the new member's.
    session.user = User.fromJson({ id: 2, email: 'demo@kadrin.it' });
    // With an empty list the second build has no digests to wait for.
    Object.assign(session, { catalogHiddenEmails: [] });
    await loadMenu();
    await waiting;
    expect(session.menuItems).toHaveLength(9);
  });

  it('hides nothing before the menu is built', () => {
    // This member's digest is listed, yet the answer is false: it is derived from the built items,
    // and an empty menu counts as not hidden.
    expect(isCatalogHidden(sessionWith('riservato@kadrin.it', [HIDDEN]))).toBe(false);
  });

  it('replaces the menu when built twice', async () => {
    const session = sessionWith('demo@kadrin.it');
    await loadMenu();
    const first = session.menuItems;
    await loadMenu();
    expect(session.menuItems).toHaveLength(9);
    expect(outline(session)).toEqual(NINE);
    // A new array is assigned on each build, so a reference taken earlier keeps the old items.
    expect(session.menuItems).not.toBe(first);
  });
});
