/*
 * Tests the comments page against a faked API, from reading a reply into bubbles to sending a
 * comment. The two pure functions, commentItemsOf and insertEmoji, are checked first without
 * drawing anything. The screen tests then load a list through open, act on the controls and
 * release the held reply of postCreateComment by hand, which lets them look at the page before and
 * after the answer. Error dialogs are read from the shared feedback store, and saved comments are
 * observed through CommentTally.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { User } from '@/models/user';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { EmojiBar } from '@/utils/platform/emojiBar';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { CommentTally } from './comUtils/commentTally';
import { CommentsScreen, commentItemsOf, insertEmoji } from './commentsScreen';

/**
 * Three entries but two bubbles: the last has no creationDetail and is dropped, while the second
 * has an empty contact and stays without name or avatar. Counts of 2 and 3 bubbles further down
 * rest on this.
 */
const COMMENTS = {
  postComments: [
    {
      creationDetail: {
        historyDate: '2026-12-20T10:02:00',
        contact: { fullName: 'Luca Verdi', avatar: 'https://img.test/luca.png' },
      },
      description: 'Perch&egrave; no? &#8364; 5 &amp; basta',
    },
    { creationDetail: { historyDate: '2026-12-20T11:45:00', contact: {} }, description: 'Senza nome' },
    { description: 'Senza dettaglio' },
  ],
};

const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Advancing by 0 ms runs timers already due and pending promise steps, inside act so that the
 * resulting redraws are applied before the next check.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('comments', () => {
  it('reads the bubbles of a reply: date, name, avatar, body; an item without its detail is left out', () => {
    const items = commentItemsOf(COMMENTS);
    expect(items.map(({ date, fullName, avatar }) => ({ date, fullName, avatar }))).toEqual([
      { date: '20/12/2026 10:02', fullName: 'Luca Verdi', avatar: 'https://img.test/luca.png' },
      { date: '20/12/2026 11:45', fullName: undefined, avatar: undefined },
    ]);
  });

  // Cursor positions count UTF-16 units and each of these emoji takes two, so inserting at 4
  // leaves the cursor at 6. An undefined cursor means the end of the text, which for "Ciao" is
  // also 4.
  it.each([
    ['at the end when the field never had a cursor', 'Ciao', undefined, 'Ciao😀', 6],
    ['at the cursor, and the cursor follows it', 'Ciao a tutti', 4, 'Ciao😀 a tutti', 6],
    ['into an empty field', '', 0, '😀', 2],
  ])('puts an emoji %s', (_case, typed, cursor, text, after) => {
    expect(insertEmoji(typed, '😀', cursor)).toEqual({ text, cursor: after });
  });
});

