/*
 * Drives the Android back-button handler without a device: the spied addEventListener keeps the
 * handler that DoubleBackToExit registers on mount, and pressBack calls it. The page stack is
 * faked through NavigationService, while the hint goes through the real feedbackStore and
 * FeedbackHost. The press time lives in a module variable shared by the tests, so it is cleared
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { page, type Page } from '@/navigation/page';
import { FeedbackHost } from '@/utils/feedback/FeedbackHost';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';

import { DoubleBackToExit, EXIT_WINDOW_MS, resetExitWindowForTests } from './doubleBackToExit';

const EXIT_MESSAGE = 'Premi ancora indietro per uscire';

describe('DoubleBackToExit', () => {
  let backHandler: (() => boolean) | undefined;
  const original = Platform.OS;

  // The platform must be set before rendering, because the effect reads it once on mount and
  // registers nothing outside Android.
  beforeEach(() => {
    Platform.OS = 'android';
    feedbackStore.reset();
    resetExitWindowForTests();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandler = handler as () => boolean;
      return { remove: jest.fn() };
    });
    // Ready with nothing to go back to is the state in which the handler reaches takeExitPress;
    // otherwise it returns false first.
    jest.spyOn(NavigationService.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(NavigationService.navigatorKey, 'canGoBack').mockReturnValue(false);
  });
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function showing(current: Page) {
    jest.spyOn(NavigationService, 'currentPages').mockReturnValue([current]);
    render(
      <PaperProvider>
        <DoubleBackToExit>
          <></>
        </DoubleBackToExit>
        <FeedbackHost />
      </PaperProvider>,
    );
  }

  /** The system back button; true when the app handled it (a warning), false when it leaves. */
  function pressBack(): boolean | undefined {
    let handled: boolean | undefined;
    act(() => {
      handled = backHandler!();
    });
    return handled;
  }

  it('warns at the first press on a top-level page and lets the second one leave', () => {
    // The clock stands still: a slow machine must not close the window between the presses.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    showing(page('HomeScreen', { trackVisit: false }));
    expect(pressBack()).toBe(true);
    expect(feedbackStore.getState().snack?.message).toBe(EXIT_MESSAGE);
    expect(pressBack()).toBe(false);
  });

  it('leaves at once from the pre-login screen', () => {
    showing(page('PreLoginScreen', {}));
    expect(pressBack()).toBe(false);
    expect(feedbackStore.getState().snack).toBeUndefined();
  });

  it.each([
    ['just before the window closes', EXIT_WINDOW_MS - 1, EXIT_MESSAGE, false],
    ['once the window has closed', EXIT_WINDOW_MS, undefined, true],
  ])('shows the hint exactly as long as a second press leaves: %s', (_when, elapsed, hint, warnsAgain) => {
    // Fake time starts before the press, so the press time and the snack's timer follow one clock.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    showing(page('HomeScreen', { trackVisit: false }));
    pressBack();
    expect(screen.getByText(EXIT_MESSAGE)).toBeTruthy();

    // After 1999 ms the difference is still below 2000, so the press leaves; at 2000 it no longer
    // is, so the press warns again.
    act(() => jest.advanceTimersByTime(elapsed));

    expect(feedbackStore.getState().snack?.message).toBe(hint);
    expect(pressBack()).toBe(warnsAgain);
  });
});
