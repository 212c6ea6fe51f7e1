/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { page, type Page } from '@/navigation/page';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../test/standIn';

import { Landing, consumeKeptLogin } from './landing';
import { NavigationService } from './navigationService';
import { appLinks } from './platform/appLinks';
import { secureStore } from './platform/secureStore';
import { SessionData } from './sessionData';
import { SecureKey, Storage } from './storage';

/**
 * One recorded navigation call, holding the method used and its first argument. The method matters
 * as much as the page: resetTo, push and replace treat the pages already open differently.
 */
type Navigation = { action: 'resetTo' | 'push' | 'replace'; target: Page };

/**
 * One back end serves the whole file and is reset between tests; the variables below it are set
 * anew before each test.
 */
let backend: TestBackend;
let navigations: Navigation[];
let navigated: () => void;
let landedOnce: Promise<void>;
let initialLink: jest.SpyInstance;
const spies: jest.SpyInstance[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  // Reading the kept-log-in mark also clears it, so a mark left by the previous test cannot leak
  // into this one.
  consumeKeptLogin();
  navigations = [];
  // Settles at the first recorded navigation. Later calls to the resolver have no effect, but
  // their navigations are still added to the list.
  landedOnce = new Promise((resolve) => (navigated = resolve));
  // The real navigation is replaced by a recorder, so these tests need no mounted navigator and
  // can run in the node environment.
  for (const action of ['resetTo', 'push', 'replace'] as const) {
    spies.push(
      jest.spyOn(NavigationService, action).mockImplementation((...args: unknown[]) => {
        navigations.push({ action, target: args[0] as Page });
        navigated();
      }),
    );
  }
  // By default the app was not started from a link. The spy is kept in a variable so that a test
  // can give another link or check that nobody asked for one.
  initialLink = jest.spyOn(appLinks, 'getInitialLink').mockResolvedValue(null);
  spies.push(initialLink);
});
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

/** Runs the re-login and waits for the page it lands on. */
async function autologin(target?: Page, menuSection?: string, menuGroup?: string): Promise<Navigation[]> {
  // Waits for the call and for the navigation, whichever comes last. A log-in that never navigates
  // leaves the second wait pending, and the test fails by Jest's timeout.
  await Landing.autologin(target, menuSection, menuGroup);
  await landedOnce;
  // Let the stores settle behind the navigation.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // This is the complete list, so comparing it with a single entry also proves that no second
  // navigation followed within the short wait.
  return navigations;
}

/**
 * Writes just the keys it is given and leaves the others alone, so a test can change one value of
 * what its beforeEach stored. The keys are separate, so the parallel writes do not depend on
 * order.
 */
function store(values: Partial<Record<'email' | 'pwd' | 'socialId' | 'socialProvider', string>>) {
  return Promise.all(Object.entries(values).map(([key, value]) => Storage.write(key as SecureKey, value)));
}

function fault(path: string, mode: string, extra: Record<string, unknown> = {}) {
  return backend.control('POST', 'faults', { path, mode, ...extra });
}

/**
 * A function, not a constant, so that the list is read when a test asks for it, after the requests
 * were made.
 */
const requests = () => backend.standIn.state.requests;
const home = page('HomeScreen', { trackVisit: true });
const preLogin = page('PreLoginScreen', {});
const target = page('CatalogScreen', {});
/**
 * The log-in form that remembers where the member was going. serviceUnreachable is added just when
 * it is true: toEqual treats an undefined key as absent but not a false one, so the plain form
 * must go without the key.
 */
const loginCarrying = (carried: Page, fill: { email?: string; serviceUnreachable?: boolean } = {}) =>
  page('LoginScreen', {
    page: carried,
    menuSection: 'CATALOG_SECTION',
    menuGroup: 'CATALOG_SECTION',
    firstName: '',
    lastName: '',
    email: fill.email ?? '',
    redirectUrl: '',
    ...(fill.serviceUnreachable && { serviceUnreachable: true }),
  });

