/*
 * Checks which code preloadAfter queues for the page on top and the log-in state. The idle loader
 * is a spy, so each case reads the queued list instead of loading it, while the rest of the
 * preloader stays real because the registry builds its entries with it.
 */
import { dialogLayers } from '@/utils/dialogLayers';
import { preloadInIdle } from '@/utils/loading/preloader';

import { MEMBER_PRELOAD_DELAY_MS, preloadAfter, screenRegistry } from './registry';

jest.mock('@/utils/loading/preloader', () => ({
  ...jest.requireActual('@/utils/loading/preloader'),
  preloadInIdle: jest.fn(() => Promise.resolve()),
}));

const queued = () => (preloadInIdle as jest.Mock).mock.calls.map(([screens]) => screens as unknown[]);

describe('preloadAfter', () => {
  beforeEach(() => (preloadInIdle as jest.Mock).mockClear());

  it.each([
    ['the log-in on the pre-login screen', 'PreLoginScreen', [screenRegistry.LoginScreen]],
    ['the dialogs on the log-in', 'LoginScreen', [dialogLayers.feedback, dialogLayers.confirmation]],
  ] as const)('loads %s', (_what, screen, ahead) => {
    preloadAfter(screen, false);
    // The order counts too: the dialogs come in the key order of dialogLayers.
    expect(queued()).toEqual([ahead]);
  });

  it('loads nothing ahead on the start-up screen, which leaves the first page alone', () => {
    preloadAfter('SplashScreen', false);
    expect(queued()).toEqual([]);
  });

  it('loads every screen off the start-up road once the member’s first page has settled', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Two logged-in calls must share one timer. Its handle lives in the registry module and is not
    // cleared after firing, so another logged-in case in this suite would find it set and queue
    // nothing.
    preloadAfter('HomeScreen', true);
    preloadAfter('MessagesScreen', true);
    jest.advanceTimersByTime(MEMBER_PRELOAD_DELAY_MS - 1);
    expect(queued()).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    expect(queued()).toHaveLength(1);
    const [screens] = queued();
    expect(screens).toEqual(
      expect.arrayContaining([
        screenRegistry.LoginScreen,
        screenRegistry.MessagesScreen,
        screenRegistry.CommunityScreen,
        screenRegistry.MyStudioScreen,
        dialogLayers.feedback,
        dialogLayers.confirmation,
      ]),
    );
    expect(screens).not.toContain(screenRegistry.HomeScreen);
  });
});
