/*
 * Renders the message detail against a faked API and checks what it shows, which requests it sends
 * and how it leaves the page. The cases follow the three ways in: from the inbox, from the archive
 * and from a link, where the message must be loaded first. Each test calls the open helper, which
 * installs the fakes, renders the page and lets its start-up work finish; the test then presses
 * buttons or answers held requests. Page results, navigation and the feedback store are shared
 * between tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { AlertDialogHost } from '@/utils/alert_dialog';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { MessageDetailsScreen } from './messageDetailsScreen';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the declarations and lets its factory
 * refer only to outer variables named this way. The value is read when the hook is called, by
 * which time it is assigned.
 */
const mockFinish = jest.fn();
jest.mock('@/navigation/usePageResult', () => ({ usePageResult: () => mockFinish }));

type Props = ScreenParams['MessageDetailsScreen'];
/**
 * The body is entity-encoded HTML, the form the detail decodes when it renders.
 */
const FROM_INBOX: Props = {
  id: '7004',
  subject: 'Benvenuta',
  message: '&lt;b&gt;Ciao&lt;/b&gt;',
  date: '20/12/2026 – 10:00',
  isArchived: false,
  fromLink: false,
};
/**
 * Differs from the inbox case in the flag alone, so any difference in the requests sent comes from
 * it.
 */
const FROM_ARCHIVE: Props = { ...FROM_INBOX, isArchived: true };
/**
 * Carries only an id: the texts are empty because the detail has to load them.
 */
const FROM_LINK: Props = {
  id: '6990',
  subject: '',
  message: '',
  date: '',
  isArchived: false,
  fromLink: true,
};

const HOME = page('HomeScreen', { trackVisit: false });

/**
 * Reads the messages from the store, not from the rendered tree.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);
/**
 * Lists the status changes in the order they were sent, including those still waiting for an
 * answer.
 */