describe('the e-mail branch', () => {
  // An e-mail together with a password leads to the password log-in. The outer beforeEach has run
  // before this one, so its reset cannot wipe these values.
  beforeEach(() => store({ email: DEMO_MEMBER.email, pwd: DEMO_MEMBER.password }));

  it('logs in, keeps the member and lands on the home screen', async () => {
    expect(await autologin()).toEqual([{ action: 'resetTo', target: home }]);

    const session = SessionData.instance;
    expect(session.userId).toBe(DEMO_MEMBER.id);
    expect(session.user?.email).toBe(DEMO_MEMBER.email);
    expect(session.socialLogin).toBe(false);
    expect(session.menuItems.length).toBeGreaterThan(0);
    // The token must be found through Storage under its secure key, while the plain AsyncStorage
    // entry of the same name stays empty.
    expect(await Storage.read(SecureKey.token)).toBe(session.token);
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await Storage.readUserId()).toBe(DEMO_MEMBER.id);

    // The user request carries the token of the log-in.
    const login = requests().find((request) => request.path === '/kd2/api/rest/login');
    const user = requests().find((request) => request.path === '/Qirvo/Kadrin/API/v3/User');
    expect(login?.body).toEqual({ userName: DEMO_MEMBER.email, pwd: DEMO_MEMBER.password });
    expect(user?.query).toBe('Email=demo%40kadrin.it');
    expect(user?.authorization).toBe(session.token);
    // The member request needs the token that the log-in returns, so it has to reach the back end
    // after it. The sequence numbers prove the order, which the two lookups by path would not.
    expect(login!.seq).toBeLessThan(user!.seq);
    // Other business events may be recorded too, so the list just has to contain this one.
    expect(backend.standIn.state.businessEvents.map(({ event, body }) => [event, body])).toContainEqual([
      'KADRIN_USER_LOGON',
      { DEVICE: 'IOS', EventType: 'KADRIN_USER_LOGON' },
    ]);
  });

  // With a page given, the landing is a push, which leaves the current page underneath, while the
  // home screen resets the stack.
  it('opens the page it was given above the current one, with its menu selection', async () => {
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      { action: 'push', target },
    ]);
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'CATALOG_SECTION',
      selectedGroup: 'CATALOG_SECTION',
      pageGroup: 'CATALOG_SECTION',
    });
    // A page passed by the caller settles the destination, so the start link is not even read.
    expect(initialLink).not.toHaveBeenCalled();
  });

  // Just the part after "/app/" that matches a menu path exactly opens its page, and by replace.
  // Letter case counts, since "myData" is found and "mydata" is not, and a query after the path is
  // enough to miss. Every miss lands on the home screen.
  it.each<[string, string | null, Navigation]>([
    [
      'a camel-case menu path',
      'https://app.kadrin.it/app/myData',
      { action: 'replace', target: page('MyDataScreen', {}) },
    ],
    ['nothing after "/app/"', 'https://app.kadrin.it/app/', { action: 'resetTo', target: home }],
    [
      'a path with a query',
      'https://app.kadrin.it/app/catalog?prod=501',
      { action: 'resetTo', target: home },
    ],
    [
      'a path the menu does not know',
      'https://app.kadrin.it/app/mydata',
      { action: 'resetTo', target: home },
    ],
    ['no "/app/"', 'https://app.kadrin.it/catalog', { action: 'resetTo', target: home }],
  ])('started from a link with %s, lands accordingly', async (_what, link, landing) => {
    initialLink.mockResolvedValue(link);
    expect(await autologin()).toEqual([landing]);
  });

  it('lands on the home screen when the start link cannot be read', async () => {
    // The log-in has worked by then, so a failing link service must not cost the member the
    // landing.
    initialLink.mockRejectedValue(new Error('no link service'));
    expect(await autologin()).toEqual([{ action: 'resetTo', target: home }]);
  });
});

