/** @jest-environment node */
import type { ComponentType } from 'react';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { page, type Page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import * as landing from '@/utils/landing';
import { LinkedinOAuth } from '@/utils/linkedinOAuth';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { secureStore } from '@/utils/platform/secureStore';
import { SecureKey, Storage } from '@/utils/storage';
import { t } from '@/widget/appLocalizations';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

import { LoginScreen } from './loginScreen';
import type { LoginInputs } from './useLogin';

import { splitDisplayName } from '@/utils/platform/socialSignInTypes';

import { fakeSocialSignIn } from '../../../test/socialSignInFake';

// The icon fonts cannot load under Jest: icons render as plain elements.
const mockVersion: { installed: string | null } = { installed: '2.4.1' };
// The getter reads the variable when the version is asked for, so a test can change it after the
// modules have loaded. Jest lifts this call above the imports and lets the factory use outer
// variables only if their names begin with "mock".
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion.installed;
  },
}));
// Differs from the installed version above, so the version test can tell which of the two was
// shown.
jest.mock('expo-constants', () => ({ expoConfig: { version: '1.0.0' } }));

let backend: TestBackend;
/**
 * Whatever a test replaces goes in here and is undone after it, even when an assertion fails
 * halfway.
 */
const spies: jest.SpyInstance[] = [];
let resetTo: jest.SpyInstance;
let push: jest.SpyInstance;
let pushAndWait: jest.SpyInstance;
let pushNamed: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  // The four ways of navigating are stubbed, as no navigator is mounted. A page that asks to move
  // on therefore stays rendered, and the tests read the wanted target from the spies.
  resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  // Callers await this one, so it resolves at once with undefined, as if the opened page had
  // closed without a result.
  pushAndWait = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
  pushNamed = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => undefined);
  spies.push(resetTo, push, pushAndWait, pushNamed);
});
// Taking the entries out while restoring them leaves the list empty for the next test.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

/** The browser's store, which keeps no password: a reload re-enters with the token. */
function inBrowser(): void {
  const replaced = jest.replaceProperty(secureStore, 'keepsSecrets', false);
  // A replaced property is undone with "restore", not "mockRestore". The small wrapper lets it
  // share the list, and so the clean-up, of the spies.
  spies.push({ mockRestore: () => replaced.restore() } as unknown as jest.SpyInstance);
}

const requests = (path: string) => backend.standIn.state.requests.filter((request) => request.path === path);
const logins = () => requests('/kd2/api/rest/login');
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
/**
 * Drops the other fields of a toast, so that tests can compare whole lists by message and
 * duration.
 */
const toasts = () => feedbackStore.getState().toasts.map(({ message, seconds }) => ({ message, seconds }));

async function open(props: Partial<LoginInputs> = {}) {
  // The given props are spread last and so win over the empty defaults.
  render(<LoginScreen firstName="" lastName="" email="" redirectUrl="" {...props} />);
  // The opening check clears the busy flag once it has read the stores.
  await screen.findByTestId('login.submit');
}

