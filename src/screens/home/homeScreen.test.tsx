/*
 * Mounts the home screen and checks what it draws, which failure dialogs reach the feedback store
 * and what it leaves in the session. The first suite swaps the API reads for spies that answer
 * from a table of replies, and moves fake time past the screen's one-second delay. Replies,
 * platform and installed version have to be set before rendering, because the first requests go
 * out on mounting. The session and the feedback store outlive a mounted screen, so they are reset
 * before each of those tests. The second suite uses real timers and a started backend, and
 * compares the drawn items with that backend's own reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { ApiManager, type FailureCallback, type SuccessCallback } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { Utils } from '@/utils/kadrinUtils';
import { Routing } from '@/utils/routing/routing';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';

import { type TestBackend, nodeTransport, startTestBackend } from '../../../test/standIn';

import { HomeScreen } from './homeScreen';

/**
 * The "mock" prefix is required: Jest lifts the module mock below above the imports and lets its
 * factory refer only to outside variables named this way.
 */
const mockApplication = { version: '1.0.0' as string | null };
jest.mock('expo-application', () => ({
  // A getter, so that each mount reads the version the running test has set. A plain property
  // would be fixed when the factory runs, which can be before the object above has its value.
  get nativeApplicationVersion() {
    return mockApplication.version;
  },
}));

/**
 * How a faked read ends: a status goes to the failure callback, a reply to the success callback,
 * and 'never' calls neither, leaving the request pending.
 */
type Outcome = { reply?: unknown; status?: number } | 'never';

/** Replies of the member API reads the home screen makes. */
type Replies = Partial<
  Record<
    | 'getUnreadMessagesCounter'
    | 'getLatestVersions'
    | 'getMaintenanceWarnings'
    | 'getNumberOfLogin'
    | 'getUserById'
    | 'getHome',
    Outcome
  >
>;

/**
 * An uneventful start: the installed version equals the latest, so no update dialog; the empty
 * warnings switch maintenance off; the empty dashboard object counts as a success with six empty
 * lists.
 */
const DEFAULT_REPLIES: Required<Replies> = {
  getUnreadMessagesCounter: { reply: { counter: 0 } },
  getLatestVersions: { reply: { android: '1.0.0', ios: '1.0.0' } },
  getMaintenanceWarnings: { reply: { android: '', ios: '' } },
  getNumberOfLogin: { reply: { loginCount: 3 } },
  getUserById: { reply: { isProfileComplete: true, status: {} } },
  getHome: { reply: {} },
};

/**
 * Sent as `latestNews`, the key the posts are read from. The list must not be empty, or the
 * absence of posts during maintenance would prove nothing.
 */
const POSTS = [
  { id: '101', title: 'Forfettari 2027', image: { url: 'https://example.test/a.png' } },
  { id: '102', title: 'Sondaggio', image: null },
];

function fake(replies: Replies) {
  // The merge is shallow: an override replaces the whole outcome of a read, so a reply giving only
  // `android` has no `ios` entry left from the defaults.
  const all = { ...DEFAULT_REPLIES, ...replies };
  return Object.entries(all).map(([name, outcome]) =>
    jest.spyOn(ApiManager, name as keyof Replies).mockImplementation((...args: unknown[]) => {
      // Tested before the `in` check below, which would throw on a string.
      if (outcome === 'never') return new Promise(() => undefined);
      // The callbacks are taken from the end because some reads have a user id in front of them
      // and others do not. They run before the promise is returned, so an answer arrives during
      // the call itself.
      const success = args.at(-2) as SuccessCallback;
      const failure = args.at(-1) as FailureCallback;
      if ('status' in outcome) failure(outcome.status);
      else success(outcome.reply);
      return Promise.resolve();
    }),
  );
}

/**
 * With `strict`, React's development double run of effects is switched on, which is how a request
 * sent twice would show up.
 */
function renderHome(trackVisit = false, strict = false) {
  const home = (
    <PaperProvider>
      <HomeScreen trackVisit={trackVisit} />
    </PaperProvider>
  );
  return render(strict ? <StrictMode>{home}</StrictMode> : home);
}

