/*
 * Runs the real message detail and archive pages in the app's own navigator and checks which pages
 * stay on the stack after doubled presses and late replies. Each test opens a page over the inbox
 * with `openOverInbox`, acts on it, lets pending work settle and compares the stack's screen
 * names. Status changes stay unanswered unless a test asks otherwise, so it can place the reply
 * after a pop or under another page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

// The message pages in the app's own stack, every other page a stub naming itself: these tests
// are about which pages a hurried member's presses and late replies close.
jest.mock('@/screens/registry', () => {
  // The modules are required inside the factory because Jest lifts `jest.mock` above the imports,
  // so the imported names cannot be used here.
  const { createStubScreen } = jest.requireActual('../../../test/stubScreen');
  const actual = jest.requireActual('@/screens/registry').screenRegistry;
  // Every registered name gets a stub first; the two real pages come after the spread below and so
  // replace theirs.
  const stubs = Object.fromEntries(Object.keys(actual).map((name) => [name, createStubScreen(name)]));
  const messages = jest.requireActual('./index');
  return {
    screenRegistry: {
      ...stubs,
      MessageDetailsScreen: messages.MessageDetailsScreen,
      ArchivedScreen: messages.ArchivedScreen,
    },
  };
});

type Props = ScreenParams['MessageDetailsScreen'];
const FROM_INBOX: Props = {
  id: '7004',
  subject: 'Benvenuta',
  message: '<p>Ciao</p>',
  date: '20/12/2026 – 10:00',
  isArchived: false,
  fromLink: false,
};
const FROM_LINK: Props = { ...FROM_INBOX, subject: '', message: '', date: '', fromLink: true };

const stack = () => NavigationService.currentPages().map((entry) => entry.screen);
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Advancing by zero runs the timers already due and lets promise callbacks finish, inside act so
 * that React applies their updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Two presses before the page can redraw, as a bouncing touch gives them. */
function pressTwice(testID: string) {
  // One act around both presses holds back the redraw, so the second press meets the same handlers
  // as the first.
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the message pages in the stack', () => {
  let api: ApiFakes;

  async function openOverInbox(
    first: Parameters<typeof NavigationService.push>[0],
    status: Outcome = 'manual',
  ) {
    // With 'manual' a status request hangs until the test calls its `succeed` or `fail`; the other
    // requests have their replies ready.
    api = fakeApi({
      putChangeMessageStatus: status,
      trackEvent: { reply: {} },
      getArchivedMessages: { reply: [] },
      getDirectMessageData: {
        reply: [{ id: 7004, subject: 'Auguri', firstUpdate: '2026-01-01T00:05:00Z', status: '3' }],
      },
    });
    render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
    await screen.findByTestId('stub.SplashScreen');
    await act(async () => NavigationService.push(page('MessagesScreen', { fromLink: false })));
    // `void` drops the promise of the page's result, which act would otherwise wait for.
    await act(async () => void NavigationService.pushForResult(first));
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer tells rerenders apart by the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
  });
  afterEach(() => {
    api.restore();
    jest.useRealTimers();
  });

  it.each([
    ['the detail', page('MessageDetailsScreen', FROM_INBOX), 'message.appbar.back'],
    ['the archive', page('ArchivedScreen', {}), 'archive.appbar.back'],
  ])('two back presses on %s close that page only', async (_name, opened, back) => {
    await openOverInbox(opened);
    expect(stack()).toEqual(['SplashScreen', 'MessagesScreen', opened.screen]);
    pressTwice(back);
    await settle();
    // A second pop would have taken MessagesScreen as well and left SplashScreen alone.
    expect(stack()).toEqual(['SplashScreen', 'MessagesScreen']);
  });

  it.each<[string, (call: ReturnType<ApiFakes['calls']>[number]) => void]>([
    ['is done', (call) => call.succeed({ success: true })],
    ['is refused', (call) => call.succeed({ success: false })],
    ['fails', (call) => call.fail(500)],
  ])(
    'back while an archive runs closes the detail only; the archive that then %s does nothing more',
    async (_c, answer) => {
      await openOverInbox(page('MessageDetailsScreen', FROM_INBOX));
      fireEvent.press(screen.getByTestId('message.archive'));
      fireEvent.press(screen.getByTestId('message.appbar.back'));
      await settle();
      expect(stack()).toEqual(['SplashScreen', 'MessagesScreen']);
      // The detail already sent one change on opening, the reading, so the archive's request is
      // the last call and not the first.
      const archive = api.calls('putChangeMessageStatus').at(-1)!;
      expect(archive.args[0]).toEqual({ messageId: '7004', status: 'archived' });
      await act(async () => answer(archive));
      await settle();
      // The reply finds its page gone. Closing a page on it now would take MessagesScreen away,
      // and reporting an error would show up in `dialogs()`.
      expect(stack()).toEqual(['SplashScreen', 'MessagesScreen']);
      expect(dialogs()).toEqual([]);
      // The reading and the archive, nothing sent again.
      expect(api.calls('putChangeMessageStatus')).toHaveLength(2);
    },
  );

  it('from a link, a restore gives the detail its place to the dashboard, and only while it is on top', async () => {
    await openOverInbox(page('MessageDetailsScreen', FROM_LINK));
    fireEvent.press(screen.getByTestId('message.archive'));
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // FaqScreen covers the detail when this reply comes, so the stack has to stay as it is.
    await act(async () => api.calls('putChangeMessageStatus')[0].succeed({ success: true }));
    await settle();
    expect(stack()).toEqual(['SplashScreen', 'MessagesScreen', 'MessageDetailsScreen', 'FaqScreen']);

    await act(async () => NavigationService.pop());
    fireEvent.press(screen.getByTestId('message.archive'));
    // With the detail on top again, the second reply swaps it for HomeScreen, and MessagesScreen
    // stays below.
    await act(async () => api.calls('putChangeMessageStatus')[1].succeed({ success: true }));
    await settle();
    expect(stack()).toEqual(['SplashScreen', 'MessagesScreen', 'HomeScreen']);
  });
});
