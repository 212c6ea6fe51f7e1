/*
 * Runs the start-up screen inside the real AppNavigator and judges it by what a user would end up
 * with: the page stack, the session data, the stored credentials and the toasts. The screen has
 * two roles here: with no props it is the app's start, with a page name it is a wrapper that
 * prepares a target page and gives way to it. Each case sets storage, session and request doubles
 * first, then calls start, then moves the fake clock with wait, because the screen acts as soon as
 * it mounts. The recurring question is which of several racing landings (reload, two-second
 * re-login, app link) may touch the stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Platform } from 'react-native';

import { page } from '@/navigation/page';
import type { SplashScreenProps } from '@/navigation/screenParams';
import { AppNavigator } from '@/navigation/AppNavigator';
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { Landing } from '@/utils/landing';
import { NavigationService, type RouteParams } from '@/utils/navigationService';
import { appLinks } from '@/utils/platform/appLinks';
import { LoadDeepLink, appLinkPrefix, stopFollowingLinksForTests } from '@/utils/routing/loadDeepLink';
import { Routing } from '@/utils/routing/routing';
import { OAuthState } from '@/utils/oauthState';
import { SessionData } from '@/utils/sessionData';
import { PreferenceKey, SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

// The start-up screens are real; every page they open is a stub.
jest.mock('@/screens/registry', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch what it needs itself
  // instead of using imported names.
  const { screenRegistry } = jest.requireActual('@/screens/registry');
  const { createStubScreen } = jest.requireActual('../../test/stubScreen');
  // Logout stays real because the "/logout" case checks what it does to the session, the storage
  // and the stack.
  const real = new Set(['SplashScreen', 'Logout']);
  return {
    screenRegistry: Object.fromEntries(
      Object.keys(screenRegistry).map((name) => [
        name,
        real.has(name) ? screenRegistry[name] : createStubScreen(name),
      ]),
    ),
  };
});

const MEMBER = { id: 1001, email: 'demo@kadrin.it', firstName: 'Giulia' };
const EMPTY_LOGIN = { firstName: '', lastName: '', email: '', redirectUrl: '' };
/**
 * The page that the path "catalog?prod=12" stands for: the query value 12 becomes the string
 * itemId '12'.
 */
const PRODUCT = page('InfoServiceScreen', { itemId: '12' });

/** A request double that answers with a reply, or fails with a status. */
function answers(outcome: { reply?: unknown; status?: number }) {
  // The two callbacks are taken from the end of the argument list, so one double fits
  // getUser(email, success, failure) as well as getLinkedinAutologin(code, url, success, failure).
  // The callback runs before the promise is returned, so a reply costs no time on the fake clock.
  return (...args: unknown[]) => {
    const success = args.at(-2) as SuccessCallback;
    const failure = args.at(-1) as FailureCallback;
    // The test is for the key, not its value: { reply: undefined } still counts as a success, with
    // an empty body.
    if ('status' in outcome) failure(outcome.status);
    else success(outcome.reply);
    return Promise.resolve();
  };
}

/**
 * Bottom page first, so the last name is the page on top.
 */
const stack = () => NavigationService.currentPages().map((entry) => entry.screen);
const topParams = () => NavigationService.navigatorKey.getCurrentRoute()?.params as RouteParams | undefined;
const toasts = () => feedbackStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

/**
 * Renders the navigator and runs the work that is due at once, including promise steps; the
 * two-second delay is still ahead when this returns. Whatever the screen reads on mounting must be
 * set before the call.
 */
