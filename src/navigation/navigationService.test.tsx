/*
 * Exercises NavigationService through a mounted AppNavigator, so each call goes through the actual
 * stack navigator. A test renders the app, changes the stack inside `act` and then compares the
 * screen names from bottom to top. Calls aimed at one page need its route key, which is read while
 * that page is on top. The service is one shared object, so route generators and listeners set in
 * a test belong to it and not to the rendered app.
 */
import { act, render, screen } from '@testing-library/react-native';

import { page } from '@/navigation/page';
import { NavigationService } from '@/utils/navigationService';

import { AppNavigator } from './AppNavigator';

// Every page but the start-up one is a stub naming itself: these tests are about the stack, and
// real screens would go on loading after a test has ended.
jest.mock('@/screens/registry', () => {
  // Jest lifts the mock above the imports, so the factory has to load its helpers itself.
  const { createStubScreen } = jest.requireActual('../../test/stubScreen');
  const actual = jest.requireActual('@/screens/registry').screenRegistry;
  const stubs = Object.fromEntries(Object.keys(actual).map((name) => [name, createStubScreen(name)]));
  // The order of the spread matters: SplashScreen comes last and replaces its own stub.
  return { screenRegistry: { ...stubs, SplashScreen: actual.SplashScreen } };
});

/**
 * Bottom page first, so the last name is the page on screen.
 */
function stack(): string[] {
  return NavigationService.currentPages().map((entry) => entry.screen);
}

/**
 * A key names one entry of the stack, not a screen, so it must be read before another page covers
 * the one meant. There is a current route only once `renderApp` has finished.
 */
function topKey(): string {
  return NavigationService.navigatorKey.getCurrentRoute()!.key;
}

