import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Page } from '@/navigation/page';
import type { ScreenName, ScreenParams } from '@/navigation/screenParams';

/** What a stack route carries: the screen's props plus how the page was opened. */
export type RouteParams<K extends ScreenName = ScreenName> = {
  props: ScreenParams[K];
  /** Shown without a transition. */
  instant?: boolean;
  /** Slides up from the bottom (and back down), as the comments page does. */
  fromBottom?: boolean;
  /** The route's name, for the few pages pushed under one ("/" and "/Messages"). */
  routeName?: string;
  /** Set on pages opened with `pushForResult`. */
  resultId?: string;
  /** The page's own web address ("/app/catalog?prod=12"), for pages opened from an app link. */
  address?: string;
};

export type StackParamList = { [K in ScreenName]: RouteParams<K> };

export type PageOptions = { instant?: boolean; fromBottom?: boolean; routeName?: string; address?: string };

/** Builds the page for a named route ("/catalog?prod=12") and its arguments. */
export type RouteGenerator = (name: string, args?: unknown) => Page;

export type AnyState = NavigationState | PartialState<NavigationState>;

const navigatorKey = createNavigationContainerRef<StackParamList>();
const pendingActions: NavigationAction[] = [];
const pendingResults = new Map<string, (value: unknown) => void>();
let routeGenerator: RouteGenerator | undefined;
let resultCounter = 0;
const screenViewListeners = new Set<(routeName: string) => void>();
let lastReportedRouteKey: string | undefined;
const stateListeners = new Set<(state: AnyState | undefined) => void>();
const pageBackListeners = new Set<() => void>();
/** Pages that have handed over to the page above them: taken out of the stack once covered. */
const retired = new Set<string>();
/** The pages' own ways back, by route key: what a back press does on them instead of a pop. */
const pageBacks = new Map<string, () => void>();

function toRoute(target: Page, options: PageOptions = {}, resultId?: string) {
  const params: RouteParams = {
    props: target.props,
    instant: options.instant,
    fromBottom: options.fromBottom,
    routeName: options.routeName,
    resultId,
    address: options.address,
  };
  return { name: target.screen, params };
}

function dispatch(action: NavigationAction): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
  else pendingActions.push(action);
}

/** The page on top of a stack, the one the member sees. */
export function topRoute(state: AnyState | undefined) {
  const routes = state?.routes ?? [];
  return routes[state?.index ?? routes.length - 1];
}

/** The route key of the page on top, once the navigator is there. */
const topKey = () => (navigatorKey.isReady() ? topRoute(navigatorKey.getRootState())?.key : undefined);

/** Takes the retired pages that something covers out of the stack; the others stay mounted. */
function dropCoveredRetired(state: AnyState | undefined): void {
  const routes = state?.routes ?? [];
  const present = new Set(routes.map((route) => route.key));
  for (const key of retired) if (!present.has(key)) retired.delete(key);
  const top = topRoute(state);
  const kept = routes.filter((route) => route === top || !route.key || !retired.has(route.key));
  if (kept.length === routes.length) return;
  for (const route of routes) if (route.key && !kept.includes(route)) retired.delete(route.key);
  navigatorKey.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept } as NavigationState));
}

/**
 * The one way screens navigate: push, replace, reset and pop pages of the screen registry,
 * open named routes through the route generator, and wait for a page's result.
 */
