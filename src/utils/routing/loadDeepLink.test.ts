/*
 * Checks how a route name or an app link becomes a page to open. goToPage gives a SplashScreen
 * wrapper that carries the target page, the page name, the menu position and the flags; wrapperOf
 * unpacks it, and the tables compare it whole or by its target. The link tests go one step
 * further: they replace NavigationService.push and the link source with spies and look at what was
 * pushed. SessionData is shared between tests, and its lastLink stops a link from opening twice,
 * so it is reset before each test, while the spies are removed afterwards.
 */
import { page, type Page } from '@/navigation/page';
import type { SplashScreenProps } from '@/navigation/screenParams';
import { NavigationService } from '@/utils/navigationService';
import { appLinks, webAppLink } from '@/utils/platform/appLinks';
import { SessionData } from '@/utils/sessionData';

import { LoadDeepLink, appLinkPrefix, lowerCasedQuery } from './loadDeepLink';
import { parseRoute } from './parseRoute';

/** The wrapper that a route name ("/catalog?prod=12") opens, as the route generator asks for it. */
function wrapperOf(name: string, fromSideMenu = false, fromLink = false): SplashScreenProps {
  // The name is split first, because goToPage wants the path, the raw query text and the parsed
  // items apart: the text goes into the page name, the items choose the target.
  const { path, queryText, params } = parseRoute(name);
  const wrapper = LoadDeepLink.goToPage(path, queryText, fromSideMenu, params, fromLink);
  // Checked before the cast below, which would otherwise give some other screen's props the wrong
  // type unnoticed.
  expect(wrapper.screen).toBe('SplashScreen');
  return wrapper.props as SplashScreenProps;
}

/**
 * Targets that several rows expect. Sharing the objects is fine, as toEqual compares their content
 * and not their identity.
 */
const home = page('HomeScreen', { trackVisit: false });
const nextEvents = page('NextEventsScreen', {});
const community = page('CommunityScreen', { filter: '' });

const spies: jest.SpyInstance[] = [];
/** Keeps a spy to remove after the test. */
function spied<S extends jest.SpyInstance>(created: S): S {
  // Gives back the spy it was handed, so that a test can register it and go on with
  // mockImplementation or mockResolvedValue in one expression.
  spies.push(created);
  return created;
}

// A lastLink left by one test would make the next one's equal link count as already opened; '/faq'
// is used by more than one of them.
beforeEach(() => SessionData.resetForTests());
// Runs after a failed test too, so a replaced push or link source does not leak into the next
// test. splice(0) empties the list at the same time.
afterEach(() => spies.splice(0).forEach((created) => created.mockRestore()));

