import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { AppNavigator } from '@/navigation/AppNavigator';
import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { generateRoute } from '@/utils/routing/routeGenerator';
import { SessionData } from '@/utils/sessionData';
import { SecureKey, Storage } from '@/utils/storage';

import { DEMO_MEMBER, type TestBackend, startTestBackend } from '../../../test/standIn';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));

// Real time: the pages talk to the stand-in, and the home screen waits its one second.
jest.setTimeout(30_000);
const LONG = { timeout: 10_000 };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Screen names from the bottom of the stack to the top.
 */
const stack = () => NavigationService.currentPages().map((entry) => entry.screen);

type Logged = { method: string; path: string };
async function requests(): Promise<Logged[]> {
  const log = (await backend.control('GET', 'requests')) as { requests: Logged[] };
  return log.requests;
}
async function count(method: string, path: string): Promise<number> {
  return (await requests()).filter((request) => request.method === method && request.path === path).length;
}

/**
 * The member id is part of the path, so it has to agree with DEMO_MEMBER for the count to find
 * anything.
 */
const HOME_READ = '/Qirvo/Kadrin/API/v3/User/1001/Home';
const VERSIONS = '/Qirvo/Kadrin/API/v3/List/AppVersion';

/** The demo member logged in with stored credentials, on the home screen its wrapper opened. */
async function onHome() {
  await backend.reset();
  await backend.loginDemo();
  await Storage.write(SecureKey.email, DEMO_MEMBER.email);
  await Storage.write(SecureKey.pwd, DEMO_MEMBER.password);
  const session = SessionData.instance;
  session.userId = DEMO_MEMBER.id;
  session.user = User.fromJson({ id: DEMO_MEMBER.id, email: DEMO_MEMBER.email });
  // The drawer draws the session's menu, so the menu must be loaded before the drawer is opened.
  await ApiManager.loadMenu();
  NavigationService.setRouteGenerator(generateRoute);
  const wrapper = generateRoute('/home', { fromSideMenu: true });
  render(
    <PaperProvider>
      <AppNavigator initialParams={{ props: wrapper.props as object, routeName: '/' }} />
    </PaperProvider>,
  );
  // The wrapper is the first page and gives its place to HomeScreen, so the stack is awaited
  // before the dashboard.
  await waitFor(() => expect(stack()).toEqual(['HomeScreen']), LONG);
  await screen.findByTestId('home.dashboard', {}, LONG);
}

/** Opens the drawer, opens a group when one is named, and taps the entry. */
async function tapDrawer(testID: string, group?: string) {
  fireEvent.press(screen.getByTestId('appbar.menu'));
  // Child rows exist only while their group is open.
  if (group) fireEvent.press(screen.getByTestId(group));
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('a drawer tap', () => {
  it('leaves one home screen, whose start-up requests go out once per tap', async () => {
    await onHome();
    // Drops the requests of the first opening, so the counts below equal the number of taps: 1,
    // then 2.
    await backend.control('DELETE', 'requests');

    for (const tap of [1, 2]) {
      await tapDrawer('drawer.item.HOME_SECTION');
      await waitFor(() => expect(stack()).toEqual(['HomeScreen']), LONG);
      await screen.findByTestId('home.dashboard', {}, LONG);
      await waitFor(async () => expect(await count('GET', HOME_READ)).toBe(tap), LONG);
      // A second dashboard would mean that another copy of the home page was still mounted.
      expect(screen.getAllByTestId('home.dashboard')).toHaveLength(1);
      expect(await count('GET', VERSIONS)).toBe(tap);
      const events = backend.standIn.state.businessEvents.filter(
        ({ body }) => (body as { PAGE_NAME?: string }).PAGE_NAME === 'home',
      );
      // The wrapper's navigation event: once per tap, besides the one of the first opening.
      expect(events).toHaveLength(tap + 1);
    }
  });

  it('of another entry shows its page alone, so that going back leaves the app', async () => {
    await onHome();
    await tapDrawer('drawer.child.NEWS_SECTION', 'drawer.item.NEWS_SECTION');
    await waitFor(() => expect(stack()).toEqual(['LastNewsScreen']), LONG);
    // The drawer's actions write selectedSection but never pageGroup.
    expect(SessionData.instance).toMatchObject({
      selectedSection: 'NEWS_SECTION',
      pageGroup: 'NEWS_SECTION',
    });
    // With this false, an Android back press reaches takeExitPress, which warns first on
    // LastNewsScreen.
    expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    expect(NavigationService.currentPages()).toEqual([page('LastNewsScreen', {})]);
  });
});