/**
 * Advances the fake clock and lets pending promises settle on the way, inside `act` so that state
 * updates are drawn. Even `wait(0)` is useful: it carries the version check past its first await.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Only messages in the feedback store. The update dialog is drawn from the screen's own state and
 * does not appear here.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

describe('HomeScreen start', () => {
  const os = Platform.OS;
  // The order matters: the first two entries are the tracking spies from `beforeEach`, and the API
  // spies follow. Tests that mount twice use `splice(2)` to drop just the latter.
  let spies: jest.SpyInstance[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    Platform.OS = 'android';
    mockApplication.version = '1.0.0';
    const session = SessionData.resetForTests();
    session.userId = 1001;
    session.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
    feedbackStore.reset();
    spies = [
      jest.spyOn(Routing, 'trackActivity').mockResolvedValue(undefined),
      jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined),
    ];
  });

  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    Platform.OS = os;
    jest.useRealTimers();
  });

  // Registers the spies for restoring after the test. Call it before `renderHome`, since the first
  // reads start on mounting.
  function fakeReplies(replies: Replies = {}) {
    spies.push(...fake(replies));
  }

  it('reads the counter and runs the checks at once, and the four reads one second later', async () => {
    fakeReplies({ getUnreadMessagesCounter: { reply: { counter: 150 } } });
    renderHome(true);
    await wait(0);
    expect(Routing.trackActivity).toHaveBeenCalledWith('home');
    expect(ApiManager.getLatestVersions).toHaveBeenCalledTimes(1);
    expect(ApiManager.getMaintenanceWarnings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appbar.messages.badge')).toHaveTextContent('150');
    expect(ApiManager.getHome).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.loading')).toBeTruthy();

    await wait(1000);
    expect(ApiManager.getNumberOfLogin).toHaveBeenCalledWith(
      1001,
      expect.any(Function),
      expect.any(Function),
    );
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('HOME');
    expect(ApiManager.getUserById).toHaveBeenCalledTimes(1);
    expect(ApiManager.getHome).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home.dashboard')).toBeTruthy();
  });

  it('records no visit when not asked to, and sends every request once under double effects', async () => {
    fakeReplies();
    renderHome(false, true);
    await wait(1000);
    expect(Routing.trackActivity).not.toHaveBeenCalled();
    for (const read of ['getUnreadMessagesCounter', 'getLatestVersions', 'getHome', 'getUserById'] as const) {
      expect(ApiManager[read]).toHaveBeenCalledTimes(1);
    }
  });

  it('runs nothing once it has gone away', async () => {
    fakeReplies();
    // Unmounted before the one-second timer is due; the wait then runs well past it to show that
    // the scheduled reads were dropped.
    renderHome().unmount();
    await wait(2000);
    expect(ApiManager.getHome).not.toHaveBeenCalled();
  });

  describe('forced update', () => {
    // Versions compare as numbers: 1.9.0 gives 109000 and 1.10.0 gives 110000, so the dialog
    // shows, though as text "1.9.0" would sort later. 2.0.0 and 1.100.0 both give 200000, and
    // equal numbers ask for nothing. A version with two parts has no number, so the check ends
    // quietly.
    it.each([
      ['1.9.0', '1.10.0', true],
      ['2.0.0', '1.100.0', false],
      ['1.10.0', '1.10.0', false],
      ['1.10.1', '1.10.0', false],
      ['1.9.0', '1.2', false],
      ['1.9', '1.10.0', false],
    ])('installed %s, latest %s: dialog %s', async (installed, latest, shown) => {
      mockApplication.version = installed;
      // The high iOS version is a trap: reading the wrong platform's entry would open the dialog
      // in every row with a valid installed version.
      fakeReplies({ getLatestVersions: { reply: { android: latest, ios: '9.9.9' } } });
      renderHome();
      await wait(0);
      expect(screen.queryByTestId('home.update.dialog') !== null).toBe(shown);
      expect(dialogs()).toEqual([]);
    });

    it('compares the "ios" version on iOS, and never asks on the web', async () => {
      mockApplication.version = '1.0.0';
      Platform.OS = 'ios';
      fakeReplies({ getLatestVersions: { reply: { android: '1.0.0', ios: '1.1.0' } } });
      renderHome();
      await wait(0);
      expect(screen.getByTestId('home.update.dialog')).toBeTruthy();
      screen.unmount();

      // The same reply and installed version that asked for an update on iOS: on the web no entry
      // is chosen, so there is nothing to compare.
      Platform.OS = 'web';
      renderHome();
      await wait(0);
      expect(screen.queryByTestId('home.update.dialog')).toBeNull();
    });

    it('shows the two versions; "update_accept" opens the store and keeps the dialog', async () => {
      mockApplication.version = '1.9.0';
      fakeReplies({ getLatestVersions: { reply: { android: '1.10.0' } } });
      const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
      spies.push(launch);
      renderHome();
      await wait(0);
      expect(screen.getByText(/1\.10\.0.*1\.9\.0/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('home.update.accept'));
      // The second tap falls within the hold that follows the first, so the store is opened once.
      fireEvent.press(screen.getByTestId('home.update.accept'));
      expect(launch).toHaveBeenCalledTimes(1);
      expect(launch).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=it.kadrin.app');
      expect(screen.getByTestId('home.update.dialog')).toBeTruthy();
      // Back from the store without updating: the dialog takes the next tap.
      await wait(INSTANT_WORK_HOLD_MS);
      fireEvent.press(screen.getByTestId('home.update.accept'));
      expect(launch).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['android', 1],
      ['ios', 0],
    ] as const)(
      '"update_reject" on %s leaves the app %d time(s); otherwise the dialog stays',
      async (os, exits) => {
        Platform.OS = os;
        mockApplication.version = '1.9.0';
        fakeReplies({ getLatestVersions: { reply: { android: '1.10.0', ios: '1.10.0' } } });
        const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
        spies.push(exitApp);
        renderHome();
        await wait(0);
        fireEvent.press(screen.getByTestId('home.update.reject'));
        expect(exitApp).toHaveBeenCalledTimes(exits);
        expect(screen.getByTestId('home.update.dialog')).toBeTruthy();
      },
    );
  });

  describe('maintenance', () => {
    it.each([
      ['ios', true],
      ['android', false],
      ['web', false],
    ] as const)('with a warning for iOS only, on %s maintenance is %s', async (os, on) => {
      Platform.OS = os;
      // Starts switched on, so the rows expecting false prove that an empty warning clears the
      // flag. The web reads the `android` entry, which is empty here.
      SessionData.instance.maintenanceMode = true;
      fakeReplies({ getMaintenanceWarnings: { reply: { ios: 'Lavori in corso', android: '' } } });
      renderHome();
      await wait(1000);
      expect(SessionData.instance.maintenanceMode).toBe(on);
      expect(screen.queryByTestId('home.maintenance') !== null).toBe(on);
    });

    it('shows the warning and leaves out the posts, which stay out when maintenance ends', async () => {
      // The warning is answered at once and the dashboard a second later, so the flag is already
      // on when the reply's posts are considered.
      fakeReplies({
        getMaintenanceWarnings: { reply: { android: 'Lavori &lt;b&gt;in corso&lt;/b&gt;' } },
        getHome: { reply: { latestNews: POSTS } },
      });
      renderHome();
      await wait(1000);
      expect(screen.getByTestId('home.maintenance')).toHaveTextContent('Lavori in corso');
      expect(screen.queryByTestId('home.posts')).toBeNull();

      SessionData.instance.maintenanceMode = false;
      // Changing the session's flag draws nothing by itself, hence the rerender. The posts stay
      // absent because they were never put in the lists, and no new read takes place.
      screen.rerender(
        <PaperProvider>
          <HomeScreen trackVisit={false} />
        </PaperProvider>,
      );
      expect(screen.queryByTestId('home.maintenance')).toBeNull();
      expect(screen.queryByTestId('home.posts')).toBeNull();
    });

    it.each([
      ['getLatestVersions', '1001'],
      ['getNumberOfLogin', '1002'],
      ['getUserById', '1003'],
      ['getHome', '1004'],
    ] as const)('a failed %s shows %s, and nothing during maintenance', async (read, code) => {
      fakeReplies({ [read]: { status: 500 } });
      renderHome();
      await wait(1000);
      expect(dialogs()).toEqual([`${code} - ${t('generic_error')}`]);
      screen.unmount();
      // Removes the API spies of the first half and keeps the two tracking ones, so the second
      // half starts with fresh replies.
      spies.splice(2).forEach((spy) => spy.mockRestore());
      feedbackStore.reset();

      // Maintenance already on (as a home screen before this one found it).
      SessionData.instance.maintenanceMode = true;
      // The version read fails before the warnings are answered, so only the flag set beforehand
      // can silence it. The warning is still needed: an empty one would clear the flag before the
      // reads a second later.
      fakeReplies({ [read]: { status: 500 }, getMaintenanceWarnings: { reply: { android: 'Lavori' } } });
      renderHome();
      await wait(1000);
      expect(dialogs()).toEqual([]);
    });

    it('keeps its state when the warnings cannot be read, and the counter fails silently', async () => {
      SessionData.instance.maintenanceMode = true;
      // A failed warnings read is only logged and leaves the flag as it was, unlike an empty
      // warning, which clears it.
      fakeReplies({ getMaintenanceWarnings: { status: 500 }, getUnreadMessagesCounter: { status: 500 } });
      renderHome();
      await wait(1000);
      expect(SessionData.instance.maintenanceMode).toBe(true);
      expect(dialogs()).toEqual([]);
      expect(screen.queryByTestId('appbar.messages.badge')).toBeNull();
    });
  });

  describe('loading', () => {
    it('keeps the indicator until the dashboard answers, failure included', async () => {
      fakeReplies({ getHome: 'never' });
      renderHome();
      await wait(1000);
      expect(screen.getByTestId('home.loading')).toBeTruthy();
      screen.unmount();
      spies.splice(2).forEach((spy) => spy.mockRestore());

      // A failure also ends the loading state, so the dashboard appears with empty lists.
      fakeReplies({ getHome: { status: 404 } });
      renderHome();
      await wait(1000);
      expect(screen.getByTestId('home.dashboard')).toBeTruthy();
      expect(screen.getByTestId('home.newsroom')).toBeTruthy();
    });

    it.each([
      ['a number', 7],
      ['a text', 'home'],
      ['a list', []],
    ])('takes a dashboard reply that is %s as a failed one, with its code', async (_case, reply) => {
      // These replies arrive through the success callback; the screen itself turns them into a
      // failure because they are not JSON objects.
      fakeReplies({ getHome: { reply } });
      renderHome();
      await wait(1000);
      expect(dialogs()).toEqual([`1004 - ${t('generic_error')}`]);
      expect(screen.getByTestId('home.dashboard')).toBeTruthy();
    });

    it('after it has gone, shows no late failure and keeps the late member record', async () => {
      SessionData.instance.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
      let answerUser: (reply: unknown) => void = () => undefined;
      let failHome: (status: number) => void = () => undefined;
      // Installs the spies first; the two implementations below then replace theirs and capture
      // the callbacks, to be called after unmounting.
      fakeReplies({ getHome: 'never', getUserById: 'never' });
      (ApiManager.getUserById as jest.Mock).mockImplementation((_id, success: SuccessCallback) => {
        answerUser = success;
        return new Promise(() => undefined);
      });
      (ApiManager.getHome as jest.Mock).mockImplementation((_id, _success, failure: FailureCallback) => {
        failHome = failure;
        return new Promise(() => undefined);
      });
      renderHome();
      await wait(1000);
      screen.unmount();
      act(() => {
        // The member callback is not tied to the screen's life and still writes to the session,
        // while the dashboard's failure callback is, and is ignored.
        answerUser({ isProfileComplete: false, status: {} });
        failHome(500);
      });
      expect(SessionData.instance.user?.isProfileComplete).toBe(false);
      expect(dialogs()).toEqual([]);
    });

    it('takes the profile flag from the member read without redrawing for it', async () => {
      SessionData.instance.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
      fakeReplies({ getUserById: { reply: { isProfileComplete: false, status: {} } } });
      renderHome();
      await wait(1000);
      expect(SessionData.instance.user?.isProfileComplete).toBe(false);
      // The member read starts before the dashboard read, so with these instant replies the flag
      // is in place when the dashboard is first drawn.
      expect(screen.getByTestId('home.profileBanner')).toBeTruthy();
    });
  });
});

describe('HomeScreen against the stand-in', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
    await backend.loginDemo();
  });
  afterAll(() => backend.close());

  it('draws every section of the dashboard from the reply', async () => {
    const session = SessionData.instance;
    session.userId = 1001;
    session.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
    // A separate request for the same dashboard, so the expected counts follow the backend's data
    // instead of being written here.
    const answer = await nodeTransport({
      method: 'GET',
      url: `${session.serverUrl}/Kadrin/API/v3/User/1001/Home`,
      headers: { Authorization: session.token ?? '' },
    });
    const reply = JSON.parse(answer.body) as Record<string, unknown[]>;

    renderHome();
    // Real time passes here: the screen waits one second before it even asks, which the query's
    // default timeout of one second would not cover.
    await screen.findByTestId('home.dashboard', {}, { timeout: 5000 });

    // The anchored patterns count only the items themselves, not elements whose ids extend theirs.
    // `getAllByTestId` throws when nothing matches, so each of these lists must hold at least one
    // item.
    expect(screen.getAllByTestId(/^home\.posts\.page\.\d+$/)).toHaveLength(reply.latestNews.length);
    expect(screen.getAllByTestId(/^home\.news\.\d+$/)).toHaveLength(reply.news.length);
    expect(screen.getAllByTestId(/^home\.expiring\.\d+$/)).toHaveLength(reply.expiringServices.length);
    expect(screen.getAllByTestId(/^home\.promotion\.\d+$/)).toHaveLength(reply.promotionItems.length);
    expect(screen.getAllByTestId(/^home\.suggested\.\d+$/)).toHaveLength(reply.suggestedProducts.length);
    expect(screen.getAllByTestId(/^home\.event\.\d+$/)).toHaveLength(reply.availableEvents.length);
    for (const part of ['home.referral', 'home.help', 'home.newsroom'])
      expect(screen.getByTestId(part)).toBeTruthy();
    // Awaited because the counter comes from its own request, independent of the dashboard's.
    expect(await screen.findByTestId('appbar.messages.badge')).toHaveTextContent('3');
  });
});
