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
  /** The route's name, for the few pages pushed under one ("/" and "/Messages"). */
  routeName?: string;
  /** Set on pages opened with `pushForResult`. */
  resultId?: string;
};

export type StackParamList = { [K in ScreenName]: RouteParams<K> };

export type PageOptions = { instant?: boolean; routeName?: string };

/** Builds the page for a named route ("/catalog?prod=12") and its arguments. */
export type RouteGenerator = (name: string, args?: unknown) => Page;

type AnyState = NavigationState | PartialState<NavigationState>;

const navigatorKey = createNavigationContainerRef<StackParamList>();
const pendingActions: NavigationAction[] = [];
const pendingResults = new Map<string, (value: unknown) => void>();
let routeGenerator: RouteGenerator | undefined;
let resultCounter = 0;
const screenViewListeners = new Set<(routeName: string) => void>();
let lastReportedRouteKey: string | undefined;

function toRoute(target: Page, options: PageOptions = {}, resultId?: string) {
  const params: RouteParams = {
    props: target.props,
    instant: options.instant,
    routeName: options.routeName,
    resultId,
  };
  return { name: target.screen, params };
}

function dispatch(action: NavigationAction): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
  else pendingActions.push(action);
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

  /** Replaces the whole stack: the page becomes the only one. */
  resetTo(target: Page, options?: PageOptions): void {
    const route = toRoute(target, options);
    dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },

  /** Leaves only the first page. */
  popToTop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  },

  pop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
  },

  /** Pushes the page that the route generator builds for a named route. */
  pushNamed(name: string, args?: unknown): void {
    if (!routeGenerator) throw new Error('No route generator installed');
    NavigationService.push(routeGenerator(name, args));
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

  /** Closes a page opened with `pushForResult`, handing its result to the opener. */
  finishWithResult(resultId: string | undefined, value: unknown): void {
    if (resultId) {
      pendingResults.get(resultId)?.(value);
      pendingResults.delete(resultId);
    }
    NavigationService.pop();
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
    const routes = state?.routes ?? [];
    const top = routes[state?.index ?? routes.length - 1];
    const routeName = (top?.params as RouteParams | undefined)?.routeName;
    if (top?.key && top.key !== lastReportedRouteKey) {
      lastReportedRouteKey = top.key;
      if (routeName) screenViewListeners.forEach((listener) => listener(routeName));
    }
  },
};
