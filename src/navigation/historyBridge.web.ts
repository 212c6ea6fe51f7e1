import type { Page } from '@/navigation/page';
import type { ScreenName } from '@/navigation/screenParams';
import { type AnyState, NavigationService, type RouteParams, topRoute } from '@/utils/navigationService';
import { appAddressOf } from '@/utils/routing/appAddress';
import { EXIT_WINDOW_MS, isTopLevelPage, takeExitPress } from '@/widget/doubleBackToExit';

/** What the bridge needs of the browser window. */
export type BrowserWindow = {
  history: Pick<History, 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
};

type Entry = { kadrinHistory?: 'page' | 'guard' };

let installed: (() => void) | undefined;

/** An OAuth return's code and state never go back into the address bar or the tab's history. */
function withoutOAuthReturn(address: string): string {
  return address.startsWith('/app/oauth') ? '/app/oauth' : address;
}

/**
 * The address of the stack: the app link of the top page, else of the nearest page below it
 * that has one (the comments show their post's feed), else the app's root. A page opened from
 * a link keeps that link's own address.
 */
function addressOf(state: AnyState | undefined): string {
  const routes = (state?.routes ?? []).slice(0, (state?.index ?? (state?.routes ?? []).length - 1) + 1);
  for (const route of [...routes].reverse()) {
    const params = route.params as RouteParams | undefined;
    const address = params?.address ?? appAddressOf({ screen: route.name, props: params?.props } as Page);
    if (address) return withoutOAuthReturn(address);
  }
  return '/';
}

/**
 * The browser's back button does what the phone's back does. While back has something to do in
 * the app (a page below, or the exit hint of a top-level page), the app keeps a guard entry
 * above its own entry of the tab's history: back lands on the app's entry, the app goes one
 * page back (or warns) and puts the guard back. When back would leave the app (any other page
 * alone on the stack, or the second press after the hint), there is no guard, and the browser's
 * own back leaves. The pages live in the navigator's stack, not in the history, so pushes, pops
 * and stack resets (a drawer tap, the log-out) add no entries, and back after a log-out has no
 * page of the app to return to.
 */
export function installHistoryBridge(win: BrowserWindow = window): () => void {
  if (installed) return installed;
  const { history } = win;
  let address = withoutOAuthReturn(`${win.location.pathname}${win.location.search}`);
  let armed = false;
  // The guard was taken away on purpose: the pop that it causes is no back press.
  let disarming = false;
  // After the exit hint, the next press within the window leaves the app.
  let hintUntil = 0;
  let hintTimer: ReturnType<typeof setTimeout> | undefined;

  const wantsBack = (state: AnyState | undefined = NavigationService.navigatorKey.getRootState()) => {
    const routes = state?.routes ?? [];
    if (routes.length > 1 || NavigationService.topHasOwnBack()) return true;
    return isTopLevelPage(topRoute(state)?.name as ScreenName | undefined) && Date.now() >= hintUntil;
  };

  const arm = () => {
    history.replaceState({ kadrinHistory: 'page' } satisfies Entry, '', address);
    history.pushState({ kadrinHistory: 'guard' } satisfies Entry, '', address);
    armed = true;
  };
  const disarm = () => {
    armed = false;
    disarming = true;
    history.back();
  };
  const follow = (state?: AnyState) => {
    if (!NavigationService.navigatorKey.isReady()) return;
    const wanted = wantsBack(state);
    if (wanted && !armed && !disarming) arm();
    else if (!wanted && armed) disarm();
  };

  const onPopState = (event: PopStateEvent) => {
    const entry = (event.state as Entry | null)?.kadrinHistory;
    if (entry === 'guard') {
      // Forward into the guard.
      armed = true;
      follow();
      return;
    }
    if (entry !== 'page') {
      // Back went past the app's entry onto an older one of this tab: the member is leaving.
      if (!disarming) history.back();
      return;
    }
    // The entry may carry the address of a page left meanwhile: the bar names what is shown.
    history.replaceState({ kadrinHistory: 'page' } satisfies Entry, '', address);
    if (disarming) {
      disarming = false;
      follow();
      return;
    }
    armed = false;
    if (NavigationService.goBack()) {
      arm();
    } else if (takeExitPress()) {
      hintUntil = Date.now() + EXIT_WINDOW_MS;
      clearTimeout(hintTimer);
      hintTimer = setTimeout(() => follow(), EXIT_WINDOW_MS);
    } else {
      history.back();
    }
  };

  // The address names the app link of what is shown, so that a reload opens it again and it
  // can be bookmarked or shared. The start-up screen keeps the address the app was opened on:
  // it reads its link from there.
  const stopFollowing = NavigationService.addStateListener((state) => {
    const params = topRoute(state)?.params as RouteParams | undefined;
    if (params && params.routeName !== '/') {
      const next = addressOf(state);
      if (next !== address) {
        address = next;
        if (armed) history.replaceState({ kadrinHistory: 'guard' } satisfies Entry, '', address);
        else history.replaceState({ kadrinHistory: 'page' } satisfies Entry, '', address);
      }
    }
    follow(state);
  });
  // Whether back has something to do in the app also changes with a page's own way back.
  const stopFollowingBacks = NavigationService.addPageBackListener(() => follow());

  win.addEventListener('popstate', onPopState);
  follow();
  installed = () => {
    win.removeEventListener('popstate', onPopState);
    stopFollowing();
    stopFollowingBacks();
    clearTimeout(hintTimer);
    installed = undefined;
  };
  return installed;
}