describe('the social branch', () => {
  it('logs in with the provider when no password is stored', async () => {
    await store({
      email: DEMO_MEMBER.email,
      pwd: '',
      socialId: 'google-1001-giulia',
      socialProvider: 'google',
    });
    // The social log-in shares the landing of the e-mail branch: a given page is pushed in the
    // same way.
    expect(await autologin(target, 'CATALOG_SECTION')).toEqual([{ action: 'push', target }]);

    const session = SessionData.instance;
    expect(session.socialLogin).toBe(true);
    expect(session.userId).toBe(DEMO_MEMBER.id);
    expect(session.pageGroup).toBe('');
    const login = requests().find((request) => request.path === '/kd2/api/rest/login');
    // The provider's name and the user's id there take the place of the user name and password in
    // the same log-in request.
    expect(login?.body).toEqual({ oAuthProvider: 'google', oAuthUserId: 'google-1001-giulia' });
  });
});

describe('without credentials', () => {
  // Erasing covers the plain preferences and the token in memory, not just the stored log-in. The
  // empty request list shows that nothing is sent when there is nothing to log in with.
  it('erases everything and shows the pre-login screen', async () => {
    await AsyncStorage.setItem('apikey', 'stored-key');
    SessionData.instance.token = 'old-token';
    expect(await autologin()).toEqual([{ action: 'resetTo', target: preLogin }]);
    expect(await AsyncStorage.getItem('apikey')).toBeNull();
    expect(SessionData.instance.token).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  // Half a pair of credentials counts as none. Unlike the test above, a page was asked for, so the
  // member gets the log-in form that leads on to it.
  it.each([
    ['nothing stored', {}],
    ['a password without an e-mail', { pwd: 'Kadrin2026!' }],
    ['a social id without its provider', { socialId: 'google-1001-giulia' }],
  ])('with %s, opens the log-in screen carrying the page', async (_what, stored) => {
    await store(stored);
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      { action: 'push', target: loginCarrying(target) },
    ]);
  });
});

