import { page, type Page } from '@/navigation/page';

import { Utils } from './kadrinUtils';
import { logger } from './logger';
import { NavigationService } from './navigationService';

const RESOLVE_LINK = 'ResolveLink?url=';

/** Words of a link that open a feature screen; tested in this order, the last match wins. */
const FEATURES: readonly [string, () => Page][] = [
  ['messageDetails', () => page('MessagesScreen', { fromLink: false })],
  ['eventDetails', () => page('NextEventsScreen', {})],
  ['serviceDetails', () => page('MyActiveServiceScreen', {})],
  ['productDetails', () => page('CatalogScreen', {})],
  ['lastPost', () => page('LastPostScreen', {})],
];

/** Where a link leads: a screen pushed as it is, a named route of the route table, or outside. */
export type LinkTarget =
  | { kind: 'screen'; page: Page }
  | { kind: 'route'; name: string }
  | { kind: 'outside'; url: string };

/** The arguments of every named route the router pushes. */
export const ROUTE_ARGS = { goBack: true, fromSideMenu: true } as const;

/**
 * Where a link leads. The link is searched for fixed, case-sensitive words, never parsed as an
 * address: a feature word anywhere opens its list or home screen; else the text after the first
 * "ResolveLink?url=" (up to a second one) is a named route, unchanged; else the link goes out.
 */
export function resolveLink(link: string): LinkTarget {
  let feature: (() => Page) | undefined;
  for (const [word, target] of FEATURES) if (link.includes(word)) feature = target;
  if (feature) return { kind: 'screen', page: feature() };
  const first = link.indexOf(RESOLVE_LINK);
  if (first >= 0) {
    const start = first + RESOLVE_LINK.length;
    const second = link.indexOf(RESOLVE_LINK, start);
    return { kind: 'route', name: `/${link.slice(start, second < 0 ? undefined : second)}` };
  }
  return { kind: 'outside', url: link };
}

export const MessageUtils = {
  resolveLink,

  /**
   * The one router for links of messages, notices, push notifications and HTML content: opens
   * what `resolveLink` finds. An outside address goes through the launcher, whose allow-list
   * refuses every scheme but web pages, mail, phone and the stores; a refusal is only logged.
   */
  deepLink(link: string | undefined): void {
    // The HTML renderer reports a link without an address as empty: nothing to open.
    if (!link) return;
    const target = resolveLink(link);
    switch (target.kind) {
      case 'screen':
        NavigationService.push(target.page);
        return;
      case 'route':
        NavigationService.pushNamed(target.name, ROUTE_ARGS);
        return;
      case 'outside':
        Utils.launchURL(target.url).catch((error: unknown) => logger.log(error));
    }
  },
};
