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

export const MessageUtils = {
  /**
   * The one router for links of messages, notices, push notifications and HTML content: a
   * feature screen, else a named route of the route table, else the address opened outside.
   */
  deepLink(link: string): void {
    let feature: (() => Page) | undefined;
    for (const [word, target] of FEATURES) if (link.includes(word)) feature = target;
    if (feature) {
      NavigationService.push(feature());
      return;
    }
    const first = link.indexOf(RESOLVE_LINK);
    if (first >= 0) {
      const start = first + RESOLVE_LINK.length;
      const second = link.indexOf(RESOLVE_LINK, start);
      const route = link.slice(start, second < 0 ? undefined : second);
      NavigationService.pushNamed(`/${route}`, { goBack: true, fromSideMenu: true });
      return;
    }
    Utils.launchURL(link).catch((error: unknown) => logger.log(error));
  },
};
