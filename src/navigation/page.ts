import type { Page, ScreenName, ScreenParams } from './screenParams';

// The type lives beside the props it is made of, so that the two files import one way.
export type { Page };

/** Builds a page with its props checked against the screen. */
export function page<K extends ScreenName>(screen: K, props: ScreenParams[K]): Page {
  return { screen, props } as Page;
}
