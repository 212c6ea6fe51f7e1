import { type ComponentType, createElement, lazy, useEffect, useState } from 'react';

/** Code loaded on first use (on the web a chunk of its own), or ahead of it. */
export type Preloadable = {
  /** Loads the code now; resolves once it is here (a failure can be tried again). */
  preload: () => Promise<unknown>;
  /** True once the code is here. */
  readonly loaded: boolean;
};

/** A screen whose code is loaded on first use; once loaded it draws at once. */
export type LaterScreen<P> = ComponentType<P> & Preloadable;

/**
 * Code loaded on first use: one load however many ask, and a failed load is tried again at
 * the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A screen off the start-up road: its code is loaded when the screen is first shown, unless
 * `preload` brought it before. The page around it shows the page background meanwhile. A
 * screen whose code is already here is drawn at once: React holds a lazy screen back until
 * 300 ms after its stand-in appeared, even when the code comes a moment later.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((component) => (loaded = component)));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Later(props: P) {
    // Chosen once per page: a screen switched from the lazy one to its code would start over.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Screen, props);
  }
  return Object.defineProperties(Later, {
    preload: { value: preload },
    loaded: { get: () => loaded !== undefined },
  }) as LaterScreen<P>;
}

/** Code that came with the app, behind the same interface: drawn at once, nothing to load. */
export function loadedNow<P extends object>(component: ComponentType<P>): LaterScreen<P> {
  return Object.defineProperties(component, {
    preload: { value: () => Promise.resolve() },
    loaded: { value: true },
  }) as LaterScreen<P>;
}

/**
 * True once `code` is here, asking for it while `wanted` is set: a layer drawn only on demand
 * (a dialog host) draws nothing before its first use, then draws at once. A load that fails is
 * tried again when `wanted` changes.
 */
export function useLoadedOnDemand(code: Preloadable, wanted: unknown): boolean {
  const [loaded, setLoaded] = useState(code.loaded);
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    code.preload().then(
      () => {
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, loaded, wanted]);
  return loaded || code.loaded;
}

export const isLaterScreen = (screen: unknown): screen is Preloadable =>
  typeof screen === 'function' && 'preload' in screen;

/** Resolves when the page has nothing else to do (or after a while at the latest). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

const queue: Preloadable[] = [];
let draining: Promise<void> | undefined;

/**
 * Loads these screens' code one after another, each when the page is idle, so that the taps
 * that open them find them ready. Screens already loaded or queued are skipped; a load that
 * fails is left to the screen's first visit. Resolves when the queue is empty.
 */
export function preloadInIdle(screens: readonly Preloadable[]): Promise<void> {
  for (const screen of screens) if (!screen.loaded && !queue.includes(screen)) queue.push(screen);
  draining ??= (async () => {
    while (queue.length > 0) {
      const screen = queue[0];
      if (!screen.loaded) {
        await whenIdle();
        await screen.preload().catch(() => undefined);
      }
      queue.shift();
    }
    draining = undefined;
  })();
  return draining;
}
