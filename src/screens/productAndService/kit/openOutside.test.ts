/*
 * Checks which addresses are passed on for opening, and in what form, and which page a carousel
 * arrow leads to. The launcher is replaced by a spy, so no case opens anything.
 */
import { Utils } from '@/utils/kadrinUtils';

import { openReplyAddress } from './openOutside';
import { arrowTarget } from './promotionsCarousel';

describe('openReplyAddress', () => {
  let launch: jest.SpyInstance;
  beforeEach(() => {
    launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
  });
  // Restoring after each case gives the next one a fresh spy; the refusal cases need a call record
  // that starts empty.
  afterEach(() => launch.mockRestore());

  it.each([
    ['https://shop.test/buy?p=1', 'https://shop.test/buy?p=1'],
    ['http://shop.test/a b', 'http://shop.test/a%20b'],
    // Escapes already there stay as they are.
    ['https://shop.test/buy?note=a%20b&x=%2F', 'https://shop.test/buy?note=a%20b&x=%2F'],
    ['  https://shop.test/x  ', 'https://shop.test/x'],
  ])('opens %s as %s', (address, opened) => {
    expect(openReplyAddress(address)).toBe(true);
    expect(launch).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['mailto:info@kadrin.test'],
    ['intent://x'],
    ['/relative'],
    [''],
    [undefined],
  ])('refuses %s', (address) => {
    expect(openReplyAddress(address)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('arrowTarget', () => {
  // Undefined means no page lies that way. Between pages the lower one counts: 1.6 is page 1, so
  // back gives 0 and forward 2.
  it.each([
    [0, 3, -1, undefined],
    [0, 3, 1, 1],
    [1.6, 3, -1, 0],
    [1.6, 3, 1, 2],
    [2, 3, 1, undefined],
    [0, 1, 1, undefined],
  ] as const)('from page %f of %i, direction %i: %s', (offset, count, direction, expected) => {
    expect(arrowTarget(offset, count, direction)).toBe(expected);
  });
});
