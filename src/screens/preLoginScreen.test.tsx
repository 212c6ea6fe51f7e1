/*
 * Covers the access button, which must reset the navigation to the wrapped log-in page, and the
 * footer, whose year must follow the clock at render time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { NavigationService } from '@/utils/navigationService';

import { PreLoginScreen } from './preLoginScreen';

describe('PreLoginScreen', () => {
  // Runs after a failed test too, so the faked date cannot leak into another one.
  afterEach(() => jest.useRealTimers());

  it('makes the log-in wrapper the only page', () => {
    const resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    render(<PreLoginScreen />);
    fireEvent.press(screen.getByTestId('prelogin.access'));
    expect(resetTo).toHaveBeenCalledWith(
      page('SplashScreen', {
        pageName: 'login',
        page: page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
        menuSection: 'HOME_SECTION',
        fromSideMenu: false,
        fromLink: false,
        deleteAccount: false,
      }),
    );
    resetTo.mockRestore();
  });

  it("writes the device clock's year in the footer", () => {
    // Built in local time, just as getFullYear reads it, so the year is 2031 in any zone.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2031, 5, 1) });
    render(<PreLoginScreen />);
    expect(screen.getByText(/©2031/)).toBeTruthy();
  });
});