/**
 * Comes back once the press is handled, not when the reply has arrived. Callers wait for the
 * outcome themselves, and one test relies on the log-in still running at this point.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email.input'), email);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
}

describe('the opening', () => {
  // A stored log-in is complete with the e-mail and one secret: the password where the store keeps
  // secrets, the token in the browser.
  it.each<[string, SecureKey, boolean]>([
    ['the e-mail and password (phones)', SecureKey.pwd, false],
    ['the e-mail and token (the browser)', SecureKey.token, true],
  ])(
    'hands a complete stored log-in, %s, to the home page wrapper without logging in',
    async (_, key, browser) => {
      // The switch comes before the writes and the rendering, so that both already meet the
      // browser's kind of store.
      if (browser) inBrowser();
      await Storage.write(SecureKey.email, DEMO_MEMBER.email);
      await Storage.write(key, 'stored-secret');
      // Rendered directly, because "open" waits for the submit button and this road leads away
      // from the form.
      render(<LoginScreen firstName="" lastName="" email="" redirectUrl="" />);
      await waitFor(() => expect(resetTo).toHaveBeenCalled());
      // Spelled out field by field rather than built with the helper for the home wrapper, so a
      // change to that helper shows here. The visit is not tracked on this road, while a log-in
      // through the form opens the home with tracking on.
      expect(resetTo).toHaveBeenCalledWith(
        page('SplashScreen', {
          pageName: 'home',
          page: page('HomeScreen', { trackVisit: false }),
          menuSection: 'HOME_SECTION',
          fromSideMenu: true,
          fromLink: false,
          deleteAccount: false,
        }),
      );
      // The secret is made up and would be refused; handing over must not depend on trying it
      // here.
      expect(logins()).toEqual([]);
    },
  );

  it('clears an incomplete stored log-in but shows its e-mail', async () => {
    // An e-mail with neither password nor token is the incomplete case.
    await Storage.write(SecureKey.email, DEMO_MEMBER.email);
    await open();
    await waitFor(() => expect(screen.getByTestId('login.email.input').props.value).toBe(DEMO_MEMBER.email));
    // The address is gone from the store although the field still shows it: it was read before the
    // clearing.
    expect(await Storage.read(SecureKey.email)).toBeNull();
    expect(resetTo).not.toHaveBeenCalled();
    // The menu is built even though nobody is logged in.
    expect(SessionData.instance.menuItems.length).toBeGreaterThan(0);
  });

  it('opens with the e-mail its opener gives, before the stored e-mail', async () => {
    await Storage.write(SecureKey.email, 'altro@kadrin.it');
    await open({ email: DEMO_MEMBER.email });
    // The clearing runs after the first drawing, so it has to be waited for. The stored address is
    // removed even when the opener's address is the one shown.
    await waitFor(async () => expect(await Storage.read(SecureKey.email)).toBeNull());
    expect(screen.getByTestId('login.email.input').props.value).toBe(DEMO_MEMBER.email);
  });

  it('keeps a complete log-in that the re-login could not use, says why and waits for the member', async () => {
    await Storage.write(SecureKey.email, DEMO_MEMBER.email);
    await Storage.write(SecureKey.pwd, DEMO_MEMBER.password);
    // Reports once that the stored log-in was kept on purpose. Without this the complete log-in
    // would be handed straight to the home wrapper, as in the first test of this group, and the
    // member would not see the notice.
    spies.push(jest.spyOn(landing, 'consumeKeptLogin').mockReturnValueOnce(true));
    await open({ email: DEMO_MEMBER.email, serviceUnreachable: true });
    expect(screen.getByTestId('login.notice')).toHaveTextContent(t('login_service_unreachable'));
    expect(screen.getByTestId('login.email.input').props.value).toBe(DEMO_MEMBER.email);
    expect(resetTo).not.toHaveBeenCalled();
    // The password must outlive the failed re-login, so that a later start can try it again.
    expect(await Storage.read(SecureKey.pwd)).toBe(DEMO_MEMBER.password);
  });

  it('says nothing of the service when it was not asked to', async () => {
    await open();
    expect(screen.queryByTestId('login.notice')).toBeNull();
  });
});

describe('the e-mail log-in', () => {
  // One missing half is enough to stop the log-in before any request; the message is the same as
  // for a wrong password.
  it.each([
    ['no e-mail', '', 'Kadrin2026!'],
    ['no password', 'demo@kadrin.it', ''],
  ])('with %s shows "error_credentials" and sends nothing', async (_what, email, password) => {
    await open();
    await logIn(email, password);
    expect(dialogs()).toEqual([t('error_credentials')]);
    expect(logins()).toEqual([]);
  });

  it('sends the e-mail lower-cased and the password as typed, blanks included', async () => {
    await open();
    await logIn('Demo@Kadrin.IT', '  ');
    // The dialog is the sign that the refusal has come back, so the request is surely recorded
    // when it is read next.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Two blanks count as a password: they pass the check for an empty field and are sent
    // untrimmed, while the e-mail is put in lower case.
    expect(logins()[0].body).toEqual({ userName: 'demo@kadrin.it', pwd: '  ' });
  });

  // The first row sets no fault: the back end itself refuses the password, which is shown without
  // a code. The other two are failures of the service and carry the code 1007.
  it.each([
    ['a wrong password', undefined, t('error_credentials')],
    ['a server error', 'html500', `1007 - ${t('generic_error')}`],
    ['a dropped connection', 'drop', `1007 - ${t('generic_error')}`],
  ])('after %s shows its error and keeps the form', async (_what, mode, message) => {
    if (mode) await backend.control('POST', 'faults', { path: '/kd2/api/rest/login', mode });
    await open();
    await logIn(DEMO_MEMBER.email, 'wrong-password');
    await waitFor(() => expect(dialogs()).toEqual([message]));
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.getByTestId('login.email.input').props.value).toBe(DEMO_MEMBER.email);
    // A failed log-in must not leave its password behind, or the next opening would take it for a
    // stored one.
    expect(await Storage.read(SecureKey.pwd)).toBeNull();
  });

  it.each<[string, boolean, string | null]>([
    ['the password too (phones)', false, DEMO_MEMBER.password],
    ['never the password (the browser)', true, null],
  ])(
    'logs in, stores the log-in with %s, builds the menu and lands on the home screen',
    async (_, browser, pwd) => {
      if (browser) inBrowser();
      await open();
      await logIn(DEMO_MEMBER.email, DEMO_MEMBER.password);
      // This dialog-free end is the one for a log-in that carries neither a page nor a return
      // route: the home screen itself, with the visit tracked.
      await waitFor(() => expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: true })));

      const session = SessionData.instance;
      expect(session.userId).toBe(DEMO_MEMBER.id);
      expect(await Storage.read(SecureKey.token)).toBe(session.token);
      // Asks the secure store itself rather than the storage layer above it, to see what was
      // really written. The browser row expects null here although the log-in succeeded.
      expect(await secureStore.getItem(SecureKey.pwd)).toBe(pwd);
      expect(await Storage.read(SecureKey.email)).toBe(DEMO_MEMBER.email);
      expect(session.menuItems.length).toBeGreaterThan(0);
      const user = requests('/Qirvo/Kadrin/API/v3/User')[0];
      // The member is read with the token just received, so the session has to hold it before this
      // request goes out.
      expect(user.authorization).toBe(session.token);
    },
  );

  describe('one log-in at a time', () => {
    const password = () => screen.getByTestId('login.password.input');
    // On a keyboard Enter arrives as the end of editing of the password field, a second way into
    // the same log-in as the button.
    const enter = () => fireEvent(password(), 'submitEditing');

    // The arrays only put two calls into one expression; their values are not used. The rows mix
    // both ways in, because a guard on the button alone would not stop Enter.
    it.each<[string, () => void]>([
      ['Enter twice', () => [enter(), enter()]],
      ['the button, then Enter', () => [fireEvent.press(screen.getByTestId('login.submit')), enter()]],
      ['Enter, then the button', () => [enter(), fireEvent.press(screen.getByTestId('login.submit'))]],
    ])('%s in quick succession send one log-in and open one home', async (_what, submitTwice) => {
      await open();
      fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
      fireEvent.changeText(password(), DEMO_MEMBER.password);
      // Both within one turn: the second comes before the redraw that hides the button.
      await act(async () => submitTwice());
      await waitFor(() => expect(resetTo).toHaveBeenCalled());
      expect(logins()).toHaveLength(1);
      // Compares the complete list of calls, so a second home would fail the test as surely as a
      // wrong one.
      expect(resetTo.mock.calls).toEqual([[page('HomeScreen', { trackVisit: true })]]);
    });

    it('ignores Enter while the log-in runs', async () => {
      await open();
      await logIn(DEMO_MEMBER.email, DEMO_MEMBER.password);
      // Proves that the log-in is still under way; otherwise the Enter below would test nothing.
      expect(screen.getByTestId('login.busy')).toBeTruthy();
      await act(async () => enter());
      await waitFor(() => expect(resetTo).toHaveBeenCalled());
      expect(logins()).toHaveLength(1);
      expect(resetTo).toHaveBeenCalledTimes(1);
    });
  });

  it('lands on the page it carries, with its menu selection', async () => {
    const target: Page = page('CatalogScreen', {});
    // The menu props travel beside the page, because the page itself does not say which entry of
    // the menu belongs to it.
    await open({ page: target, menuSection: 'CATALOG_SECTION', menuGroup: 'CATALOG_SECTION' });
    await logIn(DEMO_MEMBER.email, DEMO_MEMBER.password);
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith(target));
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'CATALOG_SECTION',
      selectedGroup: 'CATALOG_SECTION',
      pageGroup: 'CATALOG_SECTION',
    });
  });

  it('pushes the return route above itself', async () => {
    // A return route is opened with a push by name. The stack is not replaced, so the log-in stays
    // underneath, unlike on the roads to a page or to the home.
    await open({ redirectUrl: '/catalog?prod=501' });
    await logIn(DEMO_MEMBER.email, DEMO_MEMBER.password);
    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/catalog?prod=501'));
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('shows "OBJECT_NOT_FOUND" when the member cannot be read, keeping what the log-in stored', async () => {
    // The fault hits the reading of the member, which follows the log-in. The log-in itself
    // succeeds and has stored its data by then.
    await backend.control('POST', 'faults', { path: '/Qirvo/Kadrin/API/v3/User', mode: 'html500' });
    await open();
    await logIn(DEMO_MEMBER.email, DEMO_MEMBER.password);
    await waitFor(() => expect(dialogs()).toEqual([t('OBJECT_NOT_FOUND')]));
    // The password stays, since the credentials were accepted; only the landing is held back.
    expect(await Storage.read(SecureKey.pwd)).toBe(DEMO_MEMBER.password);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('the LinkedIn web return', () => {
  // The keys match the props of both the log-in and the sign-up screen, so the object can be
  // spread into either.
  const linkedin = { email: 'giulia@example.it', firstName: 'Giulia', lastName: 'Rossi' };

  it('logs a known member in without a tap and keeps the social log-in', async () => {
    // A social id among the props is enough to start the log-in; the test presses no button.
    await open({ socialId: 'li-1001-giulia', ...linkedin });
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: true })));
    // A social log-in is sent as provider and id, with neither e-mail nor password in the body.
    expect(logins()[0].body).toEqual({ oAuthProvider: 'linkedin', oAuthUserId: 'li-1001-giulia' });
    // No password exists on this road, so the id and its provider are what a later re-login has to
    // work with.
    expect(await Storage.readCredentials()).toEqual({
      email: DEMO_MEMBER.email,
      pwd: null,
      socialId: 'li-1001-giulia',
      socialProvider: 'linkedin',
    });
    expect(SessionData.instance.socialLogin).toBe(true);
  });

  it('sends an unknown member to the social sign-up with what LinkedIn gave', async () => {
    await open({ socialId: 'li-unknown', ...linkedin });
    await waitFor(() =>
      expect(pushAndWait).toHaveBeenCalledWith(
        page('SignUpScreen', {
          social: true,
          socialProvider: 'linkedin',
          socialId: 'li-unknown',
          ...linkedin,
          returnUrl: '',
          query: {},
        }),
      ),
    );
    // The id of an unknown member travels on only in the props of the sign-up. Stored now, it
    // would count as a log-in that the back end does not know.
    expect(await Storage.read(SecureKey.socialId)).toBeNull();
  });

  it('shows the LinkedIn code when the log-in fails otherwise', async () => {
    // The form's log-in uses this same path, but its failures show 1007. The code tells which way
    // in was taken.
    await backend.control('POST', 'faults', { path: '/kd2/api/rest/login', mode: 'html500' });
    await open({ socialId: 'li-1001-giulia', ...linkedin });
    await waitFor(() => expect(dialogs()).toEqual([`1010 - ${t('generic_error')}`]));
  });
});

describe('one tap, one action', () => {
  // The fake keeps its answers and its list of started sign-ins outside the rendered tree, so they
  // would carry over to the next test.
  afterEach(() => fakeSocialSignIn.reset());

  const resetMails = () =>
    backend.standIn.state.requests.filter((request) => request.path.includes('/send-reset-password/'));
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

  beforeEach(() => {
    // These ids are unknown to the back end, so each social road ends at the sign-up form, where
    // its end can be counted.
    for (const provider of ['google', 'facebook', 'apple'] as const)
      fakeSocialSignIn.answer(provider, { kind: 'identity', identity: { userId: `${provider}-unknown` } });
  });

  // What each control sets going, and where its road ends, after two presses of one tick.
  const signUps = () => pushAndWait.mock.calls;
  // The first function counts what a control sets going, the second where its road ends. The
  // sign-up link has no step in between, so both are the same for it.
  it.each<[string, string, () => unknown[], () => unknown[]]>([
    ['the access button', 'login.submit', logins, () => resetTo.mock.calls],
    ['the reset-mail link', 'login.forgot', resetMails, toasts],
    ['the Google button', 'login.social.google', () => fakeSocialSignIn.started, signUps],
    ['the Facebook button', 'login.social.facebook', () => fakeSocialSignIn.started, signUps],
    ['the Apple button', 'login.social.apple', () => fakeSocialSignIn.started, signUps],
    ['the sign-up link', 'login.signup', signUps, signUps],
  ])('two presses of %s in one tick act once', async (_control, testID, started, ended) => {
    await open();
    // Both fields are filled for each row: the access button needs the two of them and the reset
    // link needs the e-mail.
    fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
    fireEvent.changeText(screen.getByTestId('login.password.input'), DEMO_MEMBER.password);
    await act(async () => [press(testID), press(testID)]);
    // Waiting for the end before counting the starts gives a second action time to show itself.
    await waitFor(() => expect(ended()).toHaveLength(1));
    expect(started()).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });

  it('opens LinkedIn once for two presses, with one state', async () => {
    // Only watched, not replaced: the real address is still built, and each call to it would be
    // the start of another flow.
    const authorize = jest.spyOn(LinkedinOAuth, 'authorizationUrl');
    spies.push(authorize);
    await open();
    await act(async () => [press('login.social.linkedin'), press('login.social.linkedin')]);
    expect(authorize).toHaveBeenCalledTimes(1);
  });

  it('keeps every other control deaf while one road runs', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
    fireEvent.changeText(screen.getByTestId('login.password.input'), DEMO_MEMBER.password);
    // The first press takes the lock and the three others fall into the same turn. They are
    // dropped, not queued.
    await act(async () => {
      press('login.submit');
      press('login.forgot');
      press('login.social.google');
      press('login.signup');
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: true })));
    expect(logins()).toHaveLength(1);
    // Checked after the log-in has ended, so a press that had merely been put off would have shown
    // by now.
    expect([resetMails(), fakeSocialSignIn.started, pushAndWait.mock.calls]).toEqual([[], [], []]);
  });

  it('takes the next tap once a road has ended', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
    await act(async () => press('login.forgot'));
    // The toast marks the end of the first road. A lock that was not released would swallow the
    // next press, and the count below would stay at one.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    await act(async () => press('login.forgot'));
    await waitFor(() => expect(resetMails()).toHaveLength(2));
  });
});

describe('a reply after the page has gone', () => {
  /** Holds the next log-in request: answers it when the test says. */
  function holdLogin() {
    // Filled in when the page asks for the log-in, which is why the answer is optional until then.
    const held: { answer?: (success: boolean) => void } = {};
    spies.push(
      jest.spyOn(ApiManagerAuth, 'login').mockImplementation(
        (_user, _pwd, success, failure) =>
          new Promise<void>((done) => {
            // Calls one of the two callbacks first and only then settles the promise, so the
            // page's handler has run before its awaited call ends.
            held.answer = (ok) => {
              if (ok) success({ token: 'late-token', username: DEMO_MEMBER.email });
              else failure(403);
              done();
            };
          }),
      ),
    );
    return held;
  }

  it.each([
    ['a log-in', true],
    ['a refusal', false],
  ])('%s does nothing on screen and asks for nothing more', async (_case, ok) => {
    // Set up before the press, so the page's request meets the held version and not the back end.
    const held = holdLogin();
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
    fireEvent.changeText(screen.getByTestId('login.password.input'), DEMO_MEMBER.password);
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The page goes while its request is open; both a success and a refusal then arrive with
    // nobody there to show them.
    screen.unmount();
    await act(async () => held.answer?.(ok));
    // Leaves time for a step wrongly started by the late reply to reach the stores or the back
    // end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs()).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
    // Reading the member is the next step after a successful log-in, so a request here would mean
    // that the flow had gone on.
    expect(requests('/Qirvo/Kadrin/API/v3/User')).toEqual([]);
  });
});