/**
 * Waiting for the start-up screen makes sure that the navigator is mounted before a test sends it
 * anything.
 */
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

    // Only the top entry is swapped: three pages stay three, with HomeScreen in place of
    // FaqScreen.
    await act(async () =>
      NavigationService.replace(page('HomeScreen', { trackVisit: false }), { instant: true }),
    );
    expect(stack()).toEqual(['SplashScreen', 'CatalogScreen', 'HomeScreen']);

    await act(async () => NavigationService.popToTop());
    expect(stack()).toEqual(['SplashScreen']);

    // Unlike `popToTop`, which keeps the first page, a reset replaces that one too.
    await act(async () => NavigationService.resetTo(page('MyStudioScreen', {})));
    expect(stack()).toEqual(['MyStudioScreen']);
    // The names above come from the navigation state; this shows that the page was drawn as well.
    expect(screen.getByTestId('stub.MyStudioScreen')).toBeTruthy();
  });

  it('hands a page its props', async () => {
    await renderApp();
    // A screen drawn at once (screens loaded on first use cannot be loaded under Jest).
    await act(async () => NavigationService.push(page('MessagesScreen', { fromLink: true })));
    // `toEqual` fails on any further defined field, so routing details such as the route name or
    // address must not show up in the page.
    expect(NavigationService.currentPages().at(-1)).toEqual({
      screen: 'MessagesScreen',
      props: { fromLink: true },
    });
  });

  it('builds named routes through the route generator', async () => {
    await renderApp();
    // The page returned has nothing to do with the name "/options", so finding it on the stack
    // proves that the generator chose it.
    const generator = jest.fn(() => page('PressReviewWebScreen', {}));
    NavigationService.setRouteGenerator(generator);
    await act(async () => NavigationService.pushNamed('/options', { fromSideMenu: true }));
    expect(generator).toHaveBeenCalledWith('/options', { fromSideMenu: true });
    expect(stack()).toEqual(['SplashScreen', 'PressReviewWebScreen']);
  });

  it('resolves a page result with the value it finishes with, or undefined when it is left', async () => {
    await renderApp();
    let result: Promise<boolean | undefined> | undefined;
    // The promise is stored and not awaited here: it settles only when the page leaves, so
    // awaiting it inside `act` would hang.
    await act(async () => {
      result = NavigationService.pushForResult<boolean>(page('PressReviewWebScreen', {}));
    });
    // The id of the pending result travels in the route's params, and `finishWithResult` needs it
    // together with the key.
    const [resultId] = [
      (NavigationService.navigatorKey.getCurrentRoute()?.params as { resultId?: string } | undefined)
        ?.resultId,
    ];
    const key = topKey();
    await act(async () => NavigationService.finishWithResult(key, resultId, true));
    await expect(result).resolves.toBe(true);
    expect(stack()).toEqual(['SplashScreen']);

    // The same page again, but now popped without a value: the caller must get undefined and not a
    // promise that stays pending.
    await act(async () => {
      result = NavigationService.pushForResult<boolean>(page('PressReviewWebScreen', {}));
    });
    await act(async () => NavigationService.pop());
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['SplashScreen']);
  });

  describe('a close names the page it closes', () => {
    it('closes only the named page, once, wherever it is', async () => {
      await renderApp();
      await act(async () => NavigationService.push(page('CatalogScreen', {})));
      const catalog = topKey();
      await act(async () => NavigationService.push(page('FaqScreen', {})));
      const faq = topKey();
      await act(async () => NavigationService.push(page('MyStudioScreen', {})));
      // FaqScreen is covered by MyStudioScreen, so only the key read last is the top one.
      expect([NavigationService.isTop(faq), NavigationService.isTop(topKey())]).toEqual([false, true]);

      // A late close of a covered page takes it out and leaves the page above it.
      let closed = false;
      await act(async () => {
        closed = NavigationService.close(faq);
      });
      expect(closed).toBe(true);
      expect(stack()).toEqual(['SplashScreen', 'CatalogScreen', 'MyStudioScreen']);

      // A second close of the same page, or of one never there, does nothing.
      await act(async () => {
        // `closed` is still true from the close above, so a false afterwards comes from these
        // calls. The second call runs only because the first returned false.
        closed = NavigationService.close(faq) || NavigationService.close('unknown-key');
      });
      expect(closed).toBe(false);
      expect(stack()).toEqual(['SplashScreen', 'CatalogScreen', 'MyStudioScreen']);

      // CatalogScreen is covered too, and the page above it stays once more.
      await act(async () => NavigationService.close(catalog));
      expect(stack()).toEqual(['SplashScreen', 'MyStudioScreen']);
    });

    it('never closes the first page', async () => {
      await renderApp();
      // The start-up page is the only one, and closing it would leave the stack empty.
      const first = topKey();
      expect(NavigationService.close(first)).toBe(false);
      expect(stack()).toEqual(['SplashScreen']);
    });

    it('settles a result once: a second finish neither resolves again nor closes the page below', async () => {
      await renderApp();
      await act(async () => NavigationService.push(page('CatalogScreen', {})));
      let result: Promise<string | undefined> | undefined;
      await act(async () => {
        result = NavigationService.pushForResult<string>(page('FaqScreen', {}));
      });
      const key = topKey();
      const resultId = (NavigationService.navigatorKey.getCurrentRoute()?.params as { resultId?: string })
        .resultId;
      // Both calls run in the same `act`, before the test waits for anything, like a double tap. A
      // promise ignores a second resolve anyway, so the stack check matters most: a second finish
      // that popped blindly would take CatalogScreen away.
      await act(async () => {
        NavigationService.finishWithResult(key, resultId, 'first');
        NavigationService.finishWithResult(key, resultId, 'second');
      });
      await expect(result).resolves.toBe('first');
      expect(stack()).toEqual(['SplashScreen', 'CatalogScreen']);
    });

    it('waits for a pushed page to leave the stack', async () => {
      await renderApp();
      let left = false;
      await act(async () => {
        // Left unawaited, since the promise stays open as long as FaqScreen is on the stack.
        void NavigationService.pushAndWait(page('FaqScreen', {})).then(() => {
          left = true;
        });
      });
      // An empty `act` lets pending promise callbacks run, so a wait that ended too early would
      // show in the next check.
      await act(async () => undefined);
      expect(left).toBe(false);
      await act(async () => NavigationService.close(topKey()));
      expect(left).toBe(true);
    });
  });

  it('reports screen views only for pages pushed under a route name', async () => {
    await renderApp();
    const views: string[] = [];
    // Added after the first render, so the start-up page's own route name "/" is not among the
    // views.
    const stop = NavigationService.addScreenViewListener((name) => views.push(name));
    await act(async () =>
      NavigationService.push(page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' }),
    );
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // Takes the listener off the shared service, so that it does not outlive the test.
    stop();
    expect(views).toEqual(['/Messages']);
  });

  describe('replacing a given page', () => {
    it('replaces it while it is the top page, keeping its address', async () => {
      await renderApp();
      // The address is given on push and belongs to the link, not to FaqScreen.
      await act(async () => NavigationService.push(page('FaqScreen', {}), { address: '/app/faq' }));
      const key = topKey();
      let replaced = false;
      await act(async () => {
        replaced = NavigationService.replaceIfTop(key, page('CatalogScreen', {}), { instant: true });
      });
      expect(replaced).toBe(true);
      expect(stack()).toEqual(['SplashScreen', 'CatalogScreen']);
      // CatalogScreen takes over "/app/faq" although it was replaced without an address.
      // `toMatchObject` leaves room for the other params, such as the props.
      expect(NavigationService.navigatorKey.getCurrentRoute()?.params).toMatchObject({
        instant: true,
        address: '/app/faq',
      });
    });

    // Each case turns the key of the pushed FaqScreen into the key to replace: the first keeps it,
    // and the page is then covered; the second swaps it for one that is on no page.
    it.each([
      ['a page opened above it', (key: string) => key],
      ['a page that is gone', () => 'gone-key'],
    ])('never replaces %s', async (_case, keyOf) => {
      await renderApp();
      await act(async () => NavigationService.push(page('FaqScreen', {})));
      const key = keyOf(topKey());
      await act(async () =>
        NavigationService.push(page('MessagesScreen', { fromLink: false }), { routeName: '/Messages' }),
      );
      // Starts as true, so the false expected below has to come from the call.
      let replaced = true;
      await act(async () => {
        replaced = NavigationService.replaceIfTop(key, page('CatalogScreen', {}));
      });
      expect(replaced).toBe(false);
      expect(stack()).toEqual(['SplashScreen', 'FaqScreen', 'MessagesScreen']);
    });
  });

  describe('a retired page', () => {
    it('stays while it is on top and leaves the stack once another page covers it', async () => {
      await renderApp();
      await act(async () => NavigationService.push(page('FaqScreen', {})));
      const faq = topKey();
      // FaqScreen is on screen, so retiring it only marks it and the stack stays the same.
      await act(async () => NavigationService.retire(faq));
      expect(stack()).toEqual(['SplashScreen', 'FaqScreen']);

      await act(async () => NavigationService.push(page('CatalogScreen', {})));
      expect(stack()).toEqual(['SplashScreen', 'CatalogScreen']);

      // Back from CatalogScreen skips the retired page and lands on the start-up one.
      await act(async () => NavigationService.pop());
      expect(stack()).toEqual(['SplashScreen']);
    });

    // The first page can be retired, although `close` refuses to take it out: here FaqScreen is
    // left as the new bottom page, with nothing to go back to.
    it('that is already covered leaves the stack at once', async () => {
      await renderApp();
      const splash = topKey();
      await act(async () => NavigationService.push(page('FaqScreen', {})));
      await act(async () => NavigationService.retire(splash));
      expect(stack()).toEqual(['FaqScreen']);
      expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
    });
  });

  it('makes the page of a named route the only page', async () => {
    await renderApp();
    // Sets its own generator, so the test does not depend on one left in the service by an earlier
    // test.
    NavigationService.setRouteGenerator(() => page('PressReviewWebScreen', {}));
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // Both pages, the start-up one included, give way to the one the generator builds.
    await act(async () => NavigationService.resetToNamed('/options', { fromSideMenu: true }));
    expect(stack()).toEqual(['PressReviewWebScreen']);
  });
});
