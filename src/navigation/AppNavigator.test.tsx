/*
 * Mounts the real navigator with a catalogue screen that throws while drawing, and checks that the
 * error page takes its place. Pressing the button on that page must leave a single page on the
 * stack: home when the session holds a token, the start-up screen when it holds none. The stack is
 * read through NavigationService, the drawn result through test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

import { AppNavigator } from './AppNavigator';
import { page } from './page';

// Stand-ins that draw at once: the real start-up and home screens start requests and timers.
jest.mock('@/screens/registry', () => {
  const { Text } = jest.requireActual('react-native');
  const stub = (testID: string) => {
    const Stub = () => <Text testID={testID}>{testID}</Text>;
    Stub.displayName = testID;
    return Stub;
  };
  return {
    screenRegistry: {
      ...jest.requireActual('@/screens/registry').screenRegistry,
      SplashScreen: stub('stub.splash'),
      HomeScreen: stub('stub.home'),
      CatalogScreen: () => {
        throw new Error('catalogue failed to draw');
      },
    },
  };
});

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports an error caught by a boundary through console.error, so the expected failure
  // would otherwise fill the test output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const stack = () => NavigationService.currentPages().map((entry) => entry.screen);

describe('a page that fails to draw', () => {
  it.each([
    ['a logged-in member goes home', 'tok-1001', 'HomeScreen', 'stub.home'],
    ['without a member the start-up screen decides', undefined, 'SplashScreen', 'stub.splash'],
  ])('shows the error page; %s', async (_, token, landing, shown) => {
    SessionData.resetForTests().token = token;
    render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
    await screen.findByTestId('stub.splash');
    await act(async () => NavigationService.push(page('CatalogScreen', {})));

    // The boundary sits inside the route, so the failed page keeps its place on the stack until
    // the button resets it.
    expect(stack()).toEqual(['SplashScreen', 'CatalogScreen']);
    expect(await screen.findByTestId('error.page')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('error.page.home')));
    expect(stack()).toEqual([landing]);
    expect(screen.queryByTestId('error.page')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