describe('a log-in that cannot be kept', () => {
  // The code follows the road taken, 1007 for the form and 1008 for Facebook, the same ones that a
  // failure of the server shows.
  it.each([
    ['the e-mail log-in', 'login.submit', `1007 - ${t('generic_error')}`],
    ['the Facebook log-in', 'login.social.facebook', `1008 - ${t('generic_error')}`],
  ])('%s whose store fails shows its code and leaves the busy state', async (_case, testID, message) => {
    fakeSocialSignIn.answer('facebook', { kind: 'identity', identity: { userId: 'fb-10001001' } });
    await open();
    // Replaced only after the opening, so just the writes of the log-in fail. The back end has
    // accepted the member by then, and it is the keeping that breaks.
    spies.push(jest.spyOn(Storage, 'write').mockRejectedValue(new Error('store full')));
    fireEvent.changeText(screen.getByTestId('login.email.input'), DEMO_MEMBER.email);
    fireEvent.changeText(screen.getByTestId('login.password.input'), DEMO_MEMBER.password);
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await waitFor(() => expect(dialogs()).toEqual([message]));
    // The submit button gives way to the busy sign during a log-in, so its presence shows that the
    // lock and the busy state are gone.
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();
    // This group has no clean-up hook for the fake, so the answer is taken back here.
    fakeSocialSignIn.reset();
  });
});

