/*
 * Drives the notice screen in both its views against a faked back end, with the session's member,
 * the page views and the navigation under the test's control. Each test sets what the requests
 * answer, renders through open or by hand, and lets the zero-delay start run with settle. Requests
 * set to 'manual' wait until the test makes them succeed or fail, which is how the loading state
 * and the order of overlapping saves are checked. The expectations look at the row or card on
 * screen, the toasts and the member's record in the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { NoticeScreen } from './noticeScreen';

/**
 * The keys stand in the order of the rows, and the values are mixed so that a row reading another
 * row's flag is likely to show.
 */
const STATUS = {
  isMarketingEnabled: false,
  isMessagesNotificationEnabled: true,
  isServicesNotificationEnabled: true,
  isEventsNotificationEnabled: false,
  isNewsNotificationEnabled: false,
};

/**
 * The second text arrives with its tags escaped, as &lt;b&gt;, so it reads well only after
 * decoding. Both times say 23:30, but the second, at +02:00, is 21:30 UTC, two hours before the
 * first.
 */
const HISTORY = [
  { notificationID: 'N2', htmlText: '<p>Primo</p>', lastUpdate: '2023-05-04T23:30:00Z' },
  { notificationID: 'N1', htmlText: '&lt;b&gt;Secondo&lt;/b&gt;', lastUpdate: '2023-05-04T23:30:00+02:00' },
];

const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);
const box = (key: string) => screen.getByTestId(`notice.row.${key}.box`);
/**
 * Undefined, not false, when the box carries no accessibility state, so a lost state cannot pass
 * for an unticked box.
 */
const checked = (key: string) =>
  (box(key).props.accessibilityState as { checked?: boolean } | undefined)?.checked;

