/*
 * Puts the inbox and the archive through one shared set of list tests, then checks the inbox's own
 * archive button and back button. The screens are rendered without a navigator: `pushAndWait`,
 * `resetTo` and the page result are replaced by mocks, and requests go to a fake API that records
 * them. Drags are made by calling the Swipeable's callbacks directly. In the shared tests time is
 * faked, so a tile's departure and the dialog's closing need an explicit `settle(400)`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { PaperProvider } from 'react-native-paper';

import { page } from '@/navigation/page';
import { AlertDialogHost } from '@/utils/alert_dialog';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { ArchivedScreen } from './archivedScreen';
import { MessagesScreen } from './messagesScreen';

/**
 * The name has to start with "mock" for Jest to let the lifted factory below refer to it. The
 * factory reads it only when the hook is called, by which time it is assigned.
 */
const mockFinish = jest.fn();
jest.mock('@/navigation/usePageResult', () => ({ usePageResult: () => mockFinish }));

/**
 * The first subject has 19 characters and is cut, the second has exactly 18 and is kept, and the
 * third message has none. Ids come both as numbers and as strings, and both end up as strings in
 * the requests.
 */
const MESSAGES = [
  {
    id: 7004,
    subject: 'Diciannove caratter',
    plainText: 'Anteprima',
    firstUpdate: '2023-12-31T23:30:00Z',
    status: 0,
  },
  { id: '7003', subject: 'Diciotto caratteri', firstUpdate: '2023-05-04T22:00:00', status: '0' },
  { id: 7002, firstUpdate: '2023-05-04T10:00:00', status: '1' },
];

/**
 * Holds the error dialogs but not the delete confirmation, which `AlertDialogHost` draws: after a
 * failed delete the confirmation is on screen while this list has the error alone.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);
const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);

/**
 * Zero is enough for replies and promises.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The swipeable of a tile, as the gesture handler would drive it. */
const swipeable = (index: number) => screen.UNSAFE_getAllByType(Swipeable)[index];

/** The tile has been dragged off: to the right ("left" actions shown) or to the left. */
async function dragOff(index: number, to: 'right' | 'left') {
  // The callback names the side whose actions are shown, so a drag to the right reports 'left',
  // which leads to the delete, and a drag to the left reports 'right', which leads to the kind's
  // own change.
  await act(async () => swipeable(index).props.onSwipeableOpen(to === 'right' ? 'left' : 'right'));
}

