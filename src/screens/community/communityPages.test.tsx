/*
 * Checks the pages that show posts and outside web pages: the list of latest posts, the signed
 * community pages, the press review and the partner pages. Each test calls `open`, which installs
 * a fake API and draws one screen, and then `settle`, which lets zero-delay timers and promises
 * run; a web page is judged by the address its web view was given. `beforeEach` sets a fixed clock
 * and a member that the signed addresses are built from, so a test that wants another session must
 * change it before `open`.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { EconomyMagScreen } from '@/screens/newsroom/economyMagScreen';
import { PressReviewWebScreen } from '@/screens/newsroom/pressReviewWebScreen';
import { ProfessionistScreen } from '@/screens/newsroom/professionistScreen';
import { TgVeskScreen } from '@/screens/newsroom/tgVeskScreen';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { ReadAndCommentScreen, SearchPostScreen, SurveyScreen } from './communityWebPages';
import { DetailPostScreen } from './detailPostScreen';
import { LastPostScreen } from './lastPostScreen';

// The native web view needs its platform module: a host element keeps the props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * The 600 milliseconds make rounding visible: 1767000000.6 seconds become the
 * `timestamp=1767000001` expected below, where cutting off would give 1767000000.
 */
const NOW = 1767000000600;
const sha256 = (text: string) => createHash('sha256').update(text, 'latin1').digest('hex');
const frames = () => screen.queryAllByTestId('iframe.webview');
const frameUri = () => (frames()[0]?.props as { source: { uri: string } }).source.uri;
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Advancing by zero runs the timers already due and lets waiting promises go on, without moving
 * the clock.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

let api: ApiFakes;
let spies: jest.SpyInstance[];

/**
 * `'manual'` holds a request until the test calls `succeed` on it; an outcome given as an object
 * is answered without that. `api` is set here and restored in `afterEach`.
 */
function open(element: ReactElement, outcomes: Partial<Record<'getPosts', Outcome>> = {}) {
  api = fakeApi({ getUnreadMessagesCounter: { reply: { counter: 3 } }, ...outcomes });
  render(<PaperProvider>{element}</PaperProvider>);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'], now: NOW });
  const session = SessionData.resetForTests();
  session.userId = 1001;
  // The apostrophe in the last name and the @ in the email are what the encoding check on the
  // signed address looks for.
  session.user = User.fromJson({
    id: 1001,
    email: 'giulia@kadrin.it',
    firstName: 'Giulia',
    lastName: "D'Ami",
  });
  feedbackStore.reset();
  // The promise of `pushAndWait` never settles, so a page opened in a test counts as still open
  // unless the test puts in its own mock.
  spies = [
    jest.spyOn(NavigationService, 'pushAndWait').mockImplementation(() => new Promise(() => undefined)),
    jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined),
    jest.spyOn(NotificationHandler, 'DirectMessageHandler').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  api.restore();
  spies.forEach((spy) => spy.mockRestore());
  jest.useRealTimers();
});

