/*
 * Covers exact path lookup in getRoute and the choice in trackActivity between sending a
 * navigation event and staying silent. Lookups are compared as whole page objects. The tracking
 * tests put a spy in place of ApiManager.trackEvent and begin with a new session and an empty
 * AsyncStorage, so the member id comes from what the test itself sets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';

import { Routing } from './routing';

/**
 * Eight paths share this value; toEqual compares structure, so the new page object that getRoute
 * builds on each call still matches.
 */
const home = page('HomeScreen', { trackVisit: false });

describe('Routing.getRoute', () => {
  it.each([
    ['/home', home],
    ['/newsroom', home],
    ['/community', home],
    ['/service', home],
    ['/events', home],
    ['/privacyPolicy', home],
    ['/profile', home],
    ['/notice', home],
    ['/news', page('LastNewsScreen', {})],
    ['/pressReview', page('PressReviewWebScreen', {})],
    ['/tgVesk', page('TgVeskScreen', {})],
    ['/freeLance', page('ProfessionistScreen', {})],
    ['/economy', page('EconomyMagScreen', {})],
    ['/lastPost', page('LastPostScreen', {})],
    ['/lastRead', page('ReadAndCommentScreen', {})],
    ['/lastPoll', page('SurveyScreen', {})],
    ['/lastSearch', page('SearchPostScreen', {})],
    ['/catalog', page('CatalogScreen', {})],
    ['/myService', page('MyActiveServiceScreen', {})],
    ['/nextEvents', page('NextEventsScreen', {})],
    ['/myEvents', page('MyEventListScreen', {})],
    ['/myData', page('MyDataScreen', {})],
    ['/myContacts', page('MyContactsScreen', {})],
    ['/myJob', page('MyProfessionScreen', {})],
    ['/myStudio', page('MyStudioScreen', {})],
    ['/lastNotice', page('NoticeScreen', { isOptions: false })],
    ['/options', page('NoticeScreen', { isOptions: true })],
    ['/faq', page('FaqScreen', {})],
    ['/presenta-un-collega', page('PresentaUnCollega', {})],
  ])('%s opens its bare screen', (path, screen) => {
    expect(Routing.getRoute(path)).toEqual(screen);
  });

  // Lookup takes the text as given: it neither folds case nor cuts at "?". The prototype names
  // stay unknown because the table is a Map; a plain object would return the inherited function
  // for 'toString'.
  it.each([
    ['a path in other letter case', '/mydata'],
    ['a path with a query', '/catalog?prod=501'],
    ['an unknown path', '/messages'],
    ['the empty path', '/'],
    ['a name of the object prototype', '/constructor'],
    ['a name of the object prototype without slash', 'toString'],
  ])('names nothing for %s', (_what, path) => {
    expect(Routing.getRoute(path)).toBeUndefined();
  });
});

describe('Routing.trackActivity', () => {
  let trackEvent: jest.SpyInstance;

  beforeEach(async () => {
    SessionData.resetForTests();
    await AsyncStorage.clear();
    trackEvent = jest.spyOn(ApiManager, 'trackEvent').mockResolvedValue(undefined);
  });
  afterEach(() => trackEvent.mockRestore());

  it('sends the navigation event for the session member', async () => {
    SessionData.instance.userId = 1001;
    await Routing.trackActivity('catalog?prod=501');
    expect(trackEvent).toHaveBeenCalledWith(
      1001,
      'USER_NAVIGATION',
      { PAGE_NAME: 'catalog?prod=501', EventType: 'USER_NAVIGATION' },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('takes the stored member id when the session has none', async () => {
    // Stored ids are text; readUserId accepts digits only and converts them, so '1002' arrives as
    // the number 1002.
    await AsyncStorage.setItem('userId', '1002');
    await Routing.trackActivity('faq');
    expect(trackEvent.mock.calls[0][0]).toBe(1002);
  });

  // Without a page name the call returns before any id is looked up; without a session id it also
  // tries the store, which beforeEach emptied.
  it.each([
    ['no member id', undefined, 'faq'],
    ['no page name', 1001, undefined],
    ['an empty page name', 1001, ''],
  ])('sends nothing with %s', async (_what, userId, pageName) => {
    SessionData.instance.userId = userId;
    await Routing.trackActivity(pageName);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('never fails', async () => {
    SessionData.instance.userId = 1001;
    // The rejection is caught inside trackActivity, so callers need no error handling of their
    // own.
    trackEvent.mockRejectedValue(new Error('offline'));
    await expect(Routing.trackActivity('home')).resolves.toBeUndefined();
  });
});
