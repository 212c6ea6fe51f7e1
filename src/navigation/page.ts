import type { ScreenName, ScreenParams } from './screenParams';

/** A page to show: a screen of the registry with the props it opens with. */
export type Page = { [K in ScreenName]: { screen: K; props: ScreenParams[K] } }[ScreenName];

/** Builds a page with its props checked against the screen. */
export function page<K extends ScreenName>(screen: K, props: ScreenParams[K]): Page {
  return { screen, props } as Page;
}
