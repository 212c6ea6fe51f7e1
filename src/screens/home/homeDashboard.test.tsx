/*
 * Renders the home dashboard from a sample server reply and checks what each section shows and
 * which page a tap opens. The reply goes through the real appendHomeReply, while navigation is
 * replaced by spies, so a test compares the pages handed to pushAndWait or resetTo. The session is
 * a shared singleton: it is reset before each test, and a test that needs maintenance mode or
 * another user state must set it before rendering. Spies added inside a test go into the common
 * list, which is restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { emailDigest } from '@/utils/digests';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { HomeDashboard, referralImageHeight } from './homeDashboard';
import { EMPTY_HOME_LISTS, type HomeLists, appendHomeReply } from './homeData';

/**
 * The order of the entries matters, since the test ids end in an index: home.event.1 is the
 * external event E2. The three events cover an internal kind, the external kind and a missing
 * kind.
 */
const REPLY = {
  news: [
    { source: 'Agenzia Tessera', title: 'Legge di bilancio', created: '2026-12-20T08:15:00' },
    { source: 'Gazzetta del Borgo', title: 'Fisco &amp;amp; lavoro', created: '2026-12-19T16:40:00' },
    { source: 'Sole', title: 'Terza', created: '2026-12-18T11:05:00' },
  ],
  latestNews: [{ id: '101', title: 'Forfettari', image: { url: 'https://example.test/post.png' } }],
  promotionItems: [
    { productCode: 'PRD-SW-01', price: 'Primo anno a 29 €', image: 'https://example.test/promo.png' },
  ],
  availableEvents: [
    {
      eventID: 'E1',
      name: 'Forum Fisco',
      internalType: 'physical',
      location: { city: 'Roma' },
      dateStart: '2027-01-21T09:30:00',
      dateEnd: '2027-01-21T18:00:00',
    },
    {
      eventID: 'E2',
      name: 'Fiera',
      internalType: 'externalEvent',
      dateStart: '2027-03-05',
      dateEnd: '2027-04-05',
    },
    { eventID: 'E3', name: 'Webinar', dateStart: '2027-02-01T17:00:00', dateEnd: '2027-02-01T18:00:00' },
  ],
  expiringServices: [
    { id: 9002, productId: 'PRD-RC-01', title: 'RC Professionale', image: 'https://example.test/rc.png' },
  ],
  suggestedProducts: [{ id: 'PRD-RC-01', name: 'RC Studio', image: '' }],
};

/**
 * What a faked API call does: succeed with a reply, fail with a status, or stay pending.
 */
type Answer = { reply?: unknown; status?: number } | 'never';

function answers(outcome: Answer) {
  return (...args: unknown[]) => {
    // A promise that never settles keeps the caller in its loading state for the rest of the test.
    if (outcome === 'never') return new Promise<void>(() => undefined);
    const success = args.at(-2) as SuccessCallback;
    const failure = args.at(-1) as FailureCallback;
    // The presence of the key decides, not its value, so an outcome with a status never reaches
    // the success callback.
    if ('status' in outcome) failure(outcome.status);
    else success(outcome.reply);
    return Promise.resolve();
  };
}

/**
 * Plays the part of the parent screen: redraw renders again with the same lists object, so a
 * record changed in place becomes visible without any new state.
 */
function Dashboard({ lists }: { lists: HomeLists }) {
  return <HomeDashboard lists={lists} redraw={() => screen.rerender(<Dashboard lists={lists} />)} />;
}

/**
 * The maintenance flag is read from the session here, at the call, so it has to be set beforehand.
 * The lists are returned so that expectations can use the very records the dashboard was given.
 */
function renderDashboard(reply: JsonObject = REPLY) {
  const lists = appendHomeReply(EMPTY_HOME_LISTS, reply, SessionData.instance.maintenanceMode);
  render(<Dashboard lists={lists} />);
  return lists;
}

