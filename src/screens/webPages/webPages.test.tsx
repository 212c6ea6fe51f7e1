/*
 * Renders the two embedded web screens against a faked API, a fresh session and a mocked web view,
 * then checks the address and props that reach the frame. The setup before each test stores the
 * member in the session, which both the unread counter request and the assistant's query read.
 * Fake timers hold back the work a screen schedules on start, so a test renders, settles, and only
 * then looks at requests and tracking. The teardown puts the API, the tracking spy and the real
 * timers back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { FaqScreen } from './faqScreen';
import { OrvantaScreen } from './orvantaScreen';

// The native web view needs its platform module: a host element keeps the props to look at.
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

/**
 * The mocked web view is a plain host element, so its props are exactly what the frame wrapper
 * passed down.
 */
const frame = () =>
  screen.getByTestId('iframe.webview').props as { source: { uri: string }; setBuiltInZoomControls: boolean };

/**
 * Runs the timers due at zero delay and the promise work behind them inside act, so that the
 * resulting state updates are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

let api: ApiFakes;
let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  const session = SessionData.resetForTests();
  session.userId = 1001;
  // The "+" in the e-mail and the "&" in the first name would break an unescaped query, which the
  // assistant test relies on.
  session.user = User.fromJson({
    id: 1001,
    email: 'anna+studio@kadrin.it',
    fiscalCode: 'BNCNNA85C41F205X',
    firstName: 'Anna & Maria',
  });
  api = fakeApi({ getUnreadMessagesCounter: { reply: { counter: 4 } } });
  track = jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  api.restore();
  track.mockRestore();
  jest.useRealTimers();
});

describe('FaqScreen', () => {
  // Drops the default fakes before installing its own; as `api` is reassigned, the teardown
  // restores the latest set.
  const open = (counter: Outcome = { reply: { counter: 4 } }) => {
    api.restore();
    api = fakeApi({ getUnreadMessagesCounter: counter });
    render(
      <PaperProvider>
        <FaqScreen />
      </PaperProvider>,
    );
  };

  it('shows the FAQ page as it stands under its title, counts the page view and the unread messages', async () => {
    const handler = jest.spyOn(NotificationHandler, 'DirectMessageHandler');
    open();
    expect(screen.getByText('Domande frequenti')).toBeTruthy();
    expect(frame().source).toEqual({ uri: Settings.faqUrl });
    // The plain frame keeps the page's zoom.
    expect(frame().setBuiltInZoomControls).toBe(true);
    // Rendering alone counts nothing: the page view is tracked only once the start-up work has
    // run.
    expect(track).not.toHaveBeenCalled();
    await settle();
    expect(track.mock.calls).toEqual([['FAQ_IFRAME']]);
    expect(api.calls('getUnreadMessagesCounter').map((call) => call.args[0])).toEqual([1001]);
    expect(screen.getByTestId('appbar.messages.badge')).toHaveTextContent('4');
    expect(handler).toHaveBeenCalled();
    handler.mockRestore();
  });

  it('reads the counter again when the inbox opened from its messages button closes', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the inbox is opened.
    let closeInbox: (value: undefined) => void = () => undefined;
    const pushForResult = jest
      .spyOn(NavigationService, 'pushForResult')
      .mockReturnValue(new Promise((resolve) => (closeInbox = resolve)));
    // With "manual" the request stays open until the test calls succeed on it.
    open('manual');
    await settle();
    act(() => api.calls('getUnreadMessagesCounter')[0].succeed({ counter: 4 }));
    fireEvent.press(screen.getByTestId('appbar.messages'));
    // The inbox promise is still pending here, so no second read may have started.
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(1);
    await act(async () => closeInbox(undefined));
    await settle();
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(2);
    // A reply of 1 instead of 4 proves that the badge shows the second read.
    act(() => api.calls('getUnreadMessagesCounter')[1].succeed({ counter: 1 }));
    expect(screen.getByTestId('appbar.messages.badge')).toHaveTextContent('1');
    pushForResult.mockRestore();
  });

  it('keeps the counter at zero when its read fails', async () => {
    open({ status: 500 });
    await settle();
    // queryByTestId gives null for a missing element where getByTestId would throw.
    expect(screen.queryByTestId('appbar.messages.badge')).toBeNull();
    expect(frame().source).toEqual({ uri: Settings.faqUrl });
  });
});

describe('OrvantaScreen', () => {
  it("loads the player with the member's identity as whole query values, in the advanced frame", async () => {
    render(<OrvantaScreen />);
    await settle();
    const uri = frame().source.uri;
    expect(uri.startsWith(`${Settings.assistantUrl}?`)).toBe(true);
    // Parsing decodes each value once, so "Anna%20%26%20Maria" comes back as "Anna & Maria"; an
    // unescaped "&" would split it, and toEqual would fail on the extra key.
    const query = new URL(uri).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      cid: Settings.assistantClientId,
      'params.demo': 'kadrin',
      'params.chat_user_id': '1001',
      'params.chat_user_fiscal_code': 'BNCNNA85C41F205X',
      'params.chat_user_email': 'anna+studio@kadrin.it',
      'params.chat_user_name': 'Anna & Maria',
    });
    // The "+" travels escaped: a bare one would reach the player as a blank.
    expect(uri).toContain('params.chat_user_email=anna%2Bstudio%40kadrin.it');
    expect(frame().setBuiltInZoomControls).toBe(false);
    expect(track).not.toHaveBeenCalled();
    expect(api.calls('getUnreadMessagesCounter')).toHaveLength(0);
  });

  it('closes itself with its back arrow, once however often it is pressed', () => {
    const close = jest.spyOn(NavigationService, 'close').mockReturnValue(true);
    render(<OrvantaScreen />);
    expect(screen.queryByTestId('appbar.menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Indietro'));
    // The mocked close leaves the screen mounted, so the second press reaches the same button.
    fireEvent.press(screen.getByLabelText('Indietro'));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});
