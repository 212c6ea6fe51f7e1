import { render } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { page, type Page } from '@/navigation/page';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';

import { DoubleBackToExit } from './doubleBackToExit';

describe('DoubleBackToExit', () => {
  let backHandler: (() => boolean) | undefined;
  const original = Platform.OS;

  beforeEach(() => {
    Platform.OS = 'android';
    feedbackStore.reset();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandler = handler as () => boolean;
      return { remove: jest.fn() };
    });
    jest.spyOn(NavigationService.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(NavigationService.navigatorKey, 'canGoBack').mockReturnValue(false);
  });
  afterEach(() => {
    Platform.OS = original;
    jest.restoreAllMocks();
  });

  function showing(current: Page) {
    jest.spyOn(NavigationService, 'currentPages').mockReturnValue([current]);
    render(
      <DoubleBackToExit>
        <></>
      </DoubleBackToExit>,
    );
  }

  it('warns at the first press on a top-level page and lets the second one leave', () => {
    showing(page('HomeScreen', { trackVisit: false }));
    expect(backHandler!()).toBe(true);
    expect(feedbackStore.getState().snack?.message).toBe('Premi ancora indietro per uscire');
    expect(backHandler!()).toBe(false);
  });

  it('leaves at once from the pre-login screen', () => {
    showing(page('PreLoginScreen', {}));
    expect(backHandler!()).toBe(false);
    expect(feedbackStore.getState().snack).toBeUndefined();
  });
});