/**
 * Advancing by 0 ms fires the timers already due, such as the one that starts the screen's load,
 * and lets the promises behind them run. No later timer fires.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('NoticeScreen', () => {
  let api: ApiFakes;
  let track: jest.SpyInstance;
  let pushAndWait: jest.SpyInstance;

  // The fakes go in before the render because the screen asks for its data as it starts. By
  // default the history holds two notices and a save succeeds.
  async function open(isOptions: boolean, outcomes: { history?: Outcome; save?: Outcome } = {}) {
    api = fakeApi({
      getUserNotificationsHistory: outcomes.history ?? { reply: HISTORY },
      postUpdateUser: outcomes.save ?? { reply: { success: true } },
      getUnreadMessagesCounter: { reply: { counter: 1 } },
    });
    render(
      <PaperProvider>
        <NoticeScreen isOptions={isOptions} />
      </PaperProvider>,
    );
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer tells rerenders apart by the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    // A new session for each test, so a choice saved in one test is not the stored value of the
    // next.
    const session = SessionData.resetForTests();
    session.userId = 1001;
    session.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
    session.user.applyUserById({ status: STATUS });
    feedbackStore.reset();
    track = jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
    // Resolves at once, so a page that was opened counts as closed by the next settle and the
    // links are free again.
    pushAndWait = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
  });
  afterEach(() => {
    api.restore();
    track.mockRestore();
    pushAndWait.mockRestore();
    jest.useRealTimers();
  });

  it.each([true, false])(
    'sends its page view and asks for the history in both views (options: %p)',
    async (isOptions) => {
      await open(isOptions);
      expect(track).toHaveBeenCalledWith('PROFILE_INTERESTS');
      expect(api.calls('getUserNotificationsHistory')[0].args[0]).toBe(1001);
      // The history is requested in the options view too, but its cards appear only in the history
      // view.
      expect(screen.queryByTestId('notice.card.0') !== null).toBe(!isOptions);
    },
  );

  it('shows each notice with its entities decoded and its time in local time', async () => {
    await open(false);
    expect(screen.getByTestId('notice.card.1')).toHaveTextContent(/Secondo/);
    expect(screen.queryByText('<b>Secondo</b>')).toBeNull();
    // One instant, whatever its zone: the two cards differ by the two hours of their offsets.
    const [first, second] = [0, 1].map(
      (index) => screen.getByTestId(`notice.card.${index}.date`).props.children as string,
    );
    expect(first).toMatch(/^\d\d\/\d\d\/2023 – \d\d:30$/);
    expect(second).not.toBe(first);
  });

  it('shows its progress from the first frame, never the empty history before the reply', async () => {
    api = fakeApi({
      getUserNotificationsHistory: 'manual',
      getUnreadMessagesCounter: { reply: { counter: 1 } },
    });
    render(
      <PaperProvider>
        <NoticeScreen isOptions={false} />
      </PaperProvider>,
    );
    // Checked before settle: the load has not started yet, so only the initial state can be
    // showing the progress.
    expect(screen.getByTestId('notice.loading')).toBeTruthy();
    expect(screen.queryByTestId('notice.empty')).toBeNull();
    await settle();
    // Now the request is out and unanswered, and the progress must still be there.
    expect(screen.getByTestId('notice.loading')).toBeTruthy();
    act(() => api.calls('getUserNotificationsHistory')[0].succeed(HISTORY));
    expect(screen.getByTestId('notice.card.1')).toBeTruthy();
  });

  it.each([
    ['a failed history', false, { status: 500 }],
    ['a failed history in maintenance', true, { status: 500 }],
    ['a history that is no list', false, { reply: { items: HISTORY } }],
  ] as const)('reports %s with its code', async (_c, maintenance, history) => {
    // Set before the screen opens, so the mode is already on when the history fails.
    SessionData.instance.maintenanceMode = maintenance;
    await open(false, { history });
    expect(toasts()).toEqual([`1036 - ${t('generic_error')}`]);
    // A failure leaves the list empty, so the page falls back to the empty view, with its link to
    // the preferences, under the toast.
    expect(screen.getByTestId('notice.empty')).toBeTruthy();
  });

  it('leads from an empty history to the preferences through their page wrapper', async () => {
    await open(false, { history: { reply: [] } });
    expect(screen.getByTestId('notice.empty')).toHaveTextContent(new RegExp(t('no_message_found')));
    await act(async () => fireEvent.press(screen.getByTestId('notice.empty.link')));
    expect(pushAndWait).toHaveBeenCalledWith(
      page('SplashScreen', {
        pageName: 'options',
        page: page('NoticeScreen', { isOptions: true }),
        menuSection: 'OPTIONS_SECTION',
        fromSideMenu: true,
        fromLink: false,
        deleteAccount: false,
      }),
      { instant: true },
    );
  });

  it('shows the stored choices and saves one change with a body of its own key only', async () => {
    await open(true);
    // Both lists follow the order of STATUS, so this compares each box with its own flag.
    expect(Object.keys(STATUS).map(checked)).toEqual(Object.values(STATUS));
    fireEvent.press(box('isMessagesNotificationEnabled'));
    await settle();
    // The slice leaves out the success and failure callbacks that follow the id and the body.
    expect(api.calls('postUpdateUser')[0].args.slice(0, 2)).toEqual([
      1001,
      { isMessagesNotificationEnabled: false },
    ]);
    expect(checked('isMessagesNotificationEnabled')).toBe(false);
    expect(SessionData.instance.user?.status?.isMessagesNotificationEnabled).toBe(false);
    expect(screen.queryByTestId('notice.row.isMessagesNotificationEnabled.saving')).toBeNull();
  });

  it('goes back to the stored value when a save fails', async () => {
    await open(true, { save: 'manual' });
    fireEvent.press(box('isNewsNotificationEnabled'));
    await settle();
    // The box takes the tapped value before the back end has answered.
    expect(checked('isNewsNotificationEnabled')).toBe(true);
    expect(screen.getByTestId('notice.row.isNewsNotificationEnabled.saving')).toBeTruthy();
    act(() => api.calls('postUpdateUser')[0].fail(500));
    expect(checked('isNewsNotificationEnabled')).toBe(false);
    expect(toasts()).toEqual([t('notice_failure')]);
    // The record is written only on success, so the failed save has nothing to undo there.
    expect(SessionData.instance.user?.status?.isNewsNotificationEnabled).toBe(false);
  });

  // Tap on, then off, the two saves' replies in every order: the latest save's outcome moves
  // the row (saving mark, toast); once no save waits, the box shows what the record holds.
  type Reply = { save: 0 | 1; ok: boolean };
  // Each case gives the replies in order of arrival, what the box shows after each, and what the
  // record ends with. Save 0 is the tap on, save 1 the tap off. In the second case the first
  // success puts true in the record, yet the box stays off because save 1 still waits; when that
  // fails, the box turns on.
  it.each<[string, [Reply, Reply], [boolean, boolean], boolean]>([
    [
      'the second fails first, then the first succeeds',
      [
        { save: 1, ok: false },
        { save: 0, ok: true },
      ],
      [false, true],
      true,
    ],
    [
      'the first succeeds, then the second fails',
      [
        { save: 0, ok: true },
        { save: 1, ok: false },
      ],
      [false, true],
      true,
    ],
    [
      'the second succeeds, then the first succeeds late',
      [
        { save: 1, ok: true },
        { save: 0, ok: true },
      ],
      [false, false],
      false,
    ],
    [
      'the first fails, then the second succeeds',
      [
        { save: 0, ok: false },
        { save: 1, ok: true },
      ],
      [false, false],
      false,
    ],
    [
      'both fail',
      [
        { save: 1, ok: false },
        { save: 0, ok: false },
      ],
      [false, false],
      false,
    ],
  ])('tap on, tap off; %s: the box ends as the record holds', async (_c, replies, shown, held) => {
    await open(true, { save: 'manual' });
    const key = 'isEventsNotificationEnabled';
    fireEvent.press(box(key));
    await settle();
    fireEvent.press(box(key));
    await settle();
    const saves = api.calls('postUpdateUser');
    // The second tap sends false because it negates the value on screen, already true though the
    // first save is unanswered.
    expect(saves.map((save) => save.args[1])).toEqual([{ [key]: true }, { [key]: false }]);
    replies.forEach((reply, index) => {
      act(() => (reply.ok ? saves[reply.save].succeed({ success: true }) : saves[reply.save].fail(500)));
      expect(checked(key)).toBe(shown[index]);
    });
    expect(SessionData.instance.user?.status?.[key]).toBe(held);
    expect(checked(key)).toBe(held);
    expect(screen.queryByTestId(`notice.row.${key}.saving`)).toBeNull();
    // Only the tap off can raise a toast: when the tap on fails, alone or after it, nothing is
    // shown, so two failures still give one toast.
    const latestFailed = replies.some((reply) => reply.save === 1 && !reply.ok);
    expect(toasts()).toEqual(latestFailed ? [t('notice_failure')] : []);
  });

  it('shows the messages of a successful save as the reply gives them', async () => {
    // The reply has no success flag: a message alone is enough for the save to count and be shown.
    await open(true, { save: { reply: { message: 'Preferenza salvata' } } });
    fireEvent.press(box('isMarketingEnabled'));
    await settle();
    expect(toasts()).toEqual(['Preferenza salvata']);
  });

  it('opens the inbox and the catalogue from their rows, one page at a time', async () => {
    await open(true);
    // Three taps before anything settles: the first opens the inbox, and the shared guard drops
    // the second inbox tap and the catalogue tap.
    act(() => {
      fireEvent.press(screen.getByTestId('notice.link.messages'));
      fireEvent.press(screen.getByTestId('notice.link.messages'));
      fireEvent.press(screen.getByTestId('notice.link.catalog'));
    });
    await settle();
    // The same catalogue link works once the inbox push has resolved, so the two calls expected
    // below come from four taps.
    await act(async () => fireEvent.press(screen.getByTestId('notice.link.catalog')));
    expect(pushAndWait.mock.calls).toEqual([
      [page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' }],
      [
        page('SplashScreen', {
          pageName: 'catalog',
          page: page('CatalogScreen', {}),
          menuSection: 'CATALOG_SECTION',
          fromSideMenu: true,
          fromLink: false,
          deleteAccount: false,
        }),
        { instant: true },
      ],
    ]);
  });
});