async function start(props: SplashScreenProps = {}, { strict = false } = {}) {
  const app = <AppNavigator initialParams={{ props, routeName: '/' }} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the zero-delay turns of a start and of the pages it opens run (a zero delay set while
 * timers run counts as one millisecond).
 */
async function settle() {
  // Five turns take 5 ms in all, far too little to set off the two-second landing.
  for (let turn = 0; turn < 5; turn += 1) await wait(1);
}

/**
 * Both credentials are written, since the cases without stored credentials take another road: the
 * log-in screen instead of the member reload.
 */
async function storeLogin() {
  await Storage.write(SecureKey.email, MEMBER.email);
  await Storage.write(SecureKey.pwd, 'Kadrin2026!');
}

describe('SplashScreen', () => {
  // Platform.OS is shared by the whole test run of this module, so the starting value is kept here
  // and put back after each case.
  const os = Platform.OS;
  let spies: jest.SpyInstance[];
  let loadApiKey: jest.SpyInstance;
  let autologin: jest.SpyInstance;
  let saveDeviceType: jest.SpyInstance;
  let trackActivity: jest.SpyInstance;
  let getUser: jest.SpyInstance;
  let getUserById: jest.SpyInstance;

  beforeEach(async () => {
    // Comes before any render so that the screen's delays are set on the fake clock. nextTick
    // stays real, so asynchronous code that relies on it can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    Platform.OS = 'android';
    SessionData.resetForTests();
    feedbackStore.reset();
    await Storage.eraseAll();
    loadApiKey = jest.spyOn(ApiManagerAuth, 'loadApiKey').mockResolvedValue(undefined);
    // Only watched, not replaced: the real landing runs unless a case gives its own
    // implementation, which is how the plain start reaches the pre-login screen.
    autologin = jest.spyOn(Landing, 'autologin');
    saveDeviceType = jest.spyOn(Utils, 'saveDeviceType').mockImplementation(() => undefined);
    trackActivity = jest.spyOn(Routing, 'trackActivity').mockResolvedValue(undefined);
    getUser = jest.spyOn(ApiManager, 'getUser').mockImplementation(answers({ reply: MEMBER }));
    // The second half of the member reload. The isProfileComplete value comes from this reply
    // alone, as MEMBER has none, so finding it on the session's user proves that both replies were
    // merged.
    getUserById = jest
      .spyOn(ApiManager, 'getUserById')
      .mockImplementation(answers({ reply: { isProfileComplete: true, status: {} } }));
    // Shared with the cases: a spy pushed onto this list during a case is restored with the others
    // afterwards, even when the case fails.
    spies = [
      loadApiKey,
      autologin,
      saveDeviceType,
      trackActivity,
      getUser,
      getUserById,
      jest.spyOn(ApiManager, 'loadMenu').mockResolvedValue(undefined),
    ];
  });

  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    Platform.OS = os;
    stopFollowingLinksForTests();
    jest.useRealTimers();
  });

  /** The member reload's first request, answered when the test says so. */
  function holdReload() {
    // Empty until the screen asks for the member; calling answer before that would throw. The
    // request's promise resolves at once, but the reload stays open because its success callback
    // has not run. Call this before start, or the default double answers straight away.
    const held: { answer?: () => void } = {};
    getUser.mockImplementation((...args: unknown[]) => {
      held.answer = () => (args.at(-2) as SuccessCallback)(MEMBER);
      return Promise.resolve();
    });
    return held;
  }

  /** The platform's app links: the one that started the app, and the later ones. */
  function links(initial: string | null) {
    // Collects the listeners the app registers, so a case can play a link arriving later with
    // later[0](url). An initial value of null means that no link started the app. Must be called
    // before start.
    const later: ((url: string) => void)[] = [];
    spies.push(
      jest.spyOn(appLinks, 'getInitialLink').mockResolvedValue(initial),
      jest.spyOn(appLinks, 'addLinkListener').mockImplementation((listener) => {
        later.push(listener);
        return () => undefined;
      }),
    );
    return later;
  }

  describe('as the start-up screen', () => {
    it('without stored credentials loads the key and lands on the pre-login screen two seconds later', async () => {
      await start();
      expect(loadApiKey).toHaveBeenCalledTimes(1);
      // 1900 ms and then 100 ms pin the landing to exactly two seconds: the first wait must still
      // show the splash, the second must bring the change.
      await wait(1900);
      expect(stack()).toEqual(['SplashScreen']);
      await wait(100);
      expect(autologin).toHaveBeenCalledWith(undefined, undefined, undefined);
      expect(stack()).toEqual(['PreLoginScreen']);
      // A cold start knows no member: no device-type event.
      expect(saveDeviceType).not.toHaveBeenCalled();
    });

    it('on iOS hands the start to the app link that opened the app', async () => {
      Platform.OS = 'ios';
      // With true as the answer the link has taken the start, so no landing may follow. The 3000
      // ms wait goes past the two-second mark to show that none is merely late.
      const readDeepLink = jest.spyOn(LoadDeepLink, 'readDeepLink').mockResolvedValue(true);
      spies.push(readDeepLink);
      await start();
      await wait(3000);
      expect(readDeepLink).toHaveBeenCalledTimes(1);
      expect(autologin).not.toHaveBeenCalled();
    });

    it('does nothing after a generated route has taken over the start, and clears the flag', async () => {
      // The flag works once: this start uses it up and clears it, so that a later start is not
      // skipped as well.
      SessionData.instance.routeGenerated = true;
      await start();
      await wait(3000);
      expect(SessionData.instance.routeGenerated).toBe(false);
      expect(loadApiKey).not.toHaveBeenCalled();
      expect(autologin).not.toHaveBeenCalled();
    });

    it('sends each request once under React development double effects', async () => {
      // Strict mode runs effects twice on mounting in development. The wait reaches the two-second
      // mark because a doubled timer would only show there, as a second autologin call.
      await start({}, { strict: true });
      await wait(2000);
      expect(loadApiKey).toHaveBeenCalledTimes(1);
      expect(autologin).toHaveBeenCalledTimes(1);
    });
  });

  describe('as a page wrapper', () => {
    // pageName is the path reported to trackActivity, page is the target to open, and the menu
    // values end up in the session as the selected section and group.
    const wrapper: SplashScreenProps = {
      pageName: 'catalog?prod=12',
      page: PRODUCT,
      menuSection: 'CATALOG_SECTION',
      menuGroup: 'CATALOG_SECTION',
      fromLink: true,
    };

    it('with stored credentials reloads the member and shows the target in its place without a transition', async () => {
      await storeLogin();
      // The reload needs both keys: the stored email for getUser, then this id for getUserById.
      SessionData.instance.userId = MEMBER.id;
      await start(wrapper);

      expect(trackActivity).toHaveBeenCalledWith('catalog?prod=12');
      expect(getUser).toHaveBeenCalledWith(MEMBER.email, expect.any(Function), expect.any(Function));
      expect(getUserById).toHaveBeenCalledWith(MEMBER.id, expect.any(Function), expect.any(Function));
      // No wait is needed: once the replies are in, the target replaces the wrapper without the
      // two-second delay.
      expect(stack()).toEqual(['InfoServiceScreen']);
      expect(topParams()?.instant).toBe(true);
      expect(SessionData.instance).toMatchObject({
        selectedSection: 'CATALOG_SECTION',
        selectedGroup: 'CATALOG_SECTION',
        pageGroup: 'CATALOG_SECTION',
      });
      expect(SessionData.instance.user?.isProfileComplete).toBe(true);
      expect(saveDeviceType).toHaveBeenCalledWith(MEMBER.id);
      // Runs past the moment of the re-login, which must have been called off by the finished
      // reload.
      await wait(3000);
      expect(autologin).not.toHaveBeenCalled();
      expect(stack()).toEqual(['InfoServiceScreen']);
    });

    it('without stored credentials opens the log-in screen two seconds later in its place, carrying the target', async () => {
      await start(wrapper);
      expect(screen.getByTestId('splash.screen')).toBeTruthy();
      expect(getUser).not.toHaveBeenCalled();
      await wait(2000);
      // The wrapper has done its work: going back from the log-in never shows it again.
      expect(stack()).toEqual(['LoginScreen']);
      // The log-in screen receives the target and its menu place, so the destination is not lost
      // on the way through the form.
      expect(NavigationService.currentPages()[0].props).toMatchObject({
        page: PRODUCT,
        menuSection: 'CATALOG_SECTION',
        menuGroup: 'CATALOG_SECTION',
      });
    });

    it('opened from the side menu looks like a main screen while it loads', async () => {
      // No credentials are stored, so the wrapper sits out its two seconds and the loading layout
      // can be observed.
      await start({ ...wrapper, fromLink: false, fromSideMenu: true });
      expect(screen.getByTestId('appbar')).toBeTruthy();
      expect(screen.getByTestId('splash.loading')).toBeTruthy();
      expect(screen.queryByTestId('splash.screen')).toBeNull();
    });

    it('for "/logout" pushes the log-out page, which leaves the log-in screen as the only page', async () => {
      await storeLogin();
      // Gives the log-out something to clear in memory, besides the credentials in storage; both
      // are checked below.
      Object.assign(SessionData.instance, { token: 'tok', userId: MEMBER.id });
      await start({ pageName: 'logout', page: page('Logout', {}), menuSection: 'HOME_SECTION' });
      // The wrapper has pushed the log-out page by now; this turn lets that page finish its own
      // work.
      await wait(0);
      expect(stack()).toEqual(['LoginScreen']);
      expect(SessionData.instance.token).toBeUndefined();
      expect(await Storage.readCredentials()).toMatchObject({ email: null, pwd: null });
      // Wrappers that only push run nothing else.
      expect(trackActivity).not.toHaveBeenCalled();
      expect(loadApiKey).not.toHaveBeenCalled();
    });
  });

  describe('going back never lands on a wrapper that has done its work', () => {
    const LOGIN = page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' });

    const loginWrapper = page('SplashScreen', {
      pageName: 'login',
      page: LOGIN,
      menuSection: 'HOME_SECTION',
    });

    it('the log-in wrapper made the only page (the pre-login access) leaves the log-in screen alone', async () => {
      await start();
      // Replaces the start-up screen before its two seconds are over, so the stack that follows
      // comes from the log-in wrapper alone.
      await act(async () => NavigationService.resetTo(loginWrapper));
      await wait(0);
      expect(stack()).toEqual(['LoginScreen']);
      expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    });

    it('the log-in wrapper pushed above a page leaves the log-in screen in its place: back returns to that page', async () => {
      await start();
      // Puts an ordinary page underneath, to tell replacing the wrapper apart from clearing the
      // whole stack.
      await act(async () =>
        NavigationService.resetTo(page('SignUpScreen', { social: false, returnUrl: '', query: {} })),
      );
      await act(async () => NavigationService.push(loginWrapper));
      await wait(0);
      expect(stack()).toEqual(['SignUpScreen', 'LoginScreen']);
      await act(async () => NavigationService.pop());
      expect(stack()).toEqual(['SignUpScreen']);
    });

    it.each(['ios', 'android', 'web'] as const)(
      'on %s the start-up screen leaves the stack to the page of the link that started the app',
      async (platform) => {
        Platform.OS = platform;
        links(`${appLinkPrefix()}/faq`);
        // Lets the link's wrapper open its page directly; without credentials a wrapper ends on
        // the log-in screen.
        await storeLogin();
        await start();
        // The start-up's own turns, then the wrapper's.
        await settle();
        expect(stack()).toEqual(['FaqScreen']);
        // A start-up landing that was still pending would fire in this time and take the stack
        // away from the link's page.
        await wait(3000);
        expect(autologin).not.toHaveBeenCalled();
        expect(stack()).toEqual(['FaqScreen']);
      },
    );
  });

  describe('a late member reload', () => {
    const wrapper: SplashScreenProps = {
      pageName: 'catalog?prod=12',
      page: PRODUCT,
      menuSection: 'CATALOG_SECTION',
      menuGroup: 'CATALOG_SECTION',
      fromSideMenu: true,
    };

    it('leaves the inbox opened above its wrapper, and shows the target when the member comes back', async () => {
      await storeLogin();
      const reload = holdReload();
      await start(wrapper);
      // Covers the wrapper while its reload is still open, as when the user moves on during
      // loading.
      await act(async () =>
        NavigationService.push(page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' }),
      );
      // The answer finds the wrapper covered. Replacing the top page now would remove the inbox,
      // so the wrapper has to hold its result back.
      await act(async () => reload.answer!());
      expect(stack()).toEqual(['SplashScreen', 'MessagesScreen']);
      // The re-login's two seconds also pass while the inbox is shown: it waits too.
      await wait(3000);
      expect(autologin).not.toHaveBeenCalled();

      // Uncovering the wrapper is what releases the held landing, and the reload's result wins
      // over the re-login.
      await act(async () => NavigationService.pop());
      await wait(0);
      expect(stack()).toEqual(['InfoServiceScreen']);
      await wait(3000);
      expect(autologin).not.toHaveBeenCalled();
    });

    it('after the re-login has opened a log-in form, replaces nothing', async () => {
      await storeLogin();
      const reload = holdReload();
      // The re-login could not reach the back end: the log-in form, carrying the target.
      autologin.mockImplementation(async (target: unknown) => {
        NavigationService.push(page('LoginScreen', { page: target as typeof PRODUCT, ...EMPTY_LOGIN }));
      });
      await start(wrapper);
      // The reload is still unanswered after two seconds, so the re-login steps in and the form
      // takes the wrapper's place.
      await wait(2000);
      expect(stack()).toEqual(['LoginScreen']);
      // The late answer belongs to a wrapper that is gone; acting on it would replace the form the
      // user may be filling in.
      await act(async () => reload.answer!());
      await wait(0);
      expect(stack()).toEqual(['LoginScreen']);
      expect(autologin).toHaveBeenCalledTimes(1);
    });

    it('after the re-login has started, leaves the landing to it: one target page', async () => {
      await storeLogin();
      const reload = holdReload();
      // Does nothing until autologin is called, which swaps in the real step. Between that call
      // and land() the re-login is under way but has opened no page yet.
      let land: () => void = () => undefined;
      autologin.mockImplementation(
        (target: unknown) =>
          new Promise<void>((done) => {
            land = () => {
              NavigationService.push(target as typeof PRODUCT);
              done();
            };
          }),
      );
      await start(wrapper);
      await wait(2000);
      // The order is the point: the reload answers after the re-login has started and before it
      // lands. If both landed, InfoServiceScreen would be on the stack twice.
      await act(async () => reload.answer!());
      await act(async () => land());
      await wait(0);
      expect(stack()).toEqual(['InfoServiceScreen']);
    });
  });

  describe('app links on Android', () => {
    beforeEach(() => {
      Platform.OS = 'android';
    });

    it('a start from a link with a query opens its page through the route table, not home', async () => {
      links(`${appLinkPrefix()}/catalog?prod=12`);
      await storeLogin();
      await start();
      await settle();
      // Compares whole pages, not just names, so the query must have arrived as itemId '12'.
      expect(NavigationService.currentPages()).toEqual([PRODUCT]);
      expect(trackActivity).toHaveBeenCalledWith('catalog?prod=12');
      await wait(3000);
      expect(autologin).not.toHaveBeenCalled();
    });

    it.each([
      ['without a start link', null],
      ['after a start from a link', `${appLinkPrefix()}/faq`],
    ])('%s, a link that arrives while the app runs opens its page', async (_case, initial) => {
      const later = links(initial);
      await storeLogin();
      // Gives the start without a link a fixed landing page. After a start from a link this is not
      // reached, because the link's page holds the stack.
      autologin.mockImplementation(async () =>
        NavigationService.resetTo(page('HomeScreen', { trackVisit: true })),
      );
      await start();
      await wait(3000);
      // The page below differs by case: HomeScreen without a start link, FaqScreen after one.
      // Either way the new page is pushed on top, giving for example FaqScreen, LastNewsScreen.
      const below = stack();
      expect(later).toHaveLength(1);
      await act(async () => later[0](`${appLinkPrefix()}/news`));
      await wait(0);
      expect(stack()).toEqual([...below, 'LastNewsScreen']);
    });
  });

  describe('the LinkedIn web return', () => {
    // Each row holds the case name, the request's outcome, the props expected on the log-in screen
    // and the expected toasts. The numeric id 77 must arrive as the string '77'. A refusal and a
    // failed request both leave the form empty but show different messages.
    it.each([
      [
        'a recognised member',
        { reply: { success: true, id: 77, firstName: 'Giulia', lastName: 'Rossi', email: MEMBER.email } },
        { socialId: '77', firstName: 'Giulia', lastName: 'Rossi', email: MEMBER.email },
        [],
      ],
      ['a refusal', { reply: { success: false } }, { firstName: '', email: '' }, [['error', 'login_error']]],
      [
        'a failed request',
        { status: 500 },
        { firstName: '', email: '' },
        [['error', 'login_linkedin_not_implemented']],
      ],
    ])('after %s opens the log-in screen', async (_case, outcome, loginProps, expectedToasts) => {
      const getLinkedin = jest.spyOn(ApiManager, 'getLinkedinAutologin').mockImplementation(answers(outcome));
      spies.push(getLinkedin);
      // begin() makes the state that the return has to bring back; without a matching one the code
      // is not exchanged.
      await start({ pageName: 'oauth', oauthCode: 'demo-linkedin-code', oauthState: OAuthState.begin() });
      expect(getLinkedin).toHaveBeenCalledWith(
        'demo-linkedin-code',
        SessionData.instance.linkedinAuthUrl,
        expect.any(Function),
        expect.any(Function),
      );
      expect(stack()).toEqual(['LoginScreen']);
      expect(NavigationService.currentPages()[0].props).toMatchObject(loginProps);
      expect(toasts()).toEqual(expectedToasts.map(([kind, key]) => [kind, t(key)]));
      // A LinkedIn return is not an ordinary start, so it skips the loading of the key.
      expect(loadApiKey).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['no state', undefined],
    ['a state this app did not make', 'crafted-state'],
  ])('ignores a LinkedIn return with %s: nothing is exchanged', async (_case, oauthState) => {
    // A flow is open in both cases, so the return is turned down for its own state and not because
    // no flow was waiting.
    OAuthState.begin();
    const getLinkedin = jest.spyOn(ApiManager, 'getLinkedinAutologin');
    spies.push(getLinkedin);
    await start({ pageName: 'oauth', oauthCode: 'demo-linkedin-code', oauthState });
    expect(getLinkedin).not.toHaveBeenCalled();
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('exchanges the code of one flow only once', async () => {
    const state = OAuthState.begin();
    // Accepting a state uses it up: the same value passes once and is refused the second time, so
    // a repeated return cannot pass the check again.
    expect(OAuthState.accept(state)).toBe(true);
    expect(OAuthState.accept(state)).toBe(false);
  });

  describe('account deletion', () => {
    // An empty body counts as a completed deletion; only an explicit false or a failed request
    // leads to the error road.
    it.each([
      ['{"success": true}', { reply: { success: true } }],
      ['an empty body', { reply: undefined }],
    ])('after %s logs out to the log-in screen with the goodbye toast', async (_case, outcome) => {
      const deleteUserData = jest.spyOn(ApiManager, 'deleteUserData').mockImplementation(answers(outcome));
      spies.push(deleteUserData);
      await storeLogin();
      // The session has no id after the reset, so the id in the request has to come from storage.
      // The error cases below set it in the session instead, which covers both sources.
      await Storage.writeUserId(MEMBER.id);
      await start({ deleteAccount: true });
      await wait(0);
      expect(deleteUserData).toHaveBeenCalledWith(MEMBER.id, expect.any(Function), expect.any(Function));
      expect(stack()).toEqual(['LoginScreen']);
      expect(toasts()).toEqual([['success', 'Il tuo account è stato eliminato.']]);
    });

    // The first row arrives through the success callback and the second through the failure
    // callback; both must end with the same toast and page.
    it.each([
      ['{"success": false}', { reply: { success: false } }],
      ['a failed request', { status: 500 }],
    ])('after %s reports the error and opens the personal data', async (_case, outcome) => {
      const deleteUserData = jest.spyOn(ApiManager, 'deleteUserData').mockImplementation(answers(outcome));
      spies.push(deleteUserData);
      SessionData.instance.userId = MEMBER.id;
      await start({ deleteAccount: true });
      await wait(0);
      expect(stack()).toEqual(['MyDataScreen']);
      expect(toasts()).toEqual([['error', "Non è stato possibile eliminare l'account. Riprova più tardi."]]);
    });

    it('shows the goodbye text under the indicator', async () => {
      // Never settles and never calls back, which keeps the deletion pending so that the goodbye
      // view stays on screen to be checked.
      spies.push(
        jest.spyOn(ApiManager, 'deleteUserData').mockImplementation(() => new Promise(() => undefined)),
      );
      SessionData.instance.userId = MEMBER.id;
      await start({ deleteAccount: true });
      expect(screen.getByTestId('splash.goodbye')).toBeTruthy();
    });

    it('without a member id sends nothing and reports the error', async () => {
      const deleteUserData = jest.spyOn(ApiManager, 'deleteUserData');
      spies.push(deleteUserData);
      // With the session reset as well, no source of a member id is left. The screen must then
      // stop before the request and still open the personal data.
      await Storage.remove(PreferenceKey.userId);
      await start({ deleteAccount: true });
      expect(deleteUserData).not.toHaveBeenCalled();
      expect(stack()).toEqual(['MyDataScreen']);
    });
  });
});