const statusSent = (api: ApiFakes) =>
  api.calls('putChangeMessageStatus').map((call) => call.args[0] as { status: string });

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, while later
 * timers stay put. Wrapping it in act applies the resulting state updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('MessageDetailsScreen', () => {
  // Assigned by open, and afterEach restores it, so a test has to call open.
  let api: ApiFakes;
  let resetTo: jest.SpyInstance;

  // Unless told otherwise, status changes succeed and the load by id finds no message. The status
  // outcome applies to the "read" sent on opening as well as to later changes; "manual" holds a
  // request until the test answers it.
  async function open(props: Props, outcomes: { byId?: Outcome; status?: Outcome } = {}) {
    api = fakeApi({
      putChangeMessageStatus: outcomes.status ?? { reply: { success: true } },
      getDirectMessageData: outcomes.byId ?? { reply: [] },
      trackEvent: { reply: { success: true } },
    });
    // The dialog host is rendered beside the page because the delete confirmation appears there.
    render(
      <PaperProvider>
        <MessageDetailsScreen {...props} />
        <AlertDialogHost />
      </PaperProvider>,
    );
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer tells rerenders apart by the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    // The id is set before rendering, since the page resolves it at start-up for the tracking
    // event and the load.
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
    mockFinish.mockReset();
    // Replaced by a stub, so that going home is recorded without navigating.
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    resetTo.mockRestore();
    jest.useRealTimers();
  });

  it('from the inbox: shows what it was given, marks it read and records the reading', async () => {
    await open(FROM_INBOX);
    expect(screen.getByTestId('message.date')).toHaveTextContent('20/12/2026 – 10:00');
    expect(screen.getByTestId('message.subject')).toHaveTextContent('Benvenuta');
    expect(statusSent(api)).toEqual([{ messageId: '7004', status: 'read' }]);
    // Only the first three arguments are compared; the last two are callbacks.
    expect(api.calls('trackEvent')[0].args.slice(0, 3)).toEqual([
      1001,
      'MESSAGE_READ',
      { MESSAGE_ID: '7004', EventType: 'MESSAGE_READ' },
    ]);
    expect(api.calls('getDirectMessageData')).toHaveLength(0);
    expect(screen.getByTestId('message.archive')).toHaveTextContent(t('generic_archive'));
  });

  // Restoring sends the same "read" status as marking a message read. The empty list before the
  // press proves that the single request afterwards comes from the button.
  it('from the archive: records the reading but sends no "read", which would restore it', async () => {
    await open(FROM_ARCHIVE);
    expect(statusSent(api)).toEqual([]);
    expect(api.calls('trackEvent')).toHaveLength(1);
    expect(screen.getByTestId('message.archive')).toHaveTextContent(t('generic_unarchive'));
    fireEvent.press(screen.getByTestId('message.archive'));
    await settle();
    expect(statusSent(api)).toEqual([{ messageId: '7004', status: 'read' }]);
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  // The status in the reply decides the outcome: "1" leads to a "read" request and the archive
  // label, "3" to no request and the restore label.
  it.each([
    ['in the inbox', '1', [{ messageId: '6990', status: 'read' }], 'generic_archive'],
    ['in the archive', '3', [], 'generic_unarchive'],
  ])(
    'from a link, a message %s is loaded first, then marked read only outside the archive',
    async (_c, status, sent, label) => {
      // Holding the reply keeps the page in its loading state, which shows that nothing is marked
      // read before the message is known.
      await open(FROM_LINK, { byId: 'manual' });
      expect(screen.getByTestId('message.loading')).toBeTruthy();
      expect(statusSent(api)).toEqual([]);
      const [userId, messageId] = api.calls('getDirectMessageData')[0].args;
      expect([userId, messageId]).toEqual([1001, '6990']);
      act(() =>
        api
          .calls('getDirectMessageData')[0]
          .succeed([
            { id: 6990, subject: 'Auguri', message: '<p>x</p>', firstUpdate: '2026-01-01T00:05:00Z', status },
          ]),
      );
      await settle();
      expect(screen.getByTestId('message.subject')).toHaveTextContent('Auguri');
      // The date is shown in local time: five past midnight UTC on 1 January is still 31 December
      // west of Greenwich. The pattern accepts both days and any hour, but fixes the minutes at
      // 05, which holds for zones a whole number of hours from UTC.
      expect(screen.getByTestId('message.date')).toHaveTextContent(/^(01\/01\/2026|31\/12\/2025) – \d\d:05$/);
      expect(statusSent(api)).toEqual(sent);
      expect(screen.getByTestId('message.archive')).toHaveTextContent(t(label));
    },
  );

  // An empty list is a valid answer meaning no such message, so the page leaves by itself and
  // shows no error panel.
  it('from a link to no message: says so and leads home', async () => {
    await open(FROM_LINK, { byId: { reply: [] } });
    expect(toasts()).toEqual([t('generic_item_not_found')]);
    expect(resetTo).toHaveBeenCalledWith(HOME);
  });

  // An object in place of a list counts as a failed load, not as a missing message, and ends in
  // the same panel as the 503.
  it.each([
    ['fails', { status: 503 }],
    ['answers no list', { reply: { id: 6990 } }],
  ] as const)(
    'from a link whose load %s: an error with a way home instead of a spinner',
    async (_c, byId) => {
      await open(FROM_LINK, { byId });
      expect(screen.queryByTestId('message.loading')).toBeNull();
      expect(screen.getByTestId('message.failed')).toHaveTextContent(new RegExp(t('message_load_error')));
      fireEvent.press(screen.getByTestId('message.failed.home'));
      expect(resetTo).toHaveBeenCalledWith(HOME);
    },
  );

  it('archives once however often the button is pressed, and leaves the detail', async () => {
    await open(FROM_INBOX, { status: 'manual' });
    // Both presses share one act, so the second arrives before a re-render could disable the
    // button.
    act(() => {
      fireEvent.press(screen.getByTestId('message.archive'));
      fireEvent.press(screen.getByTestId('message.archive'));
    });
    // Delete shares its busy guard with archive, so while the archive is pending this press must
    // not even open the confirmation.
    fireEvent.press(screen.getByTestId('message.delete'));
    await settle();
    expect(statusSent(api)).toEqual([
      { messageId: '7004', status: 'read' },
      { messageId: '7004', status: 'archived' },
    ]);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    // Index 1 is the archive request; index 0 is the "read" sent on opening, which stays
    // unanswered.
    act(() => api.calls('putChangeMessageStatus')[1].succeed({ success: true }));
    await settle();
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a refused archive', FROM_INBOX, { reply: { success: false } }],
    ['a failed archive', FROM_INBOX, { status: 500 }],
    ['a refused restore', FROM_ARCHIVE, { reply: { success: false } }],
    ['a failed restore', FROM_ARCHIVE, { status: 500 }],
    ['a reply that is no object', FROM_ARCHIVE, { reply: [{ success: true }] }],
  ] as const)('tells %s with its code and stays', async (_c, props, outcome) => {
    await open(props, { status: outcome });
    // From the inbox, the "read" sent on opening meets the same outcome and can raise an error of
    // its own. Clearing the store leaves only the one caused by the press.
    feedbackStore.reset();
    fireEvent.press(screen.getByTestId('message.archive'));
    await settle();
    expect(dialogs()).toEqual([`1028 - ${t('generic_error')}`]);
    expect(mockFinish).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { reply: { success: false } }],
    ['failed', { status: 500 }],
  ] as const)('a %s delete keeps the dialog open and tells with its code', async (_c, outcome) => {
    // Opened from the archive so that no "read" is sent first, leaving the delete as the only
    // status request.
    await open(FROM_ARCHIVE, { status: outcome });
    fireEvent.press(screen.getByTestId('message.delete'));
    expect(screen.getByText(t('generic_warning'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    await settle();
    expect(statusSent(api)).toEqual([{ messageId: '7004', status: 'deleted' }]);
    expect(screen.getByTestId('alert.dialog')).toBeTruthy();
    expect(dialogs()).toEqual([`1027 - ${t('generic_error')}`]);
    expect(mockFinish).not.toHaveBeenCalled();
  });

  it('deletes after a yes and closes', async () => {
    await open(FROM_ARCHIVE);
    fireEvent.press(screen.getByTestId('message.delete'));
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    await settle();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  it('stays silent about a failed read during maintenance', async () => {
    // Set before opening, because the "read" goes out as soon as the page starts.
    SessionData.instance.maintenanceMode = true;
    await open(FROM_INBOX, { status: { status: 500 } });
    expect(dialogs()).toEqual([]);
  });

  // Each row brings its own assertion, run after the press. The load is held, so the link case
  // also shows that back works while the message is still loading.
  it.each([
    [true, () => expect(resetTo).toHaveBeenCalledWith(HOME)],
    [false, () => expect(mockFinish).toHaveBeenCalledWith(true)],
  ])('goes back (from a link: %p)', async (fromLink, back) => {
    await open(fromLink ? FROM_LINK : FROM_INBOX, { byId: 'manual' });
    fireEvent.press(screen.getByTestId('message.appbar.back'));
    back();
  });
});
