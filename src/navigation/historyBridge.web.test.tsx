/*
 * Runs the web history bridge against a live AppNavigator and a tab history kept in an array. A
 * test builds a tab, installs the bridge on it, changes the stack through NavigationService and
 * then presses the browser's back button. The press moves the tab's index and calls the bridge's
 * popstate listener, which changes the stack or lets the tab leave. Checks read the stack, the
 * exit hint, the address and the tab's entries. The navigator must be mounted before the bridge is
 * installed, and each bridge removed before the next one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';

import { AppNavigator } from './AppNavigator';
import { type BrowserWindow, installHistoryBridge } from './historyBridge.web';
import { page } from './page';

/**
 * Compared word for word with the snack in the feedback store, so a change of the exit hint's text
 * must be made here too.
 */
const EXIT_MESSAGE = 'Premi ancora indietro per uscire';

// Every page is a placeholder: only the stack and the history matter here.
jest.mock('@/screens/registry', () => {
  // Jest lifts this call above the imports, so the factory loads what it needs itself. The keys
  // stay those of the actual registry, so each route name still exists in the stack.
  const { screenRegistry } = jest.requireActual('@/screens/registry');
  const { createStubScreen } = jest.requireActual('../../test/stubScreen');
  return {
    screenRegistry: Object.fromEntries(
      Object.keys(screenRegistry).map((name) => [name, createStubScreen(name)]),
    ),
  };
});

/**
 * The `document` field decides whether landing on an entry fires popstate: only the app's own
 * entries do.
 */
type Entry = { state: unknown; url: string; document: 'app' | 'other' };

/**
 * A tab's history: a page of another site, then the app's page. `pressBack` is the browser's
 * back button; landing on the other site's entry means the app was left.
 */
