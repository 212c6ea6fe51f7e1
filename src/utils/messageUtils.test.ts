/*
 * Covers the link router in two layers. The first group feeds links to resolveLink and compares
 * the returned target, with no navigation involved. The second calls MessageUtils.deepLink with
 * navigation, the platform launcher and the log replaced by spies, and checks which of them a link
 * reaches. Utils.launchURL keeps its real behaviour there, so its refusal of other schemes is
 * tested as well.
 */
import { page } from '@/navigation/page';

import { Utils } from './kadrinUtils';
import { logger } from './logger';
import { type LinkTarget, MessageUtils, resolveLink } from './messageUtils';
import { NavigationService } from './navigationService';
import { urlLauncher } from './platform/urlLauncher';

/**
 * These three builders keep each table row down to a link and its expected target.
 */
const screen = (target: ReturnType<typeof page>): LinkTarget => ({ kind: 'screen', page: target });
const route = (name: string): LinkTarget => ({ kind: 'route', name });
const outside = (url: string): LinkTarget => ({ kind: 'outside', url });

describe('resolveLink', () => {
  // Feature words are tried before the route marker, and a later match overwrites an earlier one:
  // in "productDetails/eventDetails" the event word matches second and the product word fourth, so
  // the catalogue wins. With two route markers, only the text between them is kept, so "faq/"
  // becomes "/faq/".
  it.each<[string, LinkTarget]>([
    ['https://app.kadrin.it/messageDetails/7004', screen(page('MessagesScreen', { fromLink: false }))],
    // An event code after the word still opens the list, never the event.
    ['https://app.kadrin.it/eventDetails/FORUM-26', screen(page('NextEventsScreen', {}))],
    ['serviceDetails', screen(page('MyActiveServiceScreen', {}))],
    // Behind the notification prefix too.
    ['DeepLink/ResolveLink?url=productDetails?id=501', screen(page('CatalogScreen', {}))],
    ['lastPost', screen(page('LastPostScreen', {}))],
    // The last word of the router's order wins, whatever the text's order.
    ['lastPost/messageDetails', screen(page('LastPostScreen', {}))],
    ['productDetails/eventDetails', screen(page('CatalogScreen', {}))],
    // Case counts: no marker here, so the route marker decides.
    ['DeepLink/ResolveLink?url=MessageDetails', route('/MessageDetails')],
    ['DeepLink/ResolveLink?url=catalog', route('/catalog')],
    ['DeepLink/ResolveLink?url=messages?mcode=12', route('/messages?mcode=12')],
    ['DeepLink/ResolveLink?url=', route('/')],
    // Unchanged: no decoding, trimming or change of case.
    ['DeepLink/ResolveLink?url=News%20 ', route('/News%20 ')],
    ['a/ResolveLink?url=faq/ResolveLink?url=home', route('/faq/')],
    ['https://www.kadrin.it/privacy', outside('https://www.kadrin.it/privacy')],
    ['mailto:info@kadrin.it', outside('mailto:info@kadrin.it')],
    ['https://app.kadrin.it/MESSAGEDETAILS', outside('https://app.kadrin.it/MESSAGEDETAILS')],
  ])('%s', (link, target) => {
    // The expected page is a separately built object, so the comparison is by content, not
    // identity.
    expect(resolveLink(link)).toEqual(target);
  });
});

describe('MessageUtils.deepLink', () => {
  let push: jest.SpyInstance;
  let pushNamed: jest.SpyInstance;
  let open: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(() => {
    push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    pushNamed = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => undefined);
    // The launcher is replaced at its lowest step, so a call to open means that the address passed
    // the checks before it.
    open = jest.spyOn(urlLauncher, 'open').mockResolvedValue('opened');
    log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  });
  // This also removes the launchURL spy that one test adds for itself.
  afterEach(() => jest.restoreAllMocks());

  it('pushes a feature screen as an ordinary page', () => {
    MessageUtils.deepLink('https://app.kadrin.it/eventDetails');
    expect(push).toHaveBeenCalledWith(page('NextEventsScreen', {}));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('pushes a named route as from the side menu', () => {
    MessageUtils.deepLink('DeepLink/ResolveLink?url=presenta-un-collega');
    // The arguments are written out instead of taken from ROUTE_ARGS, so a change to that constant
    // shows up here.
    expect(pushNamed).toHaveBeenCalledWith('/presenta-un-collega', { goBack: true, fromSideMenu: true });
    expect(push).not.toHaveBeenCalled();
  });

  it.each(['https://www.kadrin.it/privacy', 'mailto:info@kadrin.it'])('opens %s outside', async (url) => {
    MessageUtils.deepLink(url);
    // deepLink returns nothing to wait for, so the test yields once to let the launcher's pending
    // promise steps run before it checks.
    await new Promise(process.nextTick);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///etc/passwd', 'kadrin://x'])(
    'never hands %s to the platform, and throws nothing',
    async (url) => {
      // This spy has no replacement, so the real launchURL runs. The test can then show that the
      // link got that far and was refused there.
      const launch = jest.spyOn(Utils, 'launchURL');
      expect(() => MessageUtils.deepLink(url)).not.toThrow();
      await new Promise(process.nextTick);
      expect(launch).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
      // The rejection ends in deepLink's catch and is only logged; Jest compares the expected
      // error by its message.
      expect(log).toHaveBeenCalledWith(new Error(`Could not launch ${url}`));
    },
  );

  it.each([undefined, ''])('does nothing for a link without an address (%p)', (link) => {
    // The early return matters for both values: undefined has no includes method to search with,
    // and an empty link would otherwise count as an outside address.
    MessageUtils.deepLink(link);
    expect(push).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
