/*
 * Checks the push-notification handlers against an in-memory push client. A test first runs a
 * NotificationHandler method so that it registers its callbacks, then fires those callbacks by
 * hand and looks at what reached the spies on NavigationService and the logger. The real route
 * generator is installed, so a tapped action link is carried through to the page it would push,
 * while no navigation container is needed. Session state is shared through SessionData, which is
 * why it is reset before the tests run their own steps.
 */
import { User } from '@/models/user';
import { page } from '@/navigation/page';

import { logger } from './logger';
import { NavigationService } from './navigationService';
import { NotificationHandler } from './notificationHandler';
import { pushClient } from './platform/pushClient';
import { generateRoute } from './routing/routeGenerator';
import { SessionData } from './sessionData';

/**
 * The cast exposes the in-memory client's recorded handlers and settings, which the tests read and
 * call directly.
 */
const client = pushClient as ReturnType<typeof import('./platform/pushTypes').createMemoryPushClient>;

let push: jest.SpyInstance;
let popToTop: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // A cold start: no member yet, and no log-out either.
  SessionData.resetForTests();
  // Named routes throw while no generator is installed, so this has to come before a tap that
  // opens a link.
  NavigationService.setRouteGenerator(generateRoute);
  push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
  popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => undefined);
  log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
// Restoring the spies puts the real methods back, so call counts start from zero in the next test.
afterEach(() => [push, popToTop, log].forEach((spy) => spy.mockRestore()));

/**
 * Nothing happens if no opened handler is registered, so a test must run DirectMessageHandler
 * before it taps.
 */
const tap = (additionalData: unknown) => client.openedHandler?.(additionalData);

describe('NotificationHandler.DirectMessageHandler', () => {
  it('goes back to the first page, then opens the action link through the route table', () => {
    NotificationHandler.DirectMessageHandler();
    tap({ ExtraData: { Action: 'catalog?prod=501' } });

    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      page('SplashScreen', {
        pageName: 'catalog?prod=501',
        page: page('InfoServiceScreen', { itemId: '501' }),
        menuSection: 'CATALOG_SECTION',
        menuGroup: 'CATALOG_SECTION',
        fromSideMenu: true,
        fromLink: false,
        deleteAccount: false,
      }),
    );
    // Jest numbers the calls of all mocks from one shared counter, so a lower number on popToTop
    // proves it ran before push.
    expect(popToTop.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('opens a feature screen named by the action link', () => {
    NotificationHandler.DirectMessageHandler();
    tap({ ExtraData: { Action: 'https://app.kadrin.it/messageDetails?id=7004' } });
    expect(push).toHaveBeenCalledWith(page('MessagesScreen', { fromLink: false }));
  });

  it('checks the action link values like any app link', () => {
    NotificationHandler.DirectMessageHandler();
    tap({ ExtraData: { Action: 'catalog?prod=../../User' } });
    // The value "../../User" is dropped: the page is a plain CatalogScreen with empty props, where
    // "prod=501" gives InfoServiceScreen with itemId "501".
    expect(push.mock.calls[0][0].props.page).toEqual(page('CatalogScreen', {}));
  });

  it('opens nothing after a log-out, and follows notifications again after the next log-in', async () => {
    const session = SessionData.instance;
    // This spy is not among those restored after each test, so the test restores it itself at the
    // end.
    const resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    NotificationHandler.DirectMessageHandler();
    await session.logout();

    tap({ ExtraData: { Action: 'catalog?prod=501' } });
    expect(popToTop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    await session.setMember(User.fromJson({ id: 1002, email: 'marco@example.it' }), { persist: false });
    // The handler is not installed again: it reads loggedOut at tap time. One call to each spy
    // also shows that the tap made while logged out was dropped, not queued.
    tap({ ExtraData: { Action: 'catalog?prod=501' } });
    expect(popToTop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    resetTo.mockRestore();
  });

  it.each([
    ['no additional data', undefined],
    ['no "ExtraData"', { other: 1 }],
    ['an "ExtraData" that is not a map', { ExtraData: 'catalog' }],
    ['no "Action"', { ExtraData: {} }],
    ['an "Action" that is not a text', { ExtraData: { Action: 12 } }],
    ['an empty "Action"', { ExtraData: { Action: ' ' } }],
  ])('does nothing for a notification with %s', (_what, data) => {
    NotificationHandler.DirectMessageHandler();
    // The handler's body runs outside the guard that surrounds its registration, so an error on
    // malformed data would surface here. The blank Action " " counts as missing because it is
    // trimmed before the check.
    expect(() => tap(data)).not.toThrow();
    expect(popToTop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('NotificationHandler.SpashScreenOS', () => {
  it('configures the client and logs what its observers see', () => {
    NotificationHandler.SpashScreenOS();
    expect(client.logLevels).toEqual([6, 0]);
    expect(client.appId).toBe(SessionData.instance.oneSignalAppId);

    client.foregroundHandler?.({ title: 'Nuovo messaggio' });
    client.permissionObserver?.(true);
    client.subscriptionObserver?.({ current: { optedIn: true } });
    // Comparing the whole call list fixes the order and the number of entries, and shows that the
    // foreground notification's title is not logged.
    expect(log.mock.calls).toEqual([
      ['Foreground notification received'],
      ['Onesignal permissions changed', true],
      ['Onesignal subscription changed', { current: { optedIn: true } }],
    ]);
  });
});