function fakeTab(url = '/', { firstEntry = false } = {}) {
  // With `firstEntry` the app's page sits at index 0, so back has nowhere to go.
  const entries: Entry[] = firstEntry
    ? []
    : [{ state: null, url: 'https://elsewhere.example/', document: 'other' }];
  entries.push({ state: null, url, document: 'app' });
  let index = entries.length - 1;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const win: BrowserWindow = {
    history: {
      // Like a browser, a push drops the entries ahead of the current one. With [other, page,
      // guard] and the index back on page, a new guard takes the old one's place and the length
      // stays 3.
      pushState(state, _unused, next) {
        entries.splice(index + 1);
        entries.push({ state, url: String(next), document: 'app' });
        index += 1;
      },
      replaceState(state, _unused, next) {
        entries[index] = { ...entries[index], state, url: String(next) };
      },
      // The listeners run before `back` returns, so the bridge must set its `disarming` flag
      // before it calls this. At index 0 nothing moves and no event fires.
      back() {
        if (index === 0) return;
        index -= 1;
        if (entries[index].document === 'app')
          listeners.forEach((listener) => listener({ state: entries[index].state } as PopStateEvent));
      },
    },
    location: {
      // The bridge joins pathname and search to get its first address: "/app/catalog?prod=532" is
      // split into "/app/catalog" and "?prod=532".
      get pathname() {
        return entries[index].url.split('?')[0];
      },
      get search() {
        const mark = entries[index].url.indexOf('?');
        return mark < 0 ? '' : entries[index].url.slice(mark);
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    win,
    // The popstate listener navigates, so the press runs inside `act` to have the stack settled
    // before the checks.
    pressBack: () => act(async () => win.history.back()),
    left: () => entries[index].document === 'other',
    address: () => entries[index].url,
    appEntries: () => entries.filter((entry) => entry.document === 'app').length,
    urls: () => entries.map((entry) => entry.url),
  };
}

const stack = () => NavigationService.currentPages().map((entry) => entry.screen);
const snack = () => feedbackStore.getState().snack?.message;
const HOME = page('HomeScreen', { trackVisit: false });

describe('the browser back button (web build)', () => {
  let uninstall: () => void = () => undefined;
  let clock = Date.now();

  beforeEach(async () => {
    // The fake clock moves both `Date.now()`, which the bridge compares with the end of the hint,
    // and the timer that puts the guard back.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Far apart for each test: no press counts as the second one of an earlier test.
    clock += 3_600_000;
    jest.setSystemTime(clock);
    feedbackStore.reset();
    // Under the route name "/" the bridge leaves the tab's address alone while this page is on
    // top.
    render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
    await screen.findByTestId('stub.SplashScreen');
  });
  afterEach(() => {
    // The bridge is installed once per module: without this, the next install would return the old
    // remover and ignore the new tab.
    uninstall();
    jest.useRealTimers();
  });

  const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  function install(tab: ReturnType<typeof fakeTab>) {
    uninstall = installHistoryBridge(tab.win);
  }

  it('goes one page back at a time, then on the top-level page warns and leaves at the second press', async () => {
    const tab = fakeTab();
    install(tab);
    await act(async () => {
      NavigationService.resetTo(HOME);
      NavigationService.push(page('CatalogScreen', {}));
      NavigationService.push(page('InfoServiceScreen', { itemId: '12' }));
    });

    // Each of these presses uses up the guard, closes one page and puts a new guard in place.
    await tab.pressBack();
    expect(stack()).toEqual(['HomeScreen', 'CatalogScreen']);
    await tab.pressBack();
    expect(stack()).toEqual(['HomeScreen']);
    expect(tab.left()).toBe(false);

    // Nothing is below HomeScreen now, so this press only warns. No guard is put back, and the tab
    // stays on the app's own entry.
    await tab.pressBack();
    expect(snack()).toBe(EXIT_MESSAGE);
    expect(stack()).toEqual(['HomeScreen']);
    expect(tab.left()).toBe(false);

    // One second is still inside the hint window, so the next press meets no guard and reaches the
    // other site.
    await later(1_000);
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });

  it("keeps an OAuth return's code and state out of every entry of the tab's history", async () => {
    const tab = fakeTab('/app/oauth?provider=linkedin&code=secret-code&state=flow-state');
    install(tab);
    // The code reaches the bridge twice, from the tab's location and from the pushed page's own
    // address, and both have to be cut down to "/app/oauth".
    await act(async () =>
      NavigationService.push(page('SplashScreen', { pageName: 'oauth', oauthCode: 'secret-code' }), {
        address: '/app/oauth?provider=linkedin&code=secret-code&state=flow-state',
      }),
    );
    await act(async () =>
      NavigationService.push(
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      ),
    );
    // The entry the tab opened on is the first one the bridge rewrites.
    expect(tab.urls().filter((url) => /code=|state=/.test(url))).toEqual([]);
  });

  it('after the hint window, a press on the top-level page warns again', async () => {
    const tab = fakeTab();
    install(tab);
    await act(async () => NavigationService.resetTo(HOME));
    await tab.pressBack();
    expect(snack()).toBe(EXIT_MESSAGE);
    // Two seconds end the window: the bridge's timer fires and arms the guard again.
    await later(2_000);
    // Clears the first hint, so the check below can only pass on a new one.
    feedbackStore.reset();
    await tab.pressBack();
    expect(snack()).toBe(EXIT_MESSAGE);
    expect(tab.left()).toBe(false);
  });

  it.each([
    [
      'the log-out',
      () =>
        NavigationService.resetTo(
          page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
        ),
    ],
    [
      'a drawer tap on a page that is not top-level',
      () => NavigationService.resetTo(page('PresentaUnCollega', {})),
    ],
  ])('after %s leaves the app at once: no page of before is in the history', async (_case, reset) => {
    const tab = fakeTab();
    install(tab);
    await act(async () => {
      NavigationService.resetTo(HOME);
      NavigationService.push(page('CatalogScreen', {}));
      NavigationService.push(page('FaqScreen', {}));
    });
    // The single page left gives back nothing to do, so the bridge steps back from its guard by
    // itself. The guard entry stays ahead of the current one and still counts.
    await act(async () => reset());
    // Pushes, pops and resets add no entries: the app keeps its page and one guard.
    expect(tab.appEntries()).toBe(2);

    await tab.pressBack();
    expect(tab.left()).toBe(true);
    expect(stack()).toHaveLength(1);
    expect(stack()).not.toContain('HomeScreen');
  });

  it('from the first entry of the tab stays put, and takes back presses again once the member goes on', async () => {
    const tab = fakeTab('/', { firstEntry: true });
    install(tab);
    // A page that is not top-level, alone on the stack, gets no guard.
    await act(async () => NavigationService.resetTo(page('PreLoginScreen', {})));
    await tab.pressBack();
    expect(stack()).toEqual(['PreLoginScreen']);

    // A second page gives back something to do, so the bridge now arms its guard above the first
    // entry.
    await act(async () =>
      NavigationService.push(
        page('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' }),
      ),
    );
    await tab.pressBack();
    expect(stack()).toEqual(['PreLoginScreen']);
  });

  it('shows the app link of what is on screen, else of the nearest page below with one', async () => {
    const tab = fakeTab('/app/faq');
    install(tab);
    // The start-up page is still on top, so the address is the one the tab was opened on.
    expect(tab.address()).toBe('/app/faq');
    await act(async () => NavigationService.push(page('FaqScreen', {}), { address: '/app/faq' }));
    expect(tab.address()).toBe('/app/faq');
    await act(async () => NavigationService.push(page('CatalogScreen', {})));
    expect(tab.address()).toBe('/app/catalog');
    await act(async () => NavigationService.push(page('InfoServiceScreen', { itemId: '532' })));
    expect(tab.address()).toBe('/app/catalog?prod=532');
    // The consent page has no link of its own: the product it belongs to stays in the bar.
    await act(async () => NavigationService.push(page('ArchivedScreen', {})));
    expect(tab.address()).toBe('/app/catalog?prod=532');
    // The first press closes ArchivedScreen, the second the product page.
    await tab.pressBack();
    await tab.pressBack();
    expect(tab.address()).toBe('/app/catalog');
    await tab.pressBack();
    expect(tab.address()).toBe('/app/faq');
    await act(async () => NavigationService.resetTo(HOME));
    expect(tab.address()).toBe('/app/home');
  });

  it("runs the top page's own way back, also when it is alone on the stack", async () => {
    const tab = fakeTab('/app/catalog?prod=532');
    install(tab);
    await act(async () => NavigationService.resetTo(page('InfoServiceScreen', { itemId: '532' })));
    const key = NavigationService.navigatorKey.getCurrentRoute()!.key;
    // It resets the stack instead of popping, so a run shows as a CatalogScreen alone.
    const ownBack = jest.fn(() => NavigationService.resetTo(page('CatalogScreen', {})));
    NavigationService.setPageBack(key, ownBack);
    // The page's own back arms the guard even with nothing below.
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // The way back is tied to the product page's key, so with FaqScreen on top this press is a
    // plain pop.
    await tab.pressBack();
    expect(stack()).toEqual(['InfoServiceScreen']);
    expect(ownBack).not.toHaveBeenCalled();

    await tab.pressBack();
    expect(ownBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['CatalogScreen']);
    expect(tab.left()).toBe(false);
    expect(tab.address()).toBe('/app/catalog');
    // NavigationService is shared by the tests of this file, so the registered way back is taken
    // off again.
    NavigationService.setPageBack(key, undefined);
  });

  it('never leaves the bar on the address of a page left meanwhile, and each press changes the screen or leaves', async () => {
    const tab = fakeTab('/app/catalog?prod=532');
    install(tab);
    await act(async () => NavigationService.resetTo(page('InfoServiceScreen', { itemId: '532' })));
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // A drawer tap: a new stack whose top-level page only warns at the first press.
    await act(async () => NavigationService.resetTo(page('LastNewsScreen', {})));
    expect(tab.address()).toBe('/app/news');

    // The reset rewrote only the guard entry, which was the current one. This press lands on the
    // app's entry, still holding the address from before the reset, and the bridge must overwrite
    // it with "/app/news".
    await tab.pressBack();
    expect(snack()).toBe(EXIT_MESSAGE);
    expect(tab.address()).toBe('/app/news');
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });

  it("goes on leaving when back lands on an older entry of the app's own document", async () => {
    const tab = fakeTab('/app/news');
    // An entry this tab kept from before the bridge was there.
    tab.win.history.pushState(null, '', '/app/news');
    install(tab);
    await act(async () => NavigationService.resetTo(page('PresentaUnCollega', {})));
    // One press crosses two entries: the older one carries no bridge state, so the listener calls
    // back again and reaches the other site.
    await tab.pressBack();
    expect(tab.left()).toBe(true);
  });
});