describe('LastPostScreen', () => {
  it('lists the posts in reply order, with the picture or the fallback, and opens one', async () => {
    open(<LastPostScreen />, { getPosts: 'manual' });
    expect(screen.getByTestId('lastPost.loading')).toBeTruthy();
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('ZORBILE_POST');
    expect(api.calls('getPosts')[0].args[0]).toBe(1001);
    // Three cases of picture: an address, an empty address and no image at all. The last two both
    // get the fallback.
    act(() =>
      api.calls('getPosts')[0].succeed({
        posts: [
          {
            id: 1,
            title: 'Fatture elettroniche',
            image: { url: 'https://img.example/1.png' },
            url: 'https://c/1',
          },
          { id: 2, title: 'Senza foto', image: { url: '' } },
          { id: 3, title: 'Nessuna immagine', url: 'https://c/3' },
        ],
      }),
    );
    expect(screen.getByTestId('lastPost.item.0')).toHaveTextContent('Fatture elettroniche');
    expect(screen.getByTestId('lastPost.item.0.image').props.source).toEqual({
      uri: 'https://img.example/1.png',
    });
    expect(screen.getByTestId('lastPost.item.1.noImage')).toBeTruthy();
    expect(screen.getByTestId('lastPost.item.2.noImage')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lastPost.item.2'));
    expect(NavigationService.pushAndWait).toHaveBeenCalledWith(
      page('DetailPostScreen', { url: 'https://c/3' }),
    );
  });

  it('opens one post for taps on its row, or another, until its page has closed', async () => {
    // Until a page is opened this does nothing; the mock then puts in the resolver, and calling it
    // plays the closing of that page.
    let close = () => undefined as void;
    (NavigationService.pushAndWait as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    open(<LastPostScreen />, { getPosts: { reply: { posts: [{ id: 1, url: 'https://c/1' }, { id: 2 }] } } });
    await settle();
    fireEvent.press(screen.getByTestId('lastPost.item.0'));
    fireEvent.press(screen.getByTestId('lastPost.item.0'));
    fireEvent.press(screen.getByTestId('lastPost.item.1'));
    expect(NavigationService.pushAndWait).toHaveBeenCalledTimes(1);
    // Three taps have opened one page. After the close a tap opens a page again, here for a post
    // without an address, which passes `url: undefined`.
    await act(async () => close());
    fireEvent.press(screen.getByTestId('lastPost.item.1'));
    expect(NavigationService.pushAndWait).toHaveBeenLastCalledWith(
      page('DetailPostScreen', { url: undefined }),
    );
  });

  it('asks for nothing without a member id, and says the list failed', async () => {
    SessionData.resetForTests();
    open(<LastPostScreen />, { getPosts: { reply: { posts: [] } } });
    await settle();
    // The fake has a good reply ready, so the empty list and the dialog come from the missing id
    // alone.
    expect(api.calls('getPosts')).toHaveLength(0);
    expect(screen.getByTestId('lastPost.empty')).toBeTruthy();
    expect(dialogs()).toEqual([`1017 - ${t('generic_error')}`]);
  });

  // The columns are the outcome, the maintenance mode and the dialogs expected. An object without
  // posts counts as an empty list, a number as a failure; maintenance mode keeps the dialog away
  // but not the empty text.
  it.each<[string, Outcome, boolean, string[]]>([
    ['an empty list', { reply: { posts: [] } }, false, []],
    ['a reply without posts', { reply: {} }, false, []],
    ['a failed request', { status: 500 }, false, [`1017 - ${t('generic_error')}`]],
    ['a failed request under maintenance', { status: 500 }, true, []],
    ['a reply that is a number', { reply: 17 }, false, [`1017 - ${t('generic_error')}`]],
  ])('shows "Nessun elemento trovato" after %s', async (_, outcome, maintenance, shown) => {
    SessionData.instance.maintenanceMode = maintenance;
    open(<LastPostScreen />, { getPosts: outcome });
    await settle();
    expect(screen.getByTestId('lastPost.empty')).toHaveTextContent('Nessun elemento trovato');
    expect(dialogs()).toEqual(shown);
  });
});

describe('the community sign-on pages', () => {
  const site = Settings.communityUrl;

  it.each<[string, () => ReactElement, string, string]>([
    ['ReadAndCommentScreen', () => <ReadAndCommentScreen />, site, 'ZORBILE'],
    ['SearchPostScreen', () => <SearchPostScreen />, `${site}/search`, 'ZORBILE_POST'],
    ['SurveyScreen', () => <SurveyScreen />, `${site}/polls`, 'ZORBILE_POST'],
    [
      'DetailPostScreen',
      () => <DetailPostScreen url={`${site}/post/101`} />,
      `${site}/post/101`,
      'ZORBILE_POST',
    ],
  ])('%s opens its page signed, once, after the zero-delay timer', async (_, element, base, pageView) => {
    open(element());
    expect(frames()).toHaveLength(0);
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledTimes(1);
    expect(ApiManagerAuth.track).toHaveBeenCalledWith(pageView);
    const uri = frameUri();
    // `encodeURIComponent` turns @ into %40 but leaves an apostrophe as it is, so %27 needs a step
    // of its own.
    expect(uri.startsWith(`${base}?nomeaccount=giulia%40kadrin.it&nome=Giulia&cognome=D%27Ami&`)).toBe(true);
    // For the two tokens only the form is checked: hexadecimal digits, and exactly 64 of them in
    // `kadrintoken`.
    expect(uri).toMatch(/&timestamp=1767000001&token=[0-9a-f]+&kadrintoken=[0-9a-f]{64}&frametable=true$/);
    expect(NotificationHandler.DirectMessageHandler).toHaveBeenCalled();

    // Time passes and the screen redraws: the address keeps its timestamp.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    // Five seconds later a newly built address would carry 1767000006, since 1767000005.6 is
    // rounded up; an equal address shows that the first one was kept.
    expect(frameUri()).toBe(uri);
  });

  // An address outside the community site goes to the web view as it is, with no name, account or
  // token added.
  it('opens a post of another site unsigned', async () => {
    open(<DetailPostScreen url="https://elsewhere.example/post/9" />);
    await settle();
    expect(frameUri()).toBe('https://elsewhere.example/post/9');
  });

  it('shows the back link and title without a page when the post has no address; back closes it once', async () => {
    open(<DetailPostScreen />);
    await settle();
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(t('post_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('postWeb.back'));
    fireEvent.press(screen.getByTestId('postWeb.back'));
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
  });

  it('shows no page without a member record', async () => {
    SessionData.instance.user = undefined;
    open(<ReadAndCommentScreen />);
    await settle();
    expect(frames()).toHaveLength(0);
  });
});

describe('PressReviewWebScreen', () => {
  it('opens the press review signed with the member id and the time of opening', async () => {
    open(<PressReviewWebScreen />);
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('PRESS_REVIEW_REVIEWED');
    // The time goes in whole milliseconds here, giving `1001_1767000000600`, and the digest is
    // taken over this text followed by the salt, in that order.
    const userInfo = `1001_${NOW}`;
    expect(frameUri()).toBe(
      `${Settings.pressUrl}?token=${sha256(userInfo + Settings.pressReviewSalt)}&userInfo=${userInfo}`,
    );
  });

  it('shows no page without a member id', async () => {
    // The id is missing from the record only; `session.userId` still holds 1001, which shows that
    // the page signs with the record's id.
    SessionData.instance.user = User.fromJson({ email: 'giulia@kadrin.it' });
    open(<PressReviewWebScreen />);
    await settle();
    expect(frames()).toHaveLength(0);
  });
});

describe('the partner pages', () => {
  // An undefined page view means that no tracking call may be made. The last column says whether
  // the page itself reads the unread counter and sets a notification handler, once each.
  it.each<[string, () => ReactElement, string, string | undefined, boolean]>([
    ['the magazine', () => <EconomyMagScreen />, Settings.economyMagUrl, 'ECONOMYMAG_IFRAM', true],
    ['the video news', () => <TgVeskScreen />, Settings.tgVeskUrl, 'TV_NEWS_IFRAME', false],
    ['the freelancer publication', () => <ProfessionistScreen />, Settings.freelanceUrl, undefined, true],
  ])('%s opens its address unchanged', async (_, element, url, pageView, local) => {
    open(element());
    await settle();
    expect(frameUri()).toBe(url);
    if (pageView) expect(ApiManagerAuth.track).toHaveBeenCalledWith(pageView);
    else expect(ApiManagerAuth.track).not.toHaveBeenCalled();
    // The video news reads no counter and installs no notification handler of its own.
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(local ? 1 : 0);
    expect(NotificationHandler.DirectMessageHandler).toHaveBeenCalledTimes(local ? 1 : 0);
  });
});