describe('the version', () => {
  // The installed version goes first; null, as on the web, falls back to the one from the app
  // config.
  it.each([
    ['the installed version', '2.4.1', '2.4.1-prd'],
    ['the app config version without an installed one (web)', null, '1.0.0-prd'],
  ])('a long press on the logotype shows %s', async (_what, installed, message) => {
    mockVersion.installed = installed;
    await open();
    fireEvent(screen.getByTestId('login.logo'), 'longPress');
    expect(toasts()).toEqual([{ message, seconds: 5 }]);
    // Checked separately, because the helper for toasts leaves the kind out.
    expect(feedbackStore.getState().toasts[0].kind).toBe('error');
  });
});

describe('the password-reset mail', () => {
  const forgot = () => act(async () => fireEvent.press(screen.getByTestId('login.forgot')));
  const resetMails = () =>
    backend.standIn.state.requests.filter((request) => request.path.includes('/send-reset-password/'));

  // An empty field and a malformed address get different hints, shown for 8 and 3 seconds. Neither
  // may send a request.
  it.each([
    ['no e-mail', '', t('login_insert_email_for_recover'), 8],
    ['an invalid e-mail', 'demo@', t('signup_validator_email'), 3],
  ])('with %s only shows a hint', async (_what, email, message, seconds) => {
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), email);
    await forgot();
    expect(toasts()).toEqual([{ message, seconds }]);
    expect(resetMails()).toEqual([]);
  });

  it('asks for the mail with the e-mail lower-cased and confirms it', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), 'Demo@Kadrin.it');
    await forgot();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // Anchored at the end, so the message has to close with the address in lower case and not as
    // typed.
    expect(toasts()[0].message).toMatch(/all'indirizzo demo@kadrin\.it$/);
    // The address is one segment of the path, so its "@" must go out encoded as "%40".
    expect(resetMails()[0].path).toBe('/kd2/api/rest/credential/send-reset-password/demo%40kadrin.it');
  });

  it('tells when no member has that e-mail', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('login.email.input'), 'Nessuno@Kadrin.it');
    await forgot();
    // The sentence is written out instead of looked up, which also checks that the address is
    // filled in, in lower case.
    await waitFor(() =>
      expect(dialogs()).toEqual(['In Kadrin non è presente alcun utente con e-mail nessuno@kadrin.it']),
    );
  });
});