describe('when the log-in does not succeed', () => {
  beforeEach(() => store({ email: DEMO_MEMBER.email, pwd: DEMO_MEMBER.password }));

  // The password stands for the whole stored log-in in the short checks below: null means erased,
  // the member's own value means kept.
  const stored = async () => (await Storage.readCredentials()).pwd;

  it('erases the credentials the back end refuses and shows the pre-login screen', async () => {
    // Just the password is replaced; the e-mail from beforeEach stays, so a real log-in is sent
    // and refused.
    await store({ pwd: 'not-the-password' });
    // After a refusal the requested page is dropped too: the landing is the pre-login screen
    // although a target was passed.
    expect(await autologin(target)).toEqual([{ action: 'resetTo', target: preLogin }]);
    expect(await Storage.readCredentials()).toEqual({
      email: null,
      pwd: null,
      socialId: null,
      socialProvider: null,
    });
  });

  // The verdict comes from the reply's body as well as from its status, so a refusal wrapped in a
  // success still erases the credentials.
  it('erases them for a refusal in a successful reply too', async () => {
    await fault('/kd2/api/rest/login', 'reply', { body: { message: 'WRONG_CREDENTIALS' } });
    expect(await autologin()).toEqual([{ action: 'resetTo', target: preLogin }]);
    expect(await stored()).toBeNull();
  });

  // None of these failures says that the credentials are wrong, so erasing them would force a new
  // log-in for a passing fault. The last two rows fail after the log-in itself has worked, in the
  // request for the member.
  it.each([
    ['the connection drops', '/kd2/api/rest/login', 'drop'],
    ['the log-in answers a server error', '/kd2/api/rest/login', 'html500'],
    ['the member request answers a server error', '/Qirvo/Kadrin/API/v3/User', 'html500'],
    ['the member record does not decode', '/Qirvo/Kadrin/API/v3/User', 'badjson'],
  ])('keeps the credentials when %s', async (_what, path, mode) => {
    await fault(path, mode);
    expect(await autologin()).toEqual([{ action: 'resetTo', target: preLogin }]);
    expect(await stored()).toBe(DEMO_MEMBER.password);
    // No log-in form was opened, so no mark is left to hold one back.
    expect(consumeKeptLogin()).toBe(false);
  });

  it('keeps them and opens the log-in screen, told not to log in again, when there is a page', async () => {
    await fault('/kd2/api/rest/login', 'drop');
    // The form says the service could not be reached and holds the stored e-mail.
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      {
        action: 'push',
        target: loginCarrying(target, { email: DEMO_MEMBER.email, serviceUnreachable: true }),
      },
    ]);
    expect(await stored()).toBe(DEMO_MEMBER.password);
    // The mark works once: the first reading gives true and clears it, the second gives false. A
    // second reader would therefore miss it.
    expect(consumeKeptLogin()).toBe(true);
    expect(consumeKeptLogin()).toBe(false);
  });

  const LOGIN = '/kd2/api/rest/login';
  const MEMBER = '/Qirvo/Kadrin/API/v3/User';
  // 400, 401 and 403 erase the stored log-in on either path, and so does a successful log-in reply
  // without a usable token. Time-outs, rate limits and server errors keep it. A 404 for the member
  // keeps it as well, since it does not refuse the credentials.
  it.each<[string, number, unknown, 'erased' | 'kept']>([
    [LOGIN, 400, { message: 'BAD_REQUEST' }, 'erased'],
    [LOGIN, 401, { message: 'INVALID API KEY' }, 'erased'],
    [LOGIN, 403, { message: 'WRONG_CREDENTIALS' }, 'erased'],
    [LOGIN, 200, { token: '', username: DEMO_MEMBER.email }, 'erased'],
    [LOGIN, 200, ['no', 'token'], 'erased'],
    [LOGIN, 408, { message: 'TIMEOUT' }, 'kept'],
    [LOGIN, 429, { message: 'TOO_MANY_REQUESTS' }, 'kept'],
    [LOGIN, 500, { message: 'ERROR' }, 'kept'],
    [LOGIN, 502, { message: 'BAD_GATEWAY' }, 'kept'],
    [LOGIN, 503, { message: 'UNAVAILABLE' }, 'kept'],
    [MEMBER, 400, { message: 'BAD_REQUEST' }, 'erased'],
    [MEMBER, 401, { message: 'UNAUTHORIZED' }, 'erased'],
    [MEMBER, 403, { message: 'FORBIDDEN' }, 'erased'],
    [MEMBER, 404, { message: 'NOT_FOUND' }, 'kept'],
    [MEMBER, 408, { message: 'TIMEOUT' }, 'kept'],
    [MEMBER, 429, { message: 'TOO_MANY_REQUESTS' }, 'kept'],
    [MEMBER, 503, { message: 'UNAVAILABLE' }, 'kept'],
  ])('%s answering %i %j: the stored log-in is %s', async (path, status, body, fate) => {
    await fault(path, 'reply', { status, body });
    // The landing is the same for both fates, so the stored values are what tells them apart.
    expect(await autologin()).toEqual([{ action: 'resetTo', target: preLogin }]);
    expect(await Storage.readCredentials()).toEqual(
      fate === 'erased'
        ? { email: null, pwd: null, socialId: null, socialProvider: null }
        : { email: DEMO_MEMBER.email, pwd: DEMO_MEMBER.password, socialId: null, socialProvider: null },
    );
  });
});

