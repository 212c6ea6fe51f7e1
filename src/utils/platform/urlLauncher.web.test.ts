/*
 * Checks the browser launcher against a faked window, so that no real tab or page address is
 * touched. Three pieces of state are shared: the `open` mock, the tap in `activation` and the
 * address in `page`. Before a test they are set afresh and put behind `window`; the test then
 * picks how the browser behaves, calls the launcher, and reads back the outcome, the calls to
 * `open` and the page address.
 */
import { urlLauncher } from './urlLauncher.web';

/** The browser's tap: active while the tap is handled, spent by the tab it opens. */
type Activation = { isActive: boolean };

const page = { href: 'http://app.kadrin.test/home' };
let open: jest.Mock;
let activation: Activation | undefined;
const restores: (() => void)[] = [];

/** A browser whose `window.open` opens a tab (spending the tap) or, blocked, does nothing. */
function browser({ opens }: { opens: boolean }) {
  // Both cases return null, so the launcher can tell them apart just by the tap: spent after the
  // call gives 'opened', still active gives 'blocked'.
  open.mockImplementation(() => {
    if (opens && activation) activation.isActive = false;
    // "noopener" openings answer no window, opened or not.
    return null;
  });
}

beforeEach(() => {
  open = jest.fn();
  activation = { isActive: true };
  page.href = 'http://app.kadrin.test/home';
  const windowProperty = jest.replaceProperty(globalThis, 'window', {
    open,
    location: page,
    navigator: {
      // A getter, because a test may put another value in `activation` after this window was
      // built; a plain property would keep the first one.
      get userActivation() {
        return activation;
      },
    },
  } as unknown as Window & typeof globalThis);
  restores.push(() => windowProperty.restore());
});
// splice(0) empties the list while handing over its entries, so no restore runs a second time
// after a later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

describe('urlLauncher (web build)', () => {
  it('opens a web page in a new tab without an opener, within the tap that asked', async () => {
    browser({ opens: true });
    const outcome = urlLauncher.open('https://shop.kadrin.test/compra?id=7');
    // Before any await: a browser only lets a tap open a tab while the tap is being handled.
    expect(open).toHaveBeenCalledWith(
      'https://shop.kadrin.test/compra?id=7',
      '_blank',
      'noopener,noreferrer',
    );
    expect(await outcome).toBe('opened');
    expect(page.href).toBe('http://app.kadrin.test/home');
  });

  it.each<[string, () => void]>([
    ['a blocker leaves the tap unspent', () => browser({ opens: false })],
    [
      'the opening throws',
      () =>
        open.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
  ])('reports the opening as unconfirmed when %s', async (_, setUp) => {
    // Run here and not in the table: the table is built before beforeEach has made the `open` mock
    // that these set-ups change.
    setUp();
    expect(await urlLauncher.open('https://shop.kadrin.test/compra')).toBe('blocked');
  });

  it.each<[string, Activation | undefined]>([
    ['no tap is under way (the address came after a request)', { isActive: false }],
    ['the browser cannot tell of taps', undefined],
  ])('does not try a tab when %s: the member gets the link', async (_, state) => {
    browser({ opens: true });
    activation = state;
    expect(await urlLauncher.open('https://shop.kadrin.test/compra')).toBe('blocked');
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['mailto:info@kadrin.test', 'tel:+390212345678'])(
    'hands %p to the browser without a tab',
    async (url) => {
      expect(await urlLauncher.open(url)).toBe('opened');
      expect(open).not.toHaveBeenCalled();
      expect(page.href).toBe(url);
    },
  );

  it.each(['itms-apps://apps.apple.com/app/id0000000000', 'market://details?id=it.kadrin.app'])(
    'cannot open the store page %p',
    async (url) => {
      expect(await urlLauncher.open(url)).toBe('failed');
      expect(open).not.toHaveBeenCalled();
      expect(page.href).toBe('http://app.kadrin.test/home');
    },
  );
});
