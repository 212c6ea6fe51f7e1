import { page, type Page } from '@/navigation/page';

import { Utils } from './kadrinUtils';
import { logger } from './logger';
import { MessageUtils } from './messageUtils';
import { NavigationService } from './navigationService';

let push: jest.SpyInstance;
let pushNamed: jest.SpyInstance;
let launch: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(() => undefined);
  launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const spy of [push, pushNamed, launch]) spy.mockRestore();
});

describe('MessageUtils.deepLink', () => {
  it.each<[string, Page]>([
    ['https://app.kadrin.it/messageDetails/7004', page('MessagesScreen', { fromLink: false })],
    ['eventDetails?code=FORUM', page('NextEventsScreen', {})],
    ['serviceDetails', page('MyActiveServiceScreen', {})],
    ['DeepLink/ResolveLink?url=productDetails', page('CatalogScreen', {})],
    ['lastPost', page('LastPostScreen', {})],
    // The last word that matches wins, in the router's order, not the text's.
    ['lastPost then messageDetails', page('LastPostScreen', {})],
    ['productDetails/eventDetails', page('CatalogScreen', {})],
  ])('%s opens its feature screen', (link, target) => {
    MessageUtils.deepLink(link);
    expect(push).toHaveBeenCalledWith(target);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['DeepLink/ResolveLink?url=catalog?prod=501', '/catalog?prod=501'],
    ['DeepLink/ResolveLink?url=', '/'],
    ['a/ResolveLink?url=faq/ResolveLink?url=home', '/faq/'],
  ])('%s opens the named route %s as from the side menu', (link, route) => {
    MessageUtils.deepLink(link);
    expect(pushNamed).toHaveBeenCalledWith(route, { goBack: true, fromSideMenu: true });
    expect(push).not.toHaveBeenCalled();
  });

  it('opens any other link outside the app', () => {
    MessageUtils.deepLink('https://www.kadrin.it/privacy');
    expect(launch).toHaveBeenCalledWith('https://www.kadrin.it/privacy');
  });

  it('logs a link the launcher refuses and throws nothing', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const refusal = new Error('Could not launch javascript:alert(1)');
    launch.mockRejectedValue(refusal);
    expect(() => MessageUtils.deepLink('javascript:alert(1)')).not.toThrow();
    await new Promise(process.nextTick);
    expect(log).toHaveBeenCalledWith(refusal);
    log.mockRestore();
  });
});