export const NavigationService = {
  navigatorKey,

  setRouteGenerator(generator: RouteGenerator): void {
    routeGenerator = generator;
  },

  /** Adds a page on top. */
  push(target: Page, options?: PageOptions): void {
    const route = toRoute(target, options);
    dispatch(StackActions.push(route.name, route.params));
  },

  /** Replaces the topmost page. */
  replace(target: Page, options?: PageOptions): void {
    const route = toRoute(target, options);
    dispatch(StackActions.replace(route.name, route.params));
  },

  /**
   * Replaces the page with the given route key, only while it is the top page: a page opened
   * above it meanwhile is never replaced. The new page keeps the address of the one it replaces.
   * True when it did.
   */
  replaceIfTop(key: string, target: Page, options: PageOptions = {}): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    const top = topRoute(state);
    if (!state || top?.key !== key) return false;
    const address = (top.params as RouteParams | undefined)?.address;
    const route = toRoute(target, { address, ...options });
    navigatorKey.dispatch({
      ...StackActions.replace(route.name, route.params),
      source: key,
      target: state.key,
    });
    return true;
  },

  /**
   * Marks a page whose work is done once another page is on top of it (a page wrapper or the
   * start-up screen that handed over): it leaves the stack as soon as it is covered, so that
   * going back never lands on it.
   */
  retire(key: string): void {
    retired.add(key);
    if (navigatorKey.isReady()) dropCoveredRetired(navigatorKey.getRootState());
  },

  /** Replaces the whole stack: the page becomes the only one. */
  resetTo(target: Page, options?: PageOptions): void {
    const route = toRoute(target, options);
    dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },

  /** Leaves only the first page. */
  popToTop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  },

  /**
   * One page back from the top, when there is a page below: the browser's and the phone's own
   * back press only. A page that closes itself names itself (`close`). True when it went back.
   */
  pop(): boolean {
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },

  /**
   * Sets (or, with undefined, removes) the page's own way back: a back press of the phone or the
   * browser on that page runs it instead of going one page back (a page opened by link goes to
   * its section's home, for example).
   */
  setPageBack(key: string, goBack: (() => void) | undefined): void {
    if (goBack) pageBacks.set(key, goBack);
    else pageBacks.delete(key);
    pageBackListeners.forEach((listener) => listener());
  },

  /** Follows the pages' own ways back being set and removed (the stack itself is unchanged). */
  addPageBackListener(listener: () => void): () => void {
    pageBackListeners.add(listener);
    return () => pageBackListeners.delete(listener);
  },

  /** True when the top page has a way back of its own. */
  topHasOwnBack(): boolean {
    const key = topKey();
    return key !== undefined && pageBacks.has(key);
  },

  /** True while the page with this route key is the top page, the one the member sees. */
  isTop(key: string): boolean {
    return topKey() === key;
  },

  /**
   * A back press: the top page's own way back when it has one, else one page back. True when
   * it did either.
   */
  goBack(): boolean {
    const key = topKey();
    const own = key === undefined ? undefined : pageBacks.get(key);
    if (own) {
      own();
      return true;
    }
    return NavigationService.pop();
  },

  /** True while the page with this route key is on the stack. */
  hasPage(key: string): boolean {
    if (!navigatorKey.isReady()) return false;
    return (navigatorKey.getRootState()?.routes ?? []).some((route) => route.key === key);
  },

  /**
   * Closes the page with this route key, wherever it is in the stack; the pages above it stay.
   * A page that is no longer there (closed already, replaced, reset away) is left alone, and
   * the first page is never closed. True when it closed.
   */
  close(key: string | undefined): boolean {
    if (key === undefined || !navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    const index = (state?.routes ?? []).findIndex((route) => route.key === key);
    if (!state || index <= 0) return false;
    navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    return true;
  },

  /** Pushes the page that the route generator builds for a named route. */
  pushNamed(name: string, args?: unknown): void {
    if (!routeGenerator) throw new Error('No route generator installed');
    NavigationService.push(routeGenerator(name, args));
  },

  /** Makes the page that the route generator builds for a named route the only page. */
  resetToNamed(name: string, args?: unknown): void {
    if (!routeGenerator) throw new Error('No route generator installed');
    NavigationService.resetTo(routeGenerator(name, args));
  },

  /** Pushes a page and resolves with the value it finishes with (undefined when it is left by going back). */
  pushForResult<T>(target: Page, options?: PageOptions): Promise<T | undefined> {
    resultCounter += 1;
    const resultId = `result-${resultCounter}`;
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(resultId, resolve as (value: unknown) => void);
      const route = toRoute(target, options, resultId);
      dispatch(StackActions.push(route.name, route.params));
    });
  },

  /** Pushes a page and resolves once it has left the stack: a control that opened it waits for that. */
  async pushAndWait(target: Page, options?: PageOptions): Promise<void> {
    await NavigationService.pushForResult(target, options);
  },

  /**
   * Closes the page with this route key, handing its result to the opener. The result is
   * settled once: a second finish (a double tap, a late reply) neither settles nor closes again.
   */
  finishWithResult(key: string | undefined, resultId: string | undefined, value: unknown): void {
    if (resultId) {
      const resolve = pendingResults.get(resultId);
      if (!resolve) return;
      pendingResults.delete(resultId);
      resolve(value);
    }
    NavigationService.close(key);
  },

  /** The stack's routes, bottom first: screen names with their props. */
  currentPages(): Page[] {
    if (!navigatorKey.isReady()) return [];
    const state = navigatorKey.getRootState();
    return (state?.routes ?? []).map((route) => ({
      screen: route.name as ScreenName,
      props: (route.params as RouteParams | undefined)?.props,
    })) as Page[];
  },

  /** Screen views for analytics: the named routes that come into view. */
  addScreenViewListener(listener: (routeName: string) => void): () => void {
    screenViewListeners.add(listener);
    return () => screenViewListeners.delete(listener);
  },

  /** Follows every change of the stack (and its first state). */
  addStateListener(listener: (state: AnyState | undefined) => void): () => void {
    stateListeners.add(listener);
    return () => stateListeners.delete(listener);
  },

  /** Wired to the container: flushes what was asked before it was ready. */
  onReady(): void {
    while (pendingActions.length > 0) navigatorKey.dispatch(pendingActions.shift()!);
    NavigationService.onStateChange(navigatorKey.getRootState());
  },

  /** Wired to the container: settles results of removed pages and reports named screen views. */
  onStateChange(state: AnyState | undefined): void {
    const alive = new Set<string>();
    for (const route of state?.routes ?? []) {
      const resultId = (route.params as RouteParams | undefined)?.resultId;
      if (resultId) alive.add(resultId);
    }
    for (const [resultId, resolve] of pendingResults) {
      if (!alive.has(resultId)) {
        pendingResults.delete(resultId);
        resolve(undefined);
      }
    }
    const top = topRoute(state);
    const routeName = (top?.params as RouteParams | undefined)?.routeName;
    if (top?.key && top.key !== lastReportedRouteKey) {
      lastReportedRouteKey = top.key;
      if (routeName) screenViewListeners.forEach((listener) => listener(routeName));
    }
    stateListeners.forEach((listener) => listener(state));
    dropCoveredRetired(state);
  },
};