describe('the names a screen reader reads', () => {
  it('names both fields and fills them in as the current log-in', async () => {
    await open();
    // Looking the field up by its label fails if the input itself carries no name for a screen
    // reader.
    expect(screen.getByLabelText(t('login__email')).props).toMatchObject({ autoComplete: 'email' });
    expect(screen.getByLabelText(t('login_password')).props).toMatchObject({
      autoComplete: 'current-password',
      secureTextEntry: true,
    });
  });

  it('names the eye button by what a tap on it does', async () => {
    await open();
    // The same button changes its label with its state: "show" while the password is hidden,
    // "hide" once it is readable. The second press is found by the new label.
    fireEvent.press(screen.getByLabelText(t('a11y_password_show')));
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText(t('a11y_password_hide')));
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['google', 'a11y_social_google'],
    ['linkedin', 'a11y_social_linkedin'],
    ['facebook', 'a11y_social_facebook'],
  ])('names the %s button', async (provider, key) => {
    await open();
    expect(screen.getByLabelText(t(key)).props.testID).toBe(`login.social.${provider}`);
  });
});

describe('the social sign-ins', () => {
  afterEach(() => fakeSocialSignIn.reset());

  // The first word becomes the first name and the second the last name: of "Sara Neri Bianchi" the
  // third word is dropped, and "Sara" alone leaves the last name empty.
  it.each([
    ['Sara Neri Bianchi', { firstName: 'Sara', lastName: 'Neri' }],
    ['Sara', { firstName: 'Sara', lastName: '' }],
  ])('an unknown Google account named "%s" opens the social sign-up form', async (name, names) => {
    fakeSocialSignIn.answer('google', {
      kind: 'identity',
      identity: { userId: 'google-unknown', email: 'sara@esempio.it', ...splitDisplayName(name) },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('login.social.google')));
    await waitFor(() => expect(pushAndWait).toHaveBeenCalled());
    // Only the listed props are compared, so the e-mail and the other props of the sign-up may be
    // there as well.
    expect(pushAndWait.mock.calls[0][0]).toMatchObject({
      screen: 'SignUpScreen',
      props: { social: true, socialProvider: 'google', socialId: 'google-unknown', ...names },
    });
  });

  it('a known Facebook account logs in and stores the provider and its id', async () => {
    fakeSocialSignIn.answer('facebook', { kind: 'identity', identity: { userId: 'fb-10001001' } });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('login.social.facebook')));
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    // Provider and id are stored together, because a later re-login has to send both.
    expect(await Storage.read(SecureKey.socialProvider)).toBe('facebook');
    expect(await Storage.read(SecureKey.socialId)).toBe('fb-10001001');
    expect(SessionData.instance.socialLogin).toBe(true);
  });

  // A cancelled sign-in stays silent. Of the failures listed, Google's shows a code, while
  // Facebook's is as quiet as a cancel. In no row does the back end hear of it.
  it.each([
    ['google', { kind: 'failed' }, [`1013 - ${t('generic_error')}`]],
    ['google', { kind: 'cancelled' }, []],
    ['apple', { kind: 'cancelled' }, []],
    ['facebook', { kind: 'failed' }, []],
  ] as const)('%s answering %o shows %o and sends nothing', async (provider, outcome, shownDialogs) => {
    fakeSocialSignIn.answer(provider, outcome);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`login.social.${provider}`)));
    expect(dialogs()).toEqual(shownDialogs);
    expect(logins()).toEqual([]);
    await act(async () => feedbackStore.getState().dialogs.forEach((d) => feedbackStore.closeDialog(d.id)));
  });

  // Here the provider has given an identity and the back end fails afterwards. For Google that
  // shows 1012, not the 1013 of a sign-in that failed at the provider.
  it.each([
    ['google', 'google-1001-giulia', '1012'],
    ['facebook', 'fb-10001001', '1008'],
    ['apple', '000123.apple.giulia', '1009'],
  ] as const)('a server failure of the %s log-in shows its code %s', async (provider, userId, code) => {
    backend.standIn.state.faults.push({
      path: '/kd2/api/rest/login',
      mode: 'status500',
      times: 1,
      status: 500,
    });
    fakeSocialSignIn.answer(provider, { kind: 'identity', identity: { userId } });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`login.social.${provider}`)));
    await waitFor(() => expect(dialogs()).toEqual([`${code} - ${t('generic_error')}`]));
    // The id may be stored only after the back end has accepted it.
    expect(await Storage.read(SecureKey.socialId)).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });
});

