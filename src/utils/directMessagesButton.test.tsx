/*
 * Renders the messages button and checks its badge, its spoken name and the round trip through the
 * inbox. The navigation call is replaced by a promise that the test settles itself, so that the
 * moments before and after the inbox closes can be looked at apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '@/widget/appLocalizations';

import { DirectMessagesButton } from './directMessagesButton';
import { NavigationService } from './navigationService';

describe('DirectMessagesButton', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [150, '150'],
  ])('with %p unread shows the badge %p', (counter, badge) => {
    render(<DirectMessagesButton counter={counter} onRefresh={jest.fn()} testID="home.messages" />);
    if (badge === null) expect(screen.queryByTestId('home.messages.badge')).toBeNull();
    else expect(screen.getByTestId('home.messages.badge')).toHaveTextContent(badge);
  });

  it.each([
    [0, t('a11y_messages')],
    [3, `${t('a11y_messages')}: 3 ${t('a11y_messages_unread')}`],
  ])('with %p unread is named %p, the count read with the name', (counter, name) => {
    render(<DirectMessagesButton counter={counter} onRefresh={jest.fn()} />);
    expect(screen.getByTestId('messages.button').props.accessibilityLabel).toBe(name);
  });

  it('opens the inbox as "/Messages" and refreshes when it closes', async () => {
    let closeInbox: (value: undefined) => void = () => undefined;
    const pushForResult = jest
      .spyOn(NavigationService, 'pushForResult')
      .mockReturnValue(new Promise((resolve) => (closeInbox = resolve)));
    const onRefresh = jest.fn();
    render(<DirectMessagesButton counter={3} onRefresh={onRefresh} />);

    fireEvent.press(screen.getByTestId('messages.button'));
    // This press comes while the first is still waiting for the inbox, so the busy action drops
    // it: one call, not two.
    fireEvent.press(screen.getByTestId('messages.button'));
    expect(pushForResult).toHaveBeenCalledTimes(1);
    expect(pushForResult).toHaveBeenCalledWith(
      { screen: 'MessagesScreen', props: { fromLink: false } },
      { routeName: '/Messages' },
    );
    // A microtask turn gives a refresh that did not wait for the inbox the chance to show itself.
    await Promise.resolve();
    expect(onRefresh).not.toHaveBeenCalled();

    await act(async () => {
      closeInbox(undefined);
      // The nextTick callback runs once the pending microtasks have drained, so the awaits between
      // the inbox's promise and onRefresh are through by then.
      await new Promise(process.nextTick);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The closed inbox has freed the button. The mock returns the same, already settled promise,
    // so this second opening ends at once.
    await act(async () => fireEvent.press(screen.getByTestId('messages.button')));
    expect(pushForResult).toHaveBeenCalledTimes(2);
    pushForResult.mockRestore();
  });

  it('reads nothing again when its page has gone before the inbox closed', async () => {
    let closeInbox: (value: undefined) => void = () => undefined;
    const pushForResult = jest
      .spyOn(NavigationService, 'pushForResult')
      .mockReturnValue(new Promise((resolve) => (closeInbox = resolve)));
    const onRefresh = jest.fn();
    const view = render(<DirectMessagesButton counter={3} onRefresh={onRefresh} />);
    fireEvent.press(screen.getByTestId('messages.button'));
    // Unmounting first ends the page's scope: alive() is false when the inbox closes, and the
    // refresh is skipped.
    view.unmount();
    await act(async () => closeInbox(undefined));
    expect(onRefresh).not.toHaveBeenCalled();
    pushForResult.mockRestore();
  });
});
