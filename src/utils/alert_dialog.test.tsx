/*
 * Exercises the confirmation dialog from the call that asks for it to the action it runs. The
 * first group renders the host, so requests pass through the store and are drawn, and taps on the
 * drawn buttons come back to it. The last two tests mount no host, so the same call goes to a
 * mocked platform alert whose buttons are pressed by hand. The store is module state shared by all
 * the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialogHost, AlertDialogWidget } from './alert_dialog';
import { alertDialogStore } from './alertDialogStore';

// Without a dialog named, this closes whatever is shown. `act` is needed because a mounted host
// redraws when the store changes.
afterEach(() => {
  act(() => AlertDialogWidget.close());
});

function show(onConfirm: (close: () => void) => unknown) {
  act(() =>
    AlertDialogWidget.showAlertDialog('Archivia', 'Vuoi archiviare il messaggio?', 'Sì', 'No', onConfirm),
  );
}

describe('AlertDialogWidget', () => {
  beforeEach(() =>
    render(
      <PaperProvider>
        <AlertDialogHost />
      </PaperProvider>,
    ),
  );

  it('shows title, text, cancel then confirm; cancel closes without the action', () => {
    const onConfirm = jest.fn();
    show(onConfirm);
    expect(screen.getByText('Archivia')).toBeTruthy();
    expect(screen.getByText('Vuoi archiviare il messaggio?')).toBeTruthy();
    // The matches come in tree order, so this also proves that cancel is drawn before confirm.
    expect(screen.getAllByText(/^(No|Sì)$/).map((label) => label.props.children)).toEqual(['No', 'Sì']);

    fireEvent.press(screen.getByTestId('alert.dialog.cancel'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('runs the action on confirm and stays open until the action closes it', () => {
    let close: () => void = () => undefined;
    // Keeps the `close` handed to the action, so that the test decides when the action ends.
    show((done) => (close = done));
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    expect(screen.getByTestId('alert.dialog')).toBeTruthy();
    act(() => close());
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('ignores confirm taps while the action it started runs, and takes them again after', async () => {
    let settle: () => void = () => undefined;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    show(onConfirm);
    // Both presses share one `act`, so the second can arrive before a redraw: the guard has to
    // hold without one.
    act(() => {
      fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
      fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // A failed attempt leaves the dialog open: the member may try again.
    await act(async () => settle());
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('runs nothing for a confirm tap that lands after the dialog was closed for everyone', () => {
    const onConfirm = jest.fn();
    show(onConfirm);
    // The button as drawn before the close: its tap arrives in the same frame as the log-out.
    const tapConfirm = screen.UNSAFE_getByProps({ testID: 'alert.dialog.confirm' }).props
      .onPress as () => void;

    // Empties the store, so the handler kept above still carries a dialog that is no longer the
    // current one and `confirm` returns before its action.
    act(() => alertDialogStore.dismissAll());
    act(() => tapConfirm());

    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it("lets a late close of an earlier dialog's action leave the newer dialog open", () => {
    let closeFirst: () => void = () => undefined;
    show((done) => (closeFirst = done));
    fireEvent.press(screen.getByTestId('alert.dialog.confirm'));
    act(() => AlertDialogWidget.showAlertDialog('Elimina', 'Vuoi eliminarlo?', 'Sì', 'No', jest.fn()));

    // This `close` is bound to the first dialog. The store compares it with the current one, the
    // second, and leaves that open.
    act(() => closeFirst());

    expect(screen.getByText('Elimina')).toBeTruthy();
  });
});

// Stands outside the group above, whose `beforeEach` mounts the host: with no subscriber in the
// store, `hasHost()` is false.
it('falls back to the platform dialog while no host is mounted', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onConfirm = jest.fn();
  AlertDialogWidget.showAlertDialog('Archivia', 'Vuoi archiviare?', 'Sì', 'No', onConfirm);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    'Archivia',
    'Vuoi archiviare?',
    ['No', 'Sì'],
  ]);
  // Index 1 is confirm, after cancel. Nothing was dismissed since the alert was shown, so its
  // action runs.
  buttons?.[1].onPress?.();
  expect(onConfirm).toHaveBeenCalledTimes(1);
  alert.mockRestore();
});

it("voids the platform dialog's confirm once everything was dismissed", () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onConfirm = jest.fn();
  AlertDialogWidget.showAlertDialog('Archivia', 'Vuoi archiviare?', 'Sì', 'No', onConfirm);
  // No dialog is held in the store here, yet the call still moves its generation on, and that is
  // what the alert's confirm compares before running the action.
  alertDialogStore.dismissAll();
  alert.mock.calls[0][2]?.[1].onPress?.();
  expect(onConfirm).not.toHaveBeenCalled();
  alert.mockRestore();
});
