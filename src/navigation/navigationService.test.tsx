import { act, render, screen } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { NavigationService } from '@/utils/navigationService';

import { AppNavigator } from './AppNavigator';

function stack(): string[] {
  return NavigationService.currentPages().map((entry) => entry.screen);
}

async function renderApp() {
  render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
  await screen.findByTestId('splash.screen');
}

describe('NavigationService', () => {
  it('pushes, replaces, resets and pops pages of the registry', async () => {
    await renderApp();
    await act(async () => NavigationService.push(page('CatalogScreen', {})));
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    expect(stack()).toEqual(['SplashScreen', 'CatalogScreen', 'FaqScreen']);

    await act(async () =>
      NavigationService.replace(page('HomeScreen', { trackVisit: false }), { instant: true }),
    );
    expect(stack()).toEqual(['SplashScreen', 'CatalogScreen', 'HomeScreen']);

    await act(async () => NavigationService.popToTop());
    expect(stack()).toEqual(['SplashScreen']);

    await act(async () => NavigationService.resetTo(page('OrvantaScreen', {})));
    expect(stack()).toEqual(['OrvantaScreen']);
    expect(screen.getByTestId('placeholder.OrvantaScreen')).toBeTruthy();
  });

  it('hands a page its props', async () => {
    await renderApp();
    await act(async () => NavigationService.push(page('CommunityScreen', { filter: 'Highlight' })));
    expect(NavigationService.currentPages().at(-1)).toEqual({
      screen: 'CommunityScreen',
      props: { filter: 'Highlight' },
    });
  });

  it('builds named routes through the route generator', async () => {
    await renderApp();
    const generator = jest.fn(() => page('NoticeScreen', { isOptions: true }));
    NavigationService.setRouteGenerator(generator);
    await act(async () => NavigationService.pushNamed('/options', { fromSideMenu: true }));
    expect(generator).toHaveBeenCalledWith('/options', { fromSideMenu: true });
    expect(stack()).toEqual(['SplashScreen', 'NoticeScreen']);
  });

  it('resolves a page result with the value it finishes with, or undefined when it is left', async () => {
    await renderApp();
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = NavigationService.pushForResult<boolean>(page('CompleteProfile', { message: '' }));
    });
    const [resultId] = [
      (NavigationService.navigatorKey.getCurrentRoute()?.params as { resultId?: string } | undefined)
        ?.resultId,
    ];
    await act(async () => NavigationService.finishWithResult(resultId, true));
    await expect(result).resolves.toBe(true);

    await act(async () => {
      result = NavigationService.pushForResult<boolean>(page('CompleteProfile', { message: '' }));
    });
    await act(async () => NavigationService.pop());
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('reports screen views only for pages pushed under a route name', async () => {
    await renderApp();
    const views: string[] = [];
    const stop = NavigationService.addScreenViewListener((name) => views.push(name));
    await act(async () =>
      NavigationService.push(page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' }),
    );
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    stop();
    expect(views).toEqual(['/Messages']);
  });
});