// Page name and target are chosen apart from each other, so a row has to state both. '/newsroom'
// keeps its own name though its target is the home page, and '/no-such-page?a=1' is renamed to
// home but keeps its query. An empty value counts as none for the target: '/catalog?prod=' opens
// the catalog and keeps the query in its name, while '/messages?mcode=' loses it there. '/event'
// without a code takes the name, target and menu group of the events list.
describe('LoadDeepLink.goToPage', () => {
  // Route name → page name, target, menu section, menu group.
  it.each<[string, string, Page | undefined, string | undefined, string | undefined]>([
    ['/item', 'catalog', page('CatalogScreen', {}), 'CATALOG_SECTION', 'CATALOG_SECTION'],
    ['/items/anything', 'catalog', page('CatalogScreen', {}), 'CATALOG_SECTION', 'CATALOG_SECTION'],
    ['/asset', 'myService', page('MyActiveServiceScreen', {}), 'MYSERVICE_SECTION', 'CATALOG_SECTION'],
    ['/messages', 'Messages', page('MessagesScreen', { fromLink: true }), 'HOME_SECTION', undefined],
    ['/messages?mcode=', 'Messages', page('MessagesScreen', { fromLink: true }), 'HOME_SECTION', undefined],
    [
      '/messages?mcode=7004',
      'Messages?mcode=7004',
      page('MessageDetailsScreen', {
        id: '7004',
        subject: '',
        message: '',
        date: '',
        isArchived: false,
        fromLink: true,
      }),
      'HOME_SECTION',
      undefined,
    ],
    ['/iaevent', 'nextEvents', nextEvents, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'],
    [
      '/communitypost?postcode=P-101',
      'communitypost?postcode=P-101',
      page('SinglePost', { postCode: 'P-101' }),
      'COMMUNITY_SECTION',
      undefined,
    ],
    ['/communityposts', 'community', community, 'READ_SECTION', 'COMMUNITY_SECTION'],
    [
      '/registerfromsite?returnUrl=https://kadrin.it/x&campaignTag=Spring',
      'registerfromsite?returnUrl=https://kadrin.it/x&campaignTag=Spring',
      page('IframeSignUp', {
        returnUrl: 'https://kadrin.it/x',
        query: { returnurl: 'https://kadrin.it/x', campaigntag: 'Spring' },
      }),
      'HOME_SECTION',
      undefined,
    ],
    [
      '/login?redirecturl=%2Fcatalog%3Fprod%3D501',
      'login?redirecturl=%2Fcatalog%3Fprod%3D501',
      page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '/catalog?prod=501' }),
      'HOME_SECTION',
      undefined,
    ],
    [
      '/login?redirecturl=',
      'login?redirecturl=',
      page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      'HOME_SECTION',
      undefined,
    ],
    [
      '/register?returnUrl=https://kadrin.it/benvenuto',
      'register?returnUrl=https://kadrin.it/benvenuto',
      page('SignUpScreen', {
        social: false,
        socialId: '',
        socialProvider: '',
        firstName: '',
        lastName: '',
        email: '',
        returnUrl: 'https://kadrin.it/benvenuto',
        query: { returnurl: 'https://kadrin.it/benvenuto' },
      }),
      'HOME_SECTION',
      undefined,
    ],
    [
      '/resetpassword?password_reset_token=demo-reset-token',
      'resetPassword?password_reset_token=demo-reset-token',
      page('ResetPasswordScreen', { resetToken: 'demo-reset-token' }),
      'HOME_SECTION',
      undefined,
    ],
    ['/logout', 'logout', page('Logout', {}), 'HOME_SECTION', undefined],
    ['/home', 'home', home, 'HOME_SECTION', undefined],
    ['/news', 'news', page('LastNewsScreen', {}), 'NEWS_SECTION', 'NEWS_SECTION'],
    ['/pressreview', 'pressReview', page('PressReviewWebScreen', {}), 'PRESS_REVIEW_SECTION', 'NEWS_SECTION'],
    ['/tgvesk', 'tgVesk', page('TgVeskScreen', {}), 'TG_SECTION', 'NEWS_SECTION'],
    ['/freelance', 'freeLance', page('ProfessionistScreen', {}), 'PROFESSIONIST_SECTION', 'NEWS_SECTION'],
    ['/economy', 'economy', page('EconomyMagScreen', {}), 'ECONOMY_SECTION', 'NEWS_SECTION'],
    ['/newsroom', 'newsroom', home, 'NEWS_SECTION', 'NEWS_SECTION'],
    ['/lastpost', 'lastPost', page('LastPostScreen', {}), 'LAST_POST_SECTION', 'LAST_POST_SECTION'],
    ['/lastread', 'lastRead', page('ReadAndCommentScreen', {}), 'READ_SECTION', 'LAST_POST_SECTION'],
    ['/lastpoll', 'lastPoll', page('SurveyScreen', {}), 'POLL_SECTION', 'LAST_POST_SECTION'],
    ['/lastsearch', 'lastSearch', page('SearchPostScreen', {}), 'SEARCH_SECTION', 'LAST_POST_SECTION'],
    ['/community', 'community', community, 'READ_SECTION', 'COMMUNITY_SECTION'],
    [
      '/communitysurveys',
      'communitysurveys',
      page('CommunityScreen', { filter: 'SurveyEnabled' }),
      'POLL_SECTION',
      'COMMUNITY_SECTION',
    ],
    [
      '/communityhighlights',
      'communityhighlights',
      page('CommunityScreen', { filter: 'Highlight' }),
      'HIGHLIGHT_SECTION',
      'COMMUNITY_SECTION',
    ],
    [
      '/catalog?prod=501',
      'catalog?prod=501',
      page('InfoServiceScreen', { itemId: '501' }),
      'CATALOG_SECTION',
      'CATALOG_SECTION',
    ],
    ['/catalog?prod=', 'catalog?prod=', page('CatalogScreen', {}), 'CATALOG_SECTION', 'CATALOG_SECTION'],
    [
      '/myservice?prod=42',
      'myService?prod=42',
      page('MyServiceInfoScreen', { itemId: '42' }),
      'MYSERVICE_SECTION',
      'CATALOG_SECTION',
    ],
    ['/myservice', 'myService', page('MyActiveServiceScreen', {}), 'MYSERVICE_SECTION', 'CATALOG_SECTION'],
    ['/service', 'service', home, 'CATALOG_SECTION', 'CATALOG_SECTION'],
    ['/nextevents', 'nextEvents', nextEvents, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'],
    [
      '/externalevent?eventcode=SALONE-PRO-2027',
      'externalEvent?eventcode=SALONE-PRO-2027',
      page('DetailExternalEventScreen', { fromList: false, eventCode: 'SALONE-PRO-2027' }),
      'NEXT_EVENT_SECTION',
      undefined,
    ],
    ['/externalevent?x=1', 'nextEvents?x=1', nextEvents, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'],
    [
      '/event?eventcode=FORUM_FISCO',
      'event?eventcode=FORUM_FISCO',
      page('DetailEventScreen', { fromList: false, eventCode: 'FORUM_FISCO' }),
      'NEXT_EVENT_SECTION',
      undefined,
    ],
    ['/event', 'nextEvents', nextEvents, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'],
    ['/myevents', 'myEvents', page('MyEventListScreen', {}), 'MYEVENT_SECTION', 'NEXT_EVENT_SECTION'],
    ['/events', 'events', home, 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION'],
    ['/mydata', 'myData', page('MyDataScreen', {}), 'MYDATA_SECTION', 'MYDATA_SECTION'],
    ['/mycontacts', 'myContacts', page('MyContactsScreen', {}), 'MYCONTACTS_SECTION', 'MYDATA_SECTION'],
    ['/myjob', 'myJob', page('MyProfessionScreen', {}), 'MYFREELANCER_SECTION', 'MYDATA_SECTION'],
    ['/mystudio', 'myStudio', page('MyStudioScreen', {}), 'MYSTUDIO_SECTION', 'MYDATA_SECTION'],
    ['/privacypolicy', 'privacyPolicy', home, 'PRIVACY_SECTION', 'MYDATA_SECTION'],
    ['/profile', 'profile', home, 'MYDATA_SECTION', 'MYDATA_SECTION'],
    [
      '/lastnotice',
      'lastNotice',
      page('NoticeScreen', { isOptions: false }),
      'LAST_NOTICE_SECTION',
      'OPTIONS_SECTION',
    ],
    ['/options', 'options', page('NoticeScreen', { isOptions: true }), 'OPTIONS_SECTION', 'OPTIONS_SECTION'],
    ['/notice', 'notice', home, 'OPTIONS_SECTION', 'OPTIONS_SECTION'],
    ['/faq', 'faq', page('FaqScreen', {}), 'FAQ_SECTION', undefined],
    ['/presenta-un-collega', 'presenta-un-collega', page('PresentaUnCollega', {}), 'PUC_SECTION', undefined],
    ['/no-such-page?a=1', 'home?a=1', home, 'HOME_SECTION', undefined],
    ['/', 'home', home, 'HOME_SECTION', undefined],
  ])('%s opens %s', (name, pageName, target, menuSection, menuGroup) => {
    // toEqual treats an undefined key like an absent one, so the rows without a menu group pass
    // whether the wrapper leaves the key out or sets it to undefined. An extra key with a value
    // fails the row, for instance an oauthCode on an ordinary page.
    expect(wrapperOf(name)).toEqual({
      pageName,
      page: target,
      menuSection,
      menuGroup,
      fromSideMenu: false,
      fromLink: false,
      deleteAccount: false,
    });
  });

  it.each([
    ['the path', '/CATALOG?prod=501'],
    ['the query key', '/catalog?PROD=501'],
    ['both', '/Catalog?Prod=501'],
  ])('compares %s in lower case', (_what, name) => {
    // Path and key are folded, values are not: 'FORUM_FISCO' and 'SALONE-PRO-2027' in the table
    // above come through in capitals.
    expect(wrapperOf(name).page).toEqual(page('InfoServiceScreen', { itemId: '501' }));
  });

  it('passes the flags it is given', () => {
    // The two flags are booleans side by side in goToPage's arguments. Setting one at a time shows
    // that they are not swapped on the way, which two equal values would hide.
    expect(wrapperOf('/faq', true, false)).toMatchObject({ fromSideMenu: true, fromLink: false });
    expect(wrapperOf('/faq', false, true)).toMatchObject({ fromSideMenu: false, fromLink: true });
  });

  it('opens the LinkedIn return without a target, a page name query or flags', () => {
    // Both flags go in as true and come out false: this branch builds its own wrapper and ignores
    // them. The code travels in oauthCode, and the page name is the bare 'oauth', so the code does
    // not appear in it.
    expect(wrapperOf('/oauth?provider=linkedin&code=AQX-12_ab', true, true)).toEqual({
      pageName: 'oauth',
      oauthCode: 'AQX-12_ab',
      fromSideMenu: false,
      fromLink: false,
      deleteAccount: false,
    });
  });

  describe('values of the wrong shape count as absent', () => {
    // Values are judged after percent-decoding: '12%2F..%2F13' is seen as '12/../13', and '%20522'
    // as 522 with a blank before it. For prod, a sign, letters or a blank around the digits are
    // enough to refuse the whole value; no leading number is cut out, so '9001abc' does not become
    // 9001. Post and event codes may hold letters, hyphens or underscores, as 'P-101' and
    // 'FORUM_FISCO' above, but 'a.b' and 'a/b' are refused.
    it.each([
      ['/catalog?prod=..', page('CatalogScreen', {})],
      ['/catalog?prod=.', page('CatalogScreen', {})],
      ['/catalog?prod=12%2F..%2F13', page('CatalogScreen', {})],
      ['/catalog?prod=PRD-RC-01', page('CatalogScreen', {})],
      ['/myservice?prod=1%3B2', page('MyActiveServiceScreen', {})],
      ['/myservice?prod=9001abc', page('MyActiveServiceScreen', {})],
      ['/myservice?prod=-5', page('MyActiveServiceScreen', {})],
      ['/myservice?prod=%20522', page('MyActiveServiceScreen', {})],
      ['/messages?mcode=7004%2F..', page('MessagesScreen', { fromLink: true })],
      ['/communitypost?postcode=..', community],
      ['/communitypost?postcode=a%2Fb', community],
      ['/event?eventcode=..%2Fadmin', nextEvents],
      ['/externalevent?eventcode=a.b', nextEvents],
      ['/resetpassword?password_reset_token=..', page('ResetPasswordScreen', { resetToken: undefined })],
      [
        '/login?redirecturl=https%3A%2F%2Fevil.example',
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      ],
      [
        '/login?redirecturl=%2F%2Fevil.example',
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      ],
      [
        '/login?redirecturl=%2F..%2Fhome',
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      ],
      [
        '/registerfromsite?returnurl=javascript:alert(1)',
        page('IframeSignUp', { returnUrl: '', query: { returnurl: 'javascript:alert(1)' } }),
      ],
    ])('%s', (name, target) => {
      // A refused value raises no error. Where it picks a single record, the list opens instead,
      // such as the catalog or the community; where it is an extra of the page, as on the log-in,
      // the same page opens with that field blank.
      expect(wrapperOf(name).page).toEqual(target);
    });

    it('drops an OAuth code that is not a code', () => {
      // The counterpart of 'AQX-12_ab' above, which does come through as the code.
      expect(wrapperOf('/oauth?code=..').oauthCode).toBeUndefined();
    });

    it('keeps the page name of a value it refused: only the target falls back', () => {
      // The two names differ: a message link carries its query in the name when the value was
      // accepted, whereas the catalog's name repeats the query text as it came.
      expect(wrapperOf('/messages?mcode=..').pageName).toBe('Messages');
      expect(wrapperOf('/catalog?prod=..').pageName).toBe('catalog?prod=..');
    });
  });

  // The token follows a looser rule than the ids above. It may hold the signs of Base64 and of
  // dotted tokens, so dots and slashes inside it are accepted, and just a value that is exactly
  // '.' or '..' after decoding counts as absent, as does an empty one. So '...' and 'a/../b' pass,
  // while '%2E%2E' is refused, being '..' once decoded.
  describe('the reset token', () => {
    it.each<[string, string | undefined]>([
      ['v1.eyJtIjoxMDAxfQ.c2ln', 'v1.eyJtIjoxMDAxfQ.c2ln'],
      ['ab%2Bcd%2Fef%3D%3D', 'ab+cd/ef=='],
      ['ab+cd/ef==', 'ab+cd/ef=='],
      ['a~b_c-d', 'a~b_c-d'],
      ['...', '...'],
      ['a%2F..%2Fb', 'a/../b'],
      ['.', undefined],
      ['..', undefined],
      ['%2E%2E', undefined],
      ['', undefined],
    ])('password_reset_token=%s gives %p', (given, token) => {
      // A plain "+" has to stay a plus: read as a blank, as form decoding does, it would turn
      // 'ab+cd/ef==' into another token.
      expect(wrapperOf(`/resetpassword?password_reset_token=${given}`).page).toEqual(
        page('ResetPasswordScreen', { resetToken: token }),
      );
    });

    it('is read under its own name only', () => {
      // Unlike '?PROD=501' above, this key is not folded to lower case, so the differently written
      // name is not found and the page opens without a token.
      expect(wrapperOf('/resetpassword?Password_Reset_Token=abc').page).toEqual(
        page('ResetPasswordScreen', { resetToken: undefined }),
      );
    });
  });
});

describe('lowerCasedQuery', () => {
  it.each([
    ['', {}],
    ['?', {}],
    ['?ReturnUrl=a%20b&CampaignTag=X', { returnurl: 'a%20b', campaigntag: 'X' }],
    ['?a=1&A=2', { a: '2' }],
    ['?a=1=2', { a: '1' }],
    ['?flag&b=2', { b: '2' }],
    ['no-question-mark=1', {}],
  ])('%s', (queryText, expected) => {
    // Keys are folded, values stay as written: 'a%20b' is not decoded. When two keys become equal
    // the later one wins, so 'a=1&A=2' gives 2. Whatever follows a second "=" is dropped, so
    // 'a=1=2' gives 1. An item without "=" is skipped and the others are kept, and text without a
    // question mark holds no query at all.
    expect(lowerCasedQuery(queryText)).toEqual(expected);
  });
});

describe('LoadDeepLink.parseLink', () => {
  // Builds links with the prefix that the reader itself cuts, so these tests do not depend on how
  // it is spelled.
  const link = (rest: string) => `${appLinkPrefix()}${rest}`;
  let pushed: Page[];

  beforeEach(() => {
    pushed = [];
    // Records the target instead of navigating, as there is no navigator here. The inner `void`
    // discards the new length that Array.push returns.
    spied(jest.spyOn(NavigationService, 'push')).mockImplementation((target) => void pushed.push(target));
  });

  it('cuts the prefix and opens the wrapper of the path, from a link', async () => {
    // The link ends in a blank. It must be gone from the page name and the item id below, since
    // '501 ' would not pass as a number.
    await expect(LoadDeepLink.parseLink(link('/catalog?prod=501 '))).resolves.toBe(true);
    expect(pushed).toEqual([
      page('SplashScreen', {
        pageName: 'catalog?prod=501',
        page: page('InfoServiceScreen', { itemId: '501' }),
        menuSection: 'CATALOG_SECTION',
        menuGroup: 'CATALOG_SECTION',
        fromSideMenu: false,
        fromLink: true,
        deleteAccount: false,
      }),
    ]);
    // What is remembered is the link as it came, with its blank, and not the trimmed path.
    expect(SessionData.instance.lastLink).toBe(link('/catalog?prod=501 '));
  });

  it('opens one link once, and again after the last link was cleared', async () => {
    await LoadDeepLink.parseLink(link('/faq'));
    await expect(LoadDeepLink.parseLink(link('/faq'))).resolves.toBe(false);
    // Takes away the memory of the link that was opened. Of the three calls the second is turned
    // down, hence two pushes at the end and not three.
    SessionData.instance.lastLink = undefined;
    await expect(LoadDeepLink.parseLink(link('/faq'))).resolves.toBe(true);
    expect(pushed).toHaveLength(2);
  });

  it('drops the prefix whatever it holds', async () => {
    // As long as the prefix but with other characters: the reader cuts by length and does not
    // compare the text, so '/mydata' is what remains.
    const other = 'x'.repeat(appLinkPrefix().length);
    await LoadDeepLink.parseLink(`${other}/mydata`);
    expect((pushed[0].props as SplashScreenProps).page).toEqual(page('MyDataScreen', {}));
  });

  it.each([
    ['the text "null"', 'null'],
    ['a link shorter than the prefix', 'https://x'],
    ['a query item without "="', link('/catalog?prod=501&flag')],
  ])('opens nothing for %s', async (_what, url) => {
    // An item without "=" spoils the whole link here, even though prod=501 is fine, whereas
    // lowerCasedQuery just skips such an item.
    await expect(LoadDeepLink.parseLink(url)).resolves.toBe(false);
    expect(pushed).toEqual([]);
    // A link that opened nothing must not be remembered, or it would count as opened.
    expect(SessionData.instance.lastLink).toBeUndefined();
  });
});

describe('LoadDeepLink.readDeepLink', () => {
  it('opens the link that started the app, without following later links', async () => {
    const push = spied(jest.spyOn(NavigationService, 'push')).mockImplementation(() => undefined);
    // Plays the link that the system reports as having started the app.
    spied(jest.spyOn(appLinks, 'getInitialLink')).mockResolvedValue(`${appLinkPrefix()}/news`);
    const listen = spied(jest.spyOn(appLinks, 'addLinkListener'));
    await expect(LoadDeepLink.readDeepLink()).resolves.toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    // The start link was opened, so this call ends without subscribing to later ones.
    expect(listen).not.toHaveBeenCalled();
  });

  it('without a start link, follows later links once each', async () => {
    const push = spied(jest.spyOn(NavigationService, 'push')).mockImplementation(() => undefined);
    // Null means that the app was started without a link, which leads the reader to subscribe.
    spied(jest.spyOn(appLinks, 'getInitialLink')).mockResolvedValue(null);
    const listeners: ((url: string) => void)[] = [];
    spied(jest.spyOn(appLinks, 'addLinkListener')).mockImplementation((listener) => {
      // Keeps the reader's callback, so that the test can deliver links itself further down. The
      // function returned next takes the place of the unsubscribe function.
      listeners.push(listener);
      return () => undefined;
    });
    await expect(LoadDeepLink.readDeepLink()).resolves.toBe(false);
    // Called a second time on purpose: a second subscription would hand the same later link to the
    // reader twice.
    await LoadDeepLink.readDeepLink();
    expect(listeners).toHaveLength(1);

    // The same link arrives twice in a row; lastLink stops the second, so one push is expected.
    listeners[0](`${appLinkPrefix()}/options`);
    listeners[0](`${appLinkPrefix()}/options`);
    // The listener gives the test no promise to wait for, so pending promise callbacks get a turn
    // before the pushes are counted.
    await Promise.resolve();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].props).toMatchObject({ pageName: 'options', fromLink: true });
  });
});

describe('the web start', () => {
  it.each([
    ['/app/catalog', '?prod=501', 'W/app/catalog?prod=501'],
    ['/', '', null],
    ['/application', '', null],
  ])('takes the page address %s%s as the link %s', (pathname, search, expected) => {
    // 'W' is passed as the prefix, so the result reads as prefix, path and query, without the
    // page's origin. '/application' gives null: beginning with the letters "/app" is not enough to
    // be an app address.
    expect(webAppLink({ origin: 'http://127.0.0.1:8796', pathname, search }, 'W')).toBe(expected);
  });

  it('opens the page below "/app/" and nothing for "/app/" alone', async () => {
    const push = spied(jest.spyOn(NavigationService, 'push')).mockImplementation(() => undefined);
    const initial = spied(jest.spyOn(appLinks, 'getInitialLink'));
    // The prefix with a bare "/" after it. goToPage would open the home page for '/', but at the
    // web start this counts as no link and the answer is false.
    initial.mockResolvedValue(`${appLinkPrefix()}/`);
    await expect(LoadDeepLink.openWebStartPage()).resolves.toBe(false);
    // Replaces the answer given above, so the second start sees another address through the same
    // spy.
    initial.mockResolvedValue(`${appLinkPrefix()}/faq`);
    await expect(LoadDeepLink.openWebStartPage()).resolves.toBe(true);
    // Covers the pushes of both starts: a single entry shows that the first one pushed nothing.
    expect(push.mock.calls.map(([target]) => target.props)).toEqual([
      expect.objectContaining({ pageName: 'faq', page: page('FaqScreen', {}), fromLink: true }),
    ]);
  });
});
