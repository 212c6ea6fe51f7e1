/*
 * Checks the browser launcher against a fake `window`, so no real tab opens and every navigation
 * can be read back. Web addresses should go to a new tab, mail and phone addresses to the page's
 * own location, and store addresses nowhere. The shared `page` is reset before each test and the
 * real `window` is restored after it.
 */
import { urlLauncher } from './urlLauncher.web';

type FakeTab = { opener: unknown; closed: boolean; location: { href: string }; close: jest.Mock };

function fakeTab(overrides: Partial<FakeTab> = {}): FakeTab {
  // `opener` starts as an object, so finding null later proves that the launcher cleared it. The
  // overrides come last and win over the defaults.
  return { opener: {}, closed: false, location: { href: 'about:blank' }, close: jest.fn(), ...overrides };
}

/**
 * Stands for the app's own location: a changed `href` means the app itself was sent elsewhere.
 */
const page = { href: 'http://app.kadrin.test/home' };
let open: jest.Mock;
let restoreWindow: () => void;

beforeEach(() => {
  open = jest.fn();
  // `replaceProperty` only works on a property that exists, so the test environment must already
  // have a `window`.
  const replaced = jest.replaceProperty(globalThis, 'window', {
    open,
    location: page,
  } as unknown as Window & typeof globalThis);
  restoreWindow = () => replaced.restore();
  page.href = 'http://app.kadrin.test/home';
});
afterEach(() => restoreWindow());

describe('urlLauncher (web build)', () => {
  it('opens a web page in a new tab cut off from the app, within the tap that asked', async () => {
    const tab = fakeTab();
    open.mockReturnValue(tab);
    // Left without `await` on purpose, so the next check sees only what ran synchronously.
    const outcome = urlLauncher.open('https://shop.kadrin.test/compra?id=7');
    // Before any await: a browser only lets a tap open a tab while the tap is being handled.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await outcome).toBe('opened');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://shop.kadrin.test/compra?id=7');
    expect(page.href).toBe('http://app.kadrin.test/home');
  });

  // Three ways a pop-up blocker can show itself: null, a window already closed, or an exception.
  // Each must resolve to 'blocked' rather than reject.
  it.each([
    ['answers no window', () => null],
    ['closes the window it gave', () => fakeTab({ closed: true })],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('reports a tab the browser %s as blocked', async (_, answer) => {
    open.mockImplementation(answer);
    expect(await urlLauncher.open('https://shop.kadrin.test/compra')).toBe('blocked');
  });

  it.each(['mailto:info@kadrin.test', 'tel:+390212345678'])(
    'hands %p to the browser without a tab',
    async (url) => {
      expect(await urlLauncher.open(url)).toBe('opened');
      expect(open).not.toHaveBeenCalled();
      // The address is set on the page itself, which is how the browser passes it to a mail or
      // phone app.
      expect(page.href).toBe(url);
    },
  );

  it.each(['itms-apps://apps.apple.com/app/id0000000000', 'market://details?id=it.kadrin.app'])(
    'cannot open the store page %p',
    async (url) => {
      // The outcome is 'failed', not 'blocked', as no tab is even tried and the page stays where
      // it was.
      expect(await urlLauncher.open(url)).toBe('failed');
      expect(open).not.toHaveBeenCalled();
      expect(page.href).toBe('http://app.kadrin.test/home');
    },
  );
});
