import { type AnyState, NavigationService, type RouteParams } from '@/utils/navigationService';
import { takeExitPress } from '@/widget/doubleBackToExit';

/** What the bridge needs of the browser window. */
export type BrowserWindow = {
  history: Pick<History, 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

type Entry = { kadrinHistory?: 'page' | 'guard' };

let installed: (() => void) | undefined;

function topParams(state: AnyState | undefined): RouteParams | undefined {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1]?.params as RouteParams | undefined;
}

/**
 * The browser's back button does what the phone's back does. The app keeps two entries of the
 * tab's history: its page and a guard above it. Back lands on the page entry; the app then goes
 * one page back (or shows the exit hint on a top-level page) and puts the guard back, or, to be
 * left, goes back past its page entry. The pages live in the navigator's stack, not in the
 * history, so pushes, pops and stack resets (a drawer tap, the log-out) add no entries, and back
 * after a log-out has no page of the app to return to.
 */
export function installHistoryBridge(win: BrowserWindow = window): () => void {
  if (installed) return installed;
  const { history } = win;
  let address = `${win.location.pathname}${win.location.search}`;
  let armed = false;

  const arm = () => {
    history.replaceState({ kadrinHistory: 'page' } satisfies Entry, '', address);
    history.pushState({ kadrinHistory: 'guard' } satisfies Entry, '', address);
    armed = true;
  };

  const onPopState = (event: PopStateEvent) => {
    const entry = (event.state as Entry | null)?.kadrinHistory;
    if (entry === 'guard') {
      armed = true;
      return;
    }
    if (entry !== 'page' || !armed) return;
    armed = false;
    if (NavigationService.goBack() || takeExitPress()) arm();
    else history.back();
  };

  // The address names the top page's app link, else the app's root, so that a reload starts
  // the app again rather than a page left long ago. The start-up screen keeps the address the
  // app was opened on: it reads its link from there.
  const stopFollowing = NavigationService.addStateListener((state) => {
    const params = topParams(state);
    if (!params || params.routeName === '/') return;
    const next = params.address ?? '/';
    if (!armed) {
      // Left the app from its first entry, and the member went on: back is the app's again.
      address = next;
      arm();
    } else if (next !== address) {
      address = next;
      history.replaceState({ kadrinHistory: 'guard' } satisfies Entry, '', address);
    }
  });

  win.addEventListener('popstate', onPopState);
  arm();
  installed = () => {
    win.removeEventListener('popstate', onPopState);
    stopFollowing();
    installed = undefined;
  };
  return installed;
}
