/*
 * Drives the feedback host through the public feedback functions and the store, then checks what
 * is drawn and when it goes away. Dialogs queue and stay until closed, settling the promise their
 * caller holds; toasts and the snack bar leave on timers, which a fake clock steps through. The
 * store is shared by all the tests, so it is reset before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { t } from '@/widget/appLocalizations';

import {
  showErrorMessage,
  showErrorToast,
  showFreeInfoMessage,
  showSnackError,
  showSuccessToast,
} from './feedback';
import { FeedbackHost } from './FeedbackHost';
import { feedbackStore } from './feedbackStore';

/**
 * The host draws react-native-paper components, which take their theme and portal from the
 * provider.
 */
function renderHost() {
  render(
    <PaperProvider>
      <FeedbackHost />
    </PaperProvider>,
  );
}

/**
 * Styles may arrive as nested arrays, so they are flattened before the colour is read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

beforeEach(() => feedbackStore.reset());
afterEach(() => {
  // Clearing the store can re-render a mounted host, hence the act; real timers then come back for
  // the tests that do not fake them.
  act(() => feedbackStore.reset());
  jest.useRealTimers();
});

describe('FeedbackHost dialogs', () => {
  // The error dialog tints its icon and its close label differently, whereas the info dialog uses
  // the primary colour for both.
  it.each([
    ['error', () => showErrorMessage('generic_error', { code: '1006' }), 'alert', Colors.alert, Colors.text],
    ['info', () => showFreeInfoMessage('Profilo salvato'), 'info', Colors.primary, Colors.primary],
  ] as const)('draws the %s dialog with its icon and close label', (kind, show, icon, tint, closeColour) => {
    renderHost();
    // The promise is dropped with void because it settles only when the dialog closes; awaiting it
    // here would hang the test.
    act(() => void show());

    expect(screen.getByTestId(`feedback.dialog.${kind}`)).toBeTruthy();
    expect(screen.getByTestId(`feedback.dialog.icon.${icon}`).props.color).toBe(tint);
    const label = screen.getByText(t('generic_close').toUpperCase());
    const style = StyleSheet.flatten(label.props.style);
    expect(style).toMatchObject({ textDecorationLine: 'underline', color: closeColour });
  });

  it('shows the code, the hyphen and the translated key', () => {
    renderHost();
    act(() => void showErrorMessage('generic_error', { code: '1006' }));
    expect(screen.getByTestId('feedback.dialog.message')).toHaveTextContent(`1006 - ${t('generic_error')}`);
    expect(colourOf('feedback.dialog.message')).toBe(Colors.text);
  });

  it.each([
    ['the close label', 'feedback.dialog.close'],
    ['a tap outside', 'feedback.dialog.error-backdrop'],
  ])('closes by %s, resolves its promise and shows the next dialog', async (_how, target) => {
    renderHost();
    let first!: Promise<void>;
    // Both dialogs are opened in one act, so the second is already waiting when the host draws the
    // first.
    act(() => {
      first = showErrorMessage('error_credentials');
      void showFreeInfoMessage('Secondo messaggio');
    });
    expect(screen.getByText(t('error_credentials'))).toBeTruthy();
    expect(screen.queryByText('Secondo messaggio')).toBeNull();

    // Paper derives the backdrop's test id from the dialog's own by adding "-backdrop", which is
    // how the tap outside is aimed.
    fireEvent.press(screen.getByTestId(target));

    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText(t('error_credentials'))).toBeNull();
    expect(screen.getByText('Secondo messaggio')).toBeTruthy();
  });
});

describe('FeedbackHost toasts and snack bar', () => {
  // nextTick stays real so that work waiting on it is not frozen along with the timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));

  // Without an option an error toast lasts 5 seconds and a success toast 3; the seconds option
  // overrides that. With translate false the text is shown as it stands, not looked up as a key.
  it.each([
    ['error', () => showErrorToast('1.0.0 - prd', { translate: false }), '1.0.0 - prd', 5],
    ['success', () => showSuccessToast('generic_close'), t('generic_close'), 3],
    ['success', () => showSuccessToast('generic_close', { seconds: 10 }), t('generic_close'), 10],
  ] as const)('keeps the %s toast "%s" on screen for its seconds', (kind, show, text, seconds) => {
    renderHost();
    act(() => show());
    expect(screen.getByTestId(`feedback.toast.${kind}`)).toHaveTextContent(text);

    // Stops one millisecond short, at 4999 for a 5-second toast, so the next single step pins the
    // exact end.
    act(() => jest.advanceTimersByTime(seconds * 1000 - 1));
    expect(screen.queryByTestId(`feedback.toast.${kind}`)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(`feedback.toast.${kind}`)).toBeNull();
  });

  // With no duration given, the bar stays for Paper's medium snack bar time of 7000 ms.
  it.each([
    ['the toolkit default', undefined, 7000],
    ['the time asked', 2000, 2000],
  ])('shows the snack bar for %s', (_what, durationMs, shownMs) => {
    renderHost();
    act(() => feedbackStore.showSnack('Premi ancora', durationMs));
    expect(screen.getByText('Premi ancora')).toBeTruthy();

    act(() => jest.advanceTimersByTime(shownMs - 1));
    // Reads the store rather than the screen: the entry itself has to be cleared when the time is
    // up.
    expect(feedbackStore.getState().snack?.message).toBe('Premi ancora');
    act(() => jest.advanceTimersByTime(1));
    expect(feedbackStore.getState().snack).toBeUndefined();
  });

  it('draws the red snack bar with its code, and a newer one keeps its own time', () => {
    renderHost();
    act(() => showSnackError('generic_error', { code: '1010' }));
    expect(screen.getByText(`1010 - ${t('generic_error')}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('feedback.snack').props.style)).toMatchObject({
      backgroundColor: Colors.error,
    });

    // The newer bar opens at 5000 ms and is due to end at 8000. At 7000, when the first would have
    // ended, it must still be there; 1000 ms later it is gone.
    act(() => jest.advanceTimersByTime(5000));
    act(() => feedbackStore.showSnack('Nuovo avviso', 3000));
    // The first one's seven seconds end here: the newer one stays.
    act(() => jest.advanceTimersByTime(2000));
    expect(feedbackStore.getState().snack?.message).toBe('Nuovo avviso');
    act(() => jest.advanceTimersByTime(1000));
    expect(feedbackStore.getState().snack).toBeUndefined();
  });
});

describe('feedbackStore.dismissAll', () => {
  it('takes every dialog, toast and the snack bar off the screen and resolves the dialogs', async () => {
    renderHost();
    let dialogs!: Promise<void>[];
    act(() => {
      // The second dialog is still queued and was never drawn, yet its caller waits on a promise
      // too, so dismissAll has to resolve both.
      dialogs = [showErrorMessage('generic_error'), showFreeInfoMessage('In coda')];
      showErrorToast('generic_error');
      showSnackError('generic_error');
    });
    expect(screen.getByTestId('feedback.dialog.error')).toBeTruthy();

    act(() => feedbackStore.dismissAll());

    await expect(Promise.all(dialogs)).resolves.toEqual([undefined, undefined]);
    expect(feedbackStore.getState()).toEqual({ dialogs: [], toasts: [], snack: undefined });
    expect(screen.queryByTestId('feedback.dialog.error')).toBeNull();
    expect(screen.queryByTestId('feedback.dialog.info')).toBeNull();
    expect(screen.queryByTestId('feedback.toast.error')).toBeNull();
  });
});