/**
 * Rows combine their styles in an array, so the array is flattened before the colour is read.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const imageUri = (testID: string) => screen.getByTestId(testID).props.source.uri;

describe('HomeDashboard', () => {
  let push: jest.SpyInstance;
  let resetTo: jest.SpyInstance;
  let spies: jest.SpyInstance[];

  // The user id is the one expected later in the product request, and the email is the one whose
  // digest hides the catalogue. The profile is not marked as complete, so the profile banner is
  // drawn unless a test changes that.
  beforeEach(() => {
    const session = SessionData.resetForTests();
    session.userId = 1001;
    session.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
    feedbackStore.reset();
    // Each page opened closes at once: the next tap, a moment later, is taken.
    push = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    // afterEach restores whatever is in this list, so a test that creates another spy has to push
    // it here.
    spies = [push, resetTo];
  });
  /** The pages pushed, in order. */
  const pushed = () => push.mock.calls.map((call) => call[0]);
  // The empty async act lets pending promises settle. The mocked page has then closed and the
  // shared guard is free for the next tap; a bare fireEvent.press gives no such pause.
  const tap = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
  };
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  it('with empty lists keeps the sections that need no data', () => {
    renderDashboard({});
    for (const part of ['home.newsroom', 'home.products', 'home.events', 'home.referral', 'home.help']) {
      expect(screen.getByTestId(part)).toBeTruthy();
    }
    // The list of news items is missing here while the newsroom block around it, with its two
    // buttons, stays.
    for (const part of ['home.posts', 'home.news', 'home.maintenance'])
      expect(screen.queryByTestId(part)).toBeNull();
    expect(screen.getByTestId('home.products.catalog')).toBeTruthy();
    expect(screen.getByTestId('home.events.all')).toBeTruthy();
    expect(screen.queryByText(t('home_screen_events_title'))).toBeNull();
  });

  // Tinting follows the index: 0 and 2 are tinted, 1 is white.
  it('draws the news rows tinted and white in turn, with plain titles, and opens a news item', async () => {
    const lists = renderDashboard();
    expect([0, 1, 2].map((index) => background(`home.news.${index}`))).toEqual([
      'rgba(21, 104, 156, 0.15)',
      Colors.white,
      'rgba(21, 104, 156, 0.15)',
    ]);
    // The reply escapes the ampersand twice, as &amp;amp;, and the row has to show a plain one.
    expect(screen.getByTestId('home.news.1')).toHaveTextContent(/Gazzetta del Borgo Fisco & lavoro/);
    expect(screen.getByTestId('home.news.0')).toHaveTextContent(/dic 20, 08:15/);
    await tap('home.news.1');
    expect(pushed()).toEqual([page('DetailNewsScreen', { news: lists.news[1].toJson() })]);
  });

  // E3 carries no internalType, so tapping index 2 shows that a missing kind opens the internal
  // page.
  it('opens the external detail for an "externalEvent" and the internal one for every other kind', async () => {
    const lists = renderDashboard();
    // The city is Roma in the reply and is drawn in capitals.
    expect(screen.getByText('ROMA')).toBeTruthy();
    expect(background('home.event.0')).toBe(Colors.highlight);
    expect(background('home.event.1')).toBe(Colors.primary);
    expect(screen.getByTestId('home.event.1')).toHaveTextContent(/05 marzo 2027 - 05 aprile 2027/);
    await tap('home.event.1');
    await tap('home.event.2');
    expect(pushed()).toEqual([
      page('DetailExternalEventScreen', { event: lists.events[1].toJson(), fromList: false, eventCode: '' }),
      page('DetailEventScreen', { event: lists.events[2].toJson(), fromList: false, eventCode: '' }),
    ]);
  });

  // Columns: the button, the menu group, the menu section and the screen. Press review is the row
  // where group and section differ, which would reveal the two being swapped or merged.
  it.each([
    ['home.newsroom.news', 'NEWS_SECTION', 'NEWS_SECTION', 'LastNewsScreen'],
    ['home.newsroom.pressReview', 'NEWS_SECTION', 'PRESS_REVIEW_SECTION', 'PressReviewWebScreen'],
    ['home.products.catalog', 'CATALOG_SECTION', 'CATALOG_SECTION', 'CatalogScreen'],
    ['home.events.all', 'NEXT_EVENT_SECTION', 'NEXT_EVENT_SECTION', 'NextEventsScreen'],
  ] as const)('%s selects %s / %s and makes %s the only page', (button, group, section, screenName) => {
    renderDashboard();
    // A plain press is enough, because the section is selected and the page is set within the
    // press itself.
    fireEvent.press(screen.getByTestId(button));
    expect(SessionData.instance).toMatchObject({ selectedGroup: group, selectedSection: section });
    expect(resetTo).toHaveBeenCalledWith(page(screenName, {}));
  });

  // Service cards hand over the Service record itself, unlike news and events, which are passed as
  // JSON.
  it('opens the cards: a service to renew, a suggested product, a post without transition', async () => {
    const lists = renderDashboard();
    await tap('home.expiring.0');
    await tap('home.suggested.0');
    await tap('home.posts.page.0');
    expect(pushed()).toEqual([
      page('MyServiceInfoScreen', { service: lists.expiringServices[0], itemId: '' }),
      page('InfoServiceScreen', { service: lists.suggestedProducts[0], itemId: '' }),
      page('SinglePost', { postCode: '101' }),
    ]);
    // The third push is the post; its second argument holds the transition options, which pushed()
    // leaves out.
    expect(push.mock.calls[2][1]).toEqual({ instant: true });
  });

  it('opens one page for taps that come before it has closed, on the same card or another', async () => {
    // Replaced by the resolver of the latest pushed page, so calling close() lets that page end.
    let close = () => undefined as void;
    push.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    renderDashboard();
    fireEvent.press(screen.getByTestId('home.news.0'));
    fireEvent.press(screen.getByTestId('home.news.0'));
    await tap('home.event.0');
    await tap('home.referral');
    // The catalogue button goes through resetTo rather than a push, and it has to be held back by
    // the same guard.
    await tap('home.products.catalog');
    expect(pushed()).toHaveLength(1);
    expect(resetTo).not.toHaveBeenCalled();
    // Closing the first page frees the guard, so the next tap makes the second push. That page
    // stays open until the test ends.
    await act(async () => close());
    await tap('home.event.0');
    expect(pushed()).toHaveLength(2);
  });

  // In maintenance the address is the CRM base, then /Common/, the product code and .jpg. The
  // service to renew has id 9002, but its picture is named after its productId, PRD-RC-01.
  it.each([
    [false, 'https://example.test/rc.png', 'https://example.test/promo.png'],
    [true, 'http://crm.test/Common/PRD-RC-01.jpg', 'http://crm.test/Common/PRD-SW-01.jpg'],
  ])(
    'with maintenance %s takes the card pictures from their own or the CRM address',
    (maintenance, rc, promo) => {
      // Starts a new session because the CRM address is given at reset, and sets the flag before
      // rendering, as the lists are built from it.
      SessionData.resetForTests({ crmUrl: 'http://crm.test' }).maintenanceMode = maintenance;
      renderDashboard();
      expect(imageUri('home.expiring.0.image')).toBe(rc);
      expect(imageUri('home.promotion.0.image')).toBe(promo);
      // A product without a picture keeps the stand-in picture in both cases.
      expect(screen.getByTestId('home.suggested.0.noImage')).toBeTruthy();
    },
  );

  describe('promotion cards', () => {
    // Fakes the product detail request for one test and registers the spy for restoring.
    function answerDetail(outcome: Answer) {
      const detail = jest.spyOn(ApiManager, 'getAvailableProductDetail').mockImplementation(answers(outcome));
      spies.push(detail);
      return detail;
    }

    it('ask for the product once and open its page', async () => {
      const detail = answerDetail({ reply: { product: { id: 'PRD-SW-01', name: 'Fatturazione' } } });
      renderDashboard();
      // Two presses with no pause in between: the second must not send another request.
      fireEvent.press(screen.getByTestId('home.promotion.0'));
      await tap('home.promotion.0');
      expect(detail).toHaveBeenCalledTimes(1);
      expect(detail).toHaveBeenCalledWith(1001, 'PRD-SW-01', expect.any(Function), expect.any(Function));
      expect(push).toHaveBeenCalledWith(
        page('InfoServiceScreen', {
          service: new Service({ id: 'PRD-SW-01', name: 'Fatturazione' }),
          itemId: '',
        }),
      );
    });

    // The request stays pending, so the card can be examined while it is busy. The spinner has to
    // be inside the card itself, not elsewhere on the page.
    it('show a spinner in place of the price while the detail loads', () => {
      answerDetail('never');
      renderDashboard();
      act(() => fireEvent.press(screen.getByTestId('home.promotion.0')));
      expect(screen.queryByText('Primo anno a 29 €')).toBeNull();
      expect(screen.getByTestId('home.promotion.0')).toContainElement(
        screen.getByTestId('progress.indicator'),
      );
    });

    // The last column lists the dialogs expected. A reply without a product ends silently, while a
    // failure shows one message that starts with code 1005.
    it.each([
      ['a reply without product', { reply: { success: true } }, []],
      ['a failure, in maintenance too', { status: 500 }, [`1005 - ${t('generic_error')}`]],
    ])('after %s return to the price', async (_case, outcome, messages) => {
      SessionData.instance.maintenanceMode = true;
      answerDetail(outcome);
      renderDashboard();
      await tap('home.promotion.0');
      // The price is back, so the busy flag was lowered and the card redrawn on both paths.
      expect(screen.getByText('Primo anno a 29 €')).toBeTruthy();
      expect(push).not.toHaveBeenCalled();
      expect(feedbackStore.getState().dialogs.map((dialog) => dialog.message)).toEqual(messages);
    });
  });

  it('hides the products block for the accounts of the hidden catalogue', async () => {
    // Defined directly on the instance, which works even where plain assignment would not. The
    // list holds digests, so the demo address is hashed before it is compared.
    Object.defineProperty(SessionData.instance, 'catalogHiddenEmails', {
      value: [emailDigest('demo@kadrin.it')],
    });
    // The menu is loaded once the hidden list is in place and before the dashboard is drawn.
    await ApiManager.loadMenu();
    renderDashboard();
    expect(screen.queryByTestId('home.products')).toBeNull();
    expect(screen.getByTestId('home.events')).toBeTruthy();
  });

  // The dashboard reads the flag from the session's user while rendering, so the second half
  // unmounts it, changes the user and renders again.
  it('shows the profile banner until the profile is complete; a tap opens the personal data', async () => {
    renderDashboard();
    await tap('home.profileBanner');
    expect(SessionData.instance).toMatchObject({
      selectedGroup: 'MYDATA_SECTION',
      selectedSection: 'MYDATA_SECTION',
    });
    expect(pushed()).toEqual([page('MyDataScreen', {})]);
    screen.unmount();

    SessionData.instance.user!.isProfileComplete = true;
    renderDashboard();
    expect(screen.queryByTestId('home.profileBanner')).toBeNull();
  });

  // The warning arrives as escaped HTML. The link can be found by its text only if the entities
  // are decoded before the HTML is drawn.
  it('renders the maintenance warning as HTML and hands its links to the link router', () => {
    const deepLink = jest.spyOn(MessageUtils, 'deepLink').mockImplementation(() => undefined);
    // The HTML renderer sizes pictures with the promise form, which jest-expo's mock lacks.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((() =>
        Promise.resolve({ width: 10, height: 10 })) as unknown as typeof Image.getSize);
    spies.push(deepLink, getSize);
    Object.assign(SessionData.instance, {
      maintenanceMode: true,
      maintenanceText:
        '&lt;img src=&quot;https://example.test/w.png&quot;&gt;Lavori: ' +
        '&lt;a href=&quot;DeepLink/ResolveLink?url=catalog&quot;&gt;Catalogo&lt;/a&gt;',
    });
    renderDashboard();
    // The reply does hold a post, yet maintenance leaves the carousel out.
    expect(screen.queryByTestId('home.posts')).toBeNull();
    fireEvent.press(screen.getByText('Catalogo'));
    expect(deepLink).toHaveBeenCalledWith('DeepLink/ResolveLink?url=catalog');
  });

  // The pushed page is the wrapper; the referral page travels inside its parameters.
  it('opens the referral page through its wrapper, without transition', async () => {
    renderDashboard();
    await tap('home.referral');
    expect(push).toHaveBeenCalledWith(
      page('SplashScreen', {
        pageName: 'presenta-un-collega',
        page: page('PresentaUnCollega', {}),
        menuSection: 'PUC_SECTION',
        fromSideMenu: true,
        fromLink: false,
        deleteAccount: false,
      }),
      { instant: true },
    );
  });

  // The widths lie on both sides of each breakpoint: 400 and 1000 still take the smaller height,
  // and one pixel more takes the next.
  it.each([
    [400, 80],
    [401, 92],
    [1000, 92],
    [1001, 110],
  ])('sizes the referral picture %d pixels wide at %d', (width, height) => {
    expect(referralImageHeight(width)).toBe(height);
  });

  // The round icon and the button open the same page, so two equal pushes are expected. Logout is
  // mocked and must be called by the long press without a further step.
  it('opens the assistant from the help block; a long press on its text logs out at once', async () => {
    const logout = jest.spyOn(SessionData.instance, 'logout').mockResolvedValue(undefined);
    renderDashboard();
    await tap('home.help.assistant');
    await tap('home.help.button');
    expect(pushed()).toEqual([page('OrvantaScreen', {}), page('OrvantaScreen', {})]);
    fireEvent(screen.getByTestId('home.help.text'), 'longPress');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