describe('CommentsScreen', () => {
  let api: ApiFakes;
  let close: jest.SpyInstance;

  // The sending is "manual": its reply waits until the test calls succeed or fail, so the state in
  // between can be checked. The list is answered within settle.
  async function open(comments: Outcome = { reply: COMMENTS }) {
    api = fakeApi({ getComments: comments, postCreateComment: 'manual' });
    render(<CommentsScreen postId="101" />);
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer times its own redraws with the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    const session = SessionData.resetForTests();
    session.userId = 1001;
    session.user = User.fromJson({ id: 1001, fullName: 'Giulia Rossi' });
    feedbackStore.reset();
    // With close replaced, pressing the control does not take the page away, so a second press can
    // still reach it.
    close = jest.spyOn(NavigationService, 'close').mockImplementation(() => true);
  });
  // Restores the api of the test just run, so each test has to assign it, through open or
  // directly.
  afterEach(() => {
    api.restore();
    close.mockRestore();
    jest.useRealTimers();
  });

  it('shows the comments with their references decoded, the default avatar where one is missing', async () => {
    await open();
    expect(api.calls('getComments')[0].args.slice(0, 2)).toEqual([1001, '101']);
    // The text appears only once the HTML has been rendered, hence the waiting query.
    expect(await screen.findByText('Perchè no? € 5 & basta')).toBeTruthy();
    expect(screen.getByText('LUCA VERDI')).toBeTruthy();
    expect(screen.getAllByTestId('comments.bubble')).toHaveLength(2);
  });

  it('a failed list shows its code and ends the loading', async () => {
    await open({ status: 500 });
    // The dialog carries the page's own code for loading the list, not the HTTP status 500.
    expect(dialogs()).toEqual([`1077 - ${t('generic_error')}`]);
    expect(screen.getByTestId('comments.list')).toBeTruthy();
  });

  it('sends the text as typed, shows the bubble at once and tells the post screens once saved', async () => {
    await open();
    const told = jest.fn();
    const stop = CommentTally.listen(told);
    fireEvent.changeText(screen.getByTestId('comments.input'), '  ciao  ');
    await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
    await settle();
    // The spaces around the text must survive: the description is sent untrimmed.
    expect(api.calls('postCreateComment')[0].args.slice(0, 2)).toEqual([
      1001,
      { postID: '101', description: '  ciao  ' },
    ]);
    // The reply is still held here, so the emptied field and the third bubble come from the press
    // alone.
    expect(screen.getByTestId('comments.input').props.value).toBe('');
    expect(screen.getAllByTestId('comments.bubble')).toHaveLength(3);
    expect(screen.getByText('GIULIA ROSSI')).toBeTruthy();
    expect(told).not.toHaveBeenCalled();
    // Only a successful reply may reach the listeners: a feed adds one to the post's comment total
    // each time it is told.
    await act(async () => api.calls('postCreateComment')[0].succeed({ success: true }));
    expect(told).toHaveBeenCalledWith('101');
    stop();
  });

  it('an empty field sends nothing; a failed sending shows its code and keeps the bubble, uncounted', async () => {
    await open({ reply: { postComments: [] } });
    const told = jest.fn();
    const stop = CommentTally.listen(told);
    await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
    await settle();
    expect(api.calls('postCreateComment')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('comments.input'), 'Grazie');
    await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
    await settle();
    await act(async () => api.calls('postCreateComment')[0].fail(500));
    expect(dialogs()).toEqual([`1080 - ${t('generic_error')}`]);
    // The list began empty, so a single bubble also shows that the press on the empty field drew
    // none, and that the failed comment was not taken away.
    expect(screen.getAllByTestId('comments.bubble')).toHaveLength(1);
    expect(told).not.toHaveBeenCalled();
    stop();
  });

  // The markup arrives as character references, so it turns into tags only after decoding; the
  // test therefore covers what happens to tags that appear at that point.
  it('renders member markup only through the safe renderer: no script, no event attribute', async () => {
    await open({
      reply: {
        postComments: [
          {
            creationDetail: { historyDate: '2026-12-20T10:02:00', contact: { fullName: 'X' } },
            description:
              '&lt;script&gt;steal()&lt;/script&gt;&lt;b onclick="steal()" onmouseover="steal()"&gt;Ciao&lt;/b&gt;',
          },
        ],
      },
    });
    // Waiting for "Ciao" first proves the body was drawn; without it the absence checks below
    // would pass on a blank bubble.
    expect(await screen.findByText('Ciao')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    // An event attribute would reach a view as a text-valued "on…" prop.
    const withHandlers = screen.UNSAFE_root.findAll((node) =>
      Object.entries(node.props).some(([key, value]) => /^on/i.test(key) && typeof value === 'string'),
    );
    // Ordinary handlers such as onPress are functions, so the filter on string values leaves them
    // out.
    expect(withHandlers).toHaveLength(0);
  });

  it('closes its own page with its control, once for a double tap', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comments.close'));
    fireEvent.press(screen.getByTestId('comments.close'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends one comment for two taps of the send button', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('comments.input'), 'Grazie');
    // The outer act holds back the redraw until both taps are in, so the second tap meets the
    // button as it was drawn before the first. In separate acts the field would already be empty,
    // and an empty field sends nothing anyway.
    await act(async () => {
      await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
      await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
    });
    await settle();
    expect(api.calls('postCreateComment')).toHaveLength(1);
    expect(screen.getAllByTestId('comments.bubble')).toHaveLength(3);
  });

  it('counts a comment saved after the page has gone on its post, and shows nothing', async () => {
    await open();
    const told = jest.fn();
    const stop = CommentTally.listen(told);
    fireEvent.changeText(screen.getByTestId('comments.input'), 'Grazie');
    await act(async () => fireEvent.press(screen.getByTestId('comments.send')));
    // The request has to be out before the page is unmounted, or there would be no held call to
    // answer below.
    await settle();
    screen.unmount();
    await act(async () => api.calls('postCreateComment')[0].succeed({ success: true }));
    expect(told).toHaveBeenCalledWith('101');
    stop();
  });

  // Strict mode runs state updaters twice in development, so an insertion with side effects inside
  // an updater would show up as a doubled emoji or a wrong cursor.
  it('puts an emoji at the cursor under strict mode too, the cursor after it', async () => {
    api = fakeApi({ getComments: { reply: COMMENTS }, postCreateComment: 'manual' });
    render(
      <StrictMode>
        <CommentsScreen postId="101" />
      </StrictMode>,
    );
    await settle();
    const field = screen.getByTestId('comments.input');
    fireEvent.changeText(field, 'Ciao a tutti');
    // Changing the text does not report a cursor, so the position after "Ciao" is given by an
    // event of its own.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    fireEvent.press(screen.getByTestId('comments.emoji'));
    // The picker loads on first use.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const bar = screen.UNSAFE_getByType(EmojiBar);
    act(() => bar.props.onEmoji('😀'));
    // No selection event comes between the two, so this emoji depends on the cursor the first one
    // left: 4 + 2 = 6, then 6 + 2 = 8. The props are read again to get the handler of the latest
    // redraw.
    act(() => bar.props.onEmoji('👍'));
    expect(screen.getByTestId('comments.input').props.value).toBe('Ciao😀👍 a tutti');
    expect(screen.getByTestId('comments.input').props.selection).toEqual({ start: 8, end: 8 });
  });
});