// The codes are written out rather than read from `INBOX` and `ARCHIVE`, so changing one there
// fails here. `load` is the API method's name, used both to fake it and to look up its calls.
describe.each([
  ['inbox', MessagesScreen, 'getMessageData', 'messages', { load: '1029', end: '1031', del: '1032' }],
  ['archive', ArchivedScreen, 'getArchivedMessages', 'archive', { load: '1024', end: '1025', del: '1026' }],
] as const)('the %s', (_name, Screen, load, id, codes) => {
  let api: ApiFakes;
  let pushAndWait: jest.SpyInstance;

  function open(list: Outcome = { reply: MESSAGES }, status: Outcome = { reply: { success: true } }) {
    // The computed key fakes only the load of the screen under test.
    api = fakeApi({ [load]: list, putChangeMessageStatus: status });
    render(
      <PaperProvider>
        {Screen === MessagesScreen ? <MessagesScreen fromLink={false} /> : <ArchivedScreen />}
        <AlertDialogHost />
      </PaperProvider>,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
    mockFinish.mockReset();
    // Resolving at once makes an opened detail look closed straight away, so a press on a tile is
    // followed by a reload unless a test replaces this.
    pushAndWait = jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined);
  });
  afterEach(() => {
    api.restore();
    pushAndWait.mockRestore();
    jest.useRealTimers();
  });

  it('lists the messages in reply order, subjects over 18 characters cut, days in local time', async () => {
    open('manual');
    // The list awaits the user id before it sends the request, so there is no call to answer until
    // this has run.
    await settle();
    expect(screen.getByTestId(`${id}.loading`)).toBeTruthy();
    act(() => api.calls(load)[0].succeed(MESSAGES));
    expect(api.calls(load)[0].args[0]).toBe(1001);
    const subjects = [0, 1, 2].map((index) => screen.getByTestId(`${id}.tile.${index}.open.subject`));
    expect(subjects[0]).toHaveTextContent('Diciannove caratte...', { exact: true });
    expect(subjects[1]).toHaveTextContent('Diciotto caratteri', { exact: true });
    expect(subjects[2]).toHaveTextContent('', { exact: true });
    // The expected day is worked out in the time zone of the machine: 23:30 UTC on 31/12/2023 is
    // still that day in UTC but 01/01/2024 one hour further east. The tile shows the first 10
    // characters of the date text, which is this day.
    const day = new Date('2023-12-31T23:30:00Z').toLocaleDateString('it', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    expect(screen.getByTestId(`${id}.tile.0.open.date`)).toHaveTextContent(day);
  });

  it.each([
    ['an empty list', { reply: [] }, []],
    ['a failure', { status: 503 }, ['code']],
    ['a reply that is no list', { reply: { items: MESSAGES } }, ['code']],
  ] as const)(
    "after %s shows its empty text, with the load's code when it failed",
    async (_case, outcome, reported) => {
      // A failed load ends the loading state and leaves the tiles empty, so it shows the same text
      // as an empty list; only the dialog tells them apart.
      open(outcome);
      await settle();
      expect(screen.getByTestId(`${id}.empty`)).toHaveTextContent(
        t(id === 'messages' ? 'generic_no_messages' : 'generic_no_archived_messages'),
      );
      // Only the number of entries in `reported` matters: none expects no dialog, one expects a
      // single dialog with the load's code.
      expect(dialogs()).toEqual(reported.map(() => `${codes.load} - ${t('generic_error')}`));
    },
  );

  it('stays silent about a failed load during maintenance', async () => {
    // Set before the screen is rendered, since the flag is read when the load fails.
    SessionData.instance.maintenanceMode = true;
    open({ status: 503 });
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('opens a message in the detail, once, and loads the list again when it closes', async () => {
    // Each call of the mock stores its resolver here, so calling `close` ends the wait as a
    // closing detail would.
    let close: () => void = () => undefined;
    pushAndWait.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    open();
    await settle();
    act(() => {
      fireEvent.press(screen.getByTestId(`${id}.tile.0.open`));
      fireEvent.press(screen.getByTestId(`${id}.tile.0.open`));
    });
    // Another tile is refused too, because all tiles share one guard that is held until the detail
    // closes.
    fireEvent.press(screen.getByTestId(`${id}.tile.1.open`));
    expect(pushAndWait.mock.calls).toEqual([
      [
        page('MessageDetailsScreen', {
          id: '7004',
          subject: 'Diciannove caratter',
          message: '',
          date: expect.stringMatching(/^(31\/12\/2023|01\/01\/2024) – \d\d:30$/) as unknown as string,
          isArchived: id === 'archive',
          fromLink: false,
        }),
      ],
    ]);
    // Still the first load; the second comes only after `close`.
    expect(api.calls(load)).toHaveLength(1);
    await act(async () => close());
    expect(api.calls(load)).toHaveLength(2);
  });

  it('deletes after a yes, and keeps the tile after a no', async () => {
    open();
    await settle();
    await dragOff(0, 'right');
    expect(screen.getByText(`${t('generic_warning')}!`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.dialog.cancel'));
    await settle(400);
    // A no closes the dialog before any request was started, so the promise resolves false and the
    // tile stays.
    expect(api.calls('putChangeMessageStatus')).toHaveLength(0);
    // The pattern ends right after the index, so it counts the rows and skips their children such
    // as `.open`.
    expect(screen.getAllByTestId(/^\w+\.tile\.\d+$/)).toHaveLength(3);

    await dragOff(1, 'right');
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    await settle(400);
    expect(api.calls('putChangeMessageStatus')[0].args[0]).toEqual({ messageId: '7003', status: 'deleted' });
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(screen.getAllByTestId(/^\w+\.tile\.\d+$/)).toHaveLength(2);
    // Looked up by subject, because the tiles after a deleted one move up and take over its index.
    expect(screen.queryByText('Diciotto caratteri')).toBeNull();
    // Neither drag loads the list again.
    expect(api.calls(load)).toHaveLength(1);
  });

  it.each([
    ['refused', { reply: { success: false } }],
    ['failed', { status: 500 }],
  ] as const)(
    'keeps the dialog and the tile when the delete is %s, and tells with its code',
    async (_c, outcome) => {
      open({ reply: MESSAGES }, outcome);
      await settle();
      await dragOff(0, 'right');
      fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
      await settle(400);
      // Only a 'done' outcome closes the dialog, so the confirmation is still undecided and the
      // row is kept.
      expect(screen.getByTestId('alert.dialog')).toBeTruthy();
      expect(dialogs()).toEqual([`${codes.del} - ${t('generic_error')}`]);
      expect(screen.getAllByTestId(/^\w+\.tile\.\d+$/)).toHaveLength(3);
    },
  );

  it("makes the left drag's change once the tile has gone, and tells when it fails", async () => {
    open({ reply: MESSAGES }, { status: 500 });
    await settle();
    await dragOff(2, 'left');
    // The change is sent from `onGone`, after the row has left, and not when the drag ends.
    expect(api.calls('putChangeMessageStatus')).toHaveLength(0);
    await settle(400);
    expect(api.calls('putChangeMessageStatus')[0].args[0]).toEqual({
      messageId: '7002',
      status: id === 'messages' ? 'archived' : 'read',
    });
    // The tile is taken out before the request is answered, and a failure does not bring it back.
    expect(screen.getAllByTestId(/^\w+\.tile\.\d+$/)).toHaveLength(2);
    expect(dialogs()).toEqual([`${codes.end} - ${t('generic_error')}`]);
  });

  it('takes the pointer-up that ends a drag for no tap', async () => {
    open();
    await settle();
    // From the start of the drag until the row has settled, presses on the tile are swallowed;
    // after 400 ms the same press opens the message.
    act(() => swipeable(0).props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(screen.getByTestId(`${id}.tile.0.open`));
    act(() => swipeable(0).props.onSwipeableWillClose('left'));
    fireEvent.press(screen.getByTestId(`${id}.tile.0.open`));
    expect(pushAndWait).not.toHaveBeenCalled();
    await settle(400);
    fireEvent.press(screen.getByTestId(`${id}.tile.0.open`));
    expect(pushAndWait).toHaveBeenCalledTimes(1);
    // The detail closes and the list loads again.
    await settle();
  });

  it('shows how far to drag when a drag is released short', async () => {
    open();
    await settle();
    // A close with no open before it stands for a drag released short. 'right' is the side
    // uncovered by a drag to the left, so the hint is the one for the kind's own change.
    act(() => swipeable(0).props.onSwipeableWillClose('right'));
    expect(toasts()).toEqual([t(id === 'messages' ? 'slide_archive' : 'slide_unarchive')]);
    act(() => swipeable(0).props.onSwipeableWillClose('left'));
    // The first hint may still be in the store, so this asks only that the delete hint is there.
    expect(toasts()).toContain(t('slide_delete'));
  });
});

describe('MessagesScreen', () => {
  let api: ApiFakes;
  let resetTo: jest.SpyInstance;

  beforeEach(() => {
    SessionData.resetForTests().userId = 1001;
    mockFinish.mockReset();
    // There is no navigator in these tests, so the reset is only recorded.
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    api = fakeApi({ getMessageData: { reply: MESSAGES } });
  });
  afterEach(() => {
    api.restore();
    resetTo.mockRestore();
  });

  it('opens the archive once, with the tiles deaf meanwhile, and loads the inbox again when it closes', async () => {
    let close: () => void = () => undefined;
    const pushAndWait = jest
      .spyOn(NavigationService, 'pushAndWait')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    render(<MessagesScreen fromLink={false} />);
    await act(async () => undefined);
    act(() => {
      fireEvent.press(screen.getByTestId('messages.archive'));
      fireEvent.press(screen.getByTestId('messages.archive'));
    });
    // The archive button holds the same guard as the tiles, so this press must not add a second
    // page.
    fireEvent.press(screen.getByTestId('messages.tile.0.open'));
    expect(pushAndWait.mock.calls).toEqual([[page('ArchivedScreen', {})]]);
    await act(async () => close());
    // One load from the first render and one from the archive closing.
    expect(api.calls('getMessageData')).toHaveLength(2);
    pushAndWait.mockRestore();
  });

  it.each([
    [true, 'the home dashboard as the only page'],
    [false, 'the page that opened it, with the result true'],
  ])('from a link (%p) goes back to %s', async (fromLink) => {
    render(<MessagesScreen fromLink={fromLink} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('messages.appbar.back'));
    if (fromLink) {
      // The two ways back exclude each other, so each branch also checks that the other was not
      // taken.
      expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: false }));
      expect(mockFinish).not.toHaveBeenCalled();
    } else {
      expect(mockFinish).toHaveBeenCalledWith(true);
      expect(resetTo).not.toHaveBeenCalled();
    }
  });
});
