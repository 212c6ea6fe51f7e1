/*
 * Feeds hand-made chunk sizes to checkSizes, without running an export, and checks the printed
 * report as well as the failures. The failing size cases start from one passing build and change a
 * single chunk.
 */
import { CHUNK_LIMIT, START_UP_LIMIT, checkSizes } from './checkWebSize';

const KIB = 1024;
const chunk = (file: string, gzipped: number) => ({ file, bytes: gzipped * 4, gzipped });
/**
 * At least 16 hex digits, or chunkName would not strip them and the 150 and 70 KiB chunks would
 * lose their exemption.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const START = [`__expo-metro-runtime-${HASH}.js`, `__common-${HASH}.js`, `index-${HASH}.js`];

describe('the web build size check', () => {
  const within = [
    chunk(START[0], 2 * KIB),
    chunk(START[1], 9 * KIB),
    chunk(START[2], 280 * KIB),
    chunk(`index-${HASH.replace('0', '1')}.js`, 40 * KIB),
    chunk(`htmlRenderer-${HASH}.js`, 150 * KIB),
    chunk(`emojiPicker-${HASH}.js`, 70 * KIB),
  ];

  it('passes a build within its limits and prints every chunk', () => {
    const { lines, failures } = checkSizes(within, START);
    expect(failures).toEqual([]);
    expect(lines[0]).toBe('start-up road: 291.0 KiB gzipped (limit 300.0 KiB)');
    expect(lines.filter((line) => line.startsWith('  '))).toHaveLength(within.length);
  });

  it.each([
    ['a start-up road over its limit', [chunk(START[2], START_UP_LIMIT)], /start-up road is 311\.0 KiB/],
    [
      'a later chunk over its limit',
      [chunk(`index-${HASH.replace('0', '2')}.js`, CHUNK_LIMIT + 1)],
      /index-.* over 60\.0 KiB/,
    ],
  ])('fails %s', (_case, changed, failure) => {
    // A changed chunk replaces its namesake, so the road becomes 2 + 9 + 300 = 311 KiB; an unknown
    // name is added.
    const sizes = [
      ...within.filter((size) => !changed.some((other) => other.file === size.file)),
      ...changed,
    ];
    expect(checkSizes(sizes, START).failures).toEqual([expect.stringMatching(failure)]);
  });

  it('fails a page that loads no script', () => {
    // The 280 KiB chunk now counts as a later one and fails too, hence toContain.
    expect(checkSizes(within, []).failures).toContain('the exported page loads no script');
  });
});