describe('where no password is kept (the browser)', () => {
  let token: string;
  beforeEach(async () => {
    // replaceProperty hands back an object with restore, not mockRestore. The next line wraps it
    // in the shape the shared afterEach calls, so the flag returns to its old value with the
    // spies.
    const replaced = jest.replaceProperty(secureStore, 'keepsSecrets', false);
    spies.push({ mockRestore: () => replaced.restore() } as unknown as jest.SpyInstance);
    // What a log-in in this tab left before the reload.
    token = await backend.loginDemo();
    // The log-in that fetched the token was itself recorded. Without this the tests that expect no
    // log-in, or no request at all, would count it.
    await backend.control('DELETE', 'requests');
    // A reload loses what was in memory and keeps what was stored, so the re-entry has to take the
    // token from storage.
    SessionData.instance.token = undefined;
    await Storage.write(SecureKey.token, token);
    // No password is stored, as in a browser. The provider is what remains to show that the
    // earlier log-in was a social one, and the next test expects socialLogin to be true.
    await store({ email: DEMO_MEMBER.email, socialProvider: 'google' });
  });

  it('a reload re-enters with the stored token: the member is read, nobody logs in', async () => {
    expect(await autologin(target, 'CATALOG_SECTION')).toEqual([{ action: 'push', target }]);
    const session = SessionData.instance;
    expect(session.userId).toBe(DEMO_MEMBER.id);
    expect(session.token).toBe(token);
    expect(session.socialLogin).toBe(true);
    const user = requests().find((request) => request.path === '/Qirvo/Kadrin/API/v3/User');
    // The member request carries the stored token, which proves it was read back and put to use
    // before the first request.
    expect(user?.authorization).toBe(token);
    expect(requests().some((request) => request.path === '/kd2/api/rest/login')).toBe(false);
  });

  // The e-mail is still stored, but without a token or a password it is not enough to enter, so
  // the form opens before anything is sent.
  it('without a stored token opens the log-in screen carrying the page', async () => {
    await Storage.remove(SecureKey.token);
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      { action: 'push', target: loginCarrying(target) },
    ]);
    expect(requests()).toEqual([]);
  });

  // Both refusals reset the stack to a log-in form holding the e-mail, but the forms differ. The
  // log-out rule leads back to the home screen without a menu selection, while a plain refusal
  // still carries the requested page.
  it.each<[string, Record<string, unknown>, Page]>([
    [
      'the log-out rule (an invalid token)',
      { mode: 'invalidtoken', status: 401 },
      page('LoginScreen', {
        page: page('HomeScreen', { trackVisit: false }),
        firstName: '',
        lastName: '',
        email: DEMO_MEMBER.email,
        redirectUrl: '',
      }),
    ],
    [
      'a refusal',
      { mode: 'reply', status: 403, body: { message: 'FORBIDDEN' } },
      loginCarrying(target, { email: DEMO_MEMBER.email }),
    ],
  ])('a token refused by %s opens the log-in form with the e-mail, and erases it', async (_, mode, form) => {
    await fault('/Qirvo/Kadrin/API/v3/User', mode.mode as string, mode);
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      { action: 'resetTo', target: form },
    ]);
    // The e-mail is gone from storage although the form shows it, so it has to be read before the
    // erasing.
    expect(await Storage.readStoredLogin()).toMatchObject({ email: null, token: null });
  });

  // A dropped connection does not refuse the token, so the token stays for a later try. The form
  // is pushed, not reset to, and the mark is set as it is for a kept password.
  it('keeps the token when the back end does not answer, and says so on the log-in form', async () => {
    await fault('/Qirvo/Kadrin/API/v3/User', 'drop');
    expect(await autologin(target, 'CATALOG_SECTION', 'CATALOG_SECTION')).toEqual([
      {
        action: 'push',
        target: loginCarrying(target, { email: DEMO_MEMBER.email, serviceUnreachable: true }),
      },
    ]);
    expect(await Storage.readStoredLogin()).toMatchObject({ email: DEMO_MEMBER.email, token });
    expect(consumeKeptLogin()).toBe(true);
  });
});