describe("LinkedIn's page in the app", () => {
  /** Opens LinkedIn's page; answers the web view and the state of the flow it started. */
  async function openLinkedin() {
    await open();
    fireEvent.press(screen.getByTestId('login.social.linkedin'));
    // The web view is looked up by the name of its rendered element; the cast is there because the
    // finder's type expects a component.
    const webView = screen.UNSAFE_root.findByType('WebView' as unknown as ComponentType);
    const url = new URL(webView.props.source.uri);
    // Both values come back decoded from the query, so the tests can build the return address from
    // them as LinkedIn would.
    return {
      webView,
      state: url.searchParams.get('state') ?? '',
      redirect: url.searchParams.get('redirect_uri') ?? '',
    };
  }
  const exchanges = () => requests('/Qirvo/Kadrin/API/v3/LinkedinAutologin');

  it('asks LinkedIn for a code only, with a fresh state and no client secret', async () => {
    const { webView, state, redirect } = await openLinkedin();
    const url = new URL(webView.props.source.uri);
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.has('client_secret')).toBe(false);
    // 48 hexadecimal digits stand for 24 bytes.
    expect(state).toMatch(/^[0-9a-f]{48}$/);
    expect(redirect).toBe(SessionData.instance.linkedinAuthUrl);
  });

  it('exchanges the code of its own flow, once, and logs the known member in', async () => {
    const { webView, state, redirect } = await openLinkedin();
    // Code and state are joined with "&", as to an address that already has a query.
    const back = `${redirect}&code=demo-linkedin-code&state=${state}`;
    // Kept in a variable, so the same handler can be called again after the log-in has moved on.
    const onReturn = webView.props.onShouldStartLoadWithRequest;
    await act(async () => {
      // False tells the web view not to load the address: the return is taken over by the app
      // instead of being shown as a page.
      expect(onReturn({ url: back })).toBe(false);
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalled());
    // The same return again, as a replayed redirect would bring it.
    await act(async () => onReturn({ url: back }));
    // Still one after the replay, since the state was used up by the first return.
    expect(exchanges()).toHaveLength(1);
    expect(await Storage.read(SecureKey.socialProvider)).toBe('linkedin');
  });

  it('ignores a return with another state: nothing is exchanged', async () => {
    const { webView, redirect } = await openLinkedin();
    await act(async () => {
      // The code is the one that works in the test above; only the state differs, so it alone must
      // stop the exchange.
      webView.props.onShouldStartLoadWithRequest({
        url: `${redirect}&code=demo-linkedin-code&state=crafted`,
      });
    });
    expect(exchanges()).toEqual([]);
    // No busy sign may appear either, as an ignored return leaves the form ready for use.
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  it('an unknown LinkedIn member goes to the social sign-up form with the names of the profile', async () => {
    const { webView, state, redirect } = await openLinkedin();
    await act(async () => {
      // The back end answers this code with another profile, whose id belongs to no member, so the
      // flow goes on to the sign-up with that profile's names.
      webView.props.onShouldStartLoadWithRequest({
        url: `${redirect}&code=new-linkedin-code&state=${state}`,
      });
    });
    await waitFor(() => expect(pushAndWait).toHaveBeenCalled());
    expect(pushAndWait.mock.calls[0][0]).toMatchObject({
      screen: 'SignUpScreen',
      props: { socialProvider: 'linkedin', socialId: 'li-9999-nuovo', firstName: 'Sara', lastName: 'Neri' },
    });
  });
});
