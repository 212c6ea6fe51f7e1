/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { createStandIn } from './app';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './pictures';

/**
 * Coordinates start at 0 in the top-left corner. `pixel` gives six lower-case hex digits such as
 * "ff0080", while `white` compares the bytes directly, since the centring test asks it for 200 ×
 * 1600 pixels.
 */
type Decoded = {
  width: number;
  height: number;
  pixel: (x: number, y: number) => string;
  white: (x: number, y: number) => boolean;
};

/** Reads the stand-in's own PNGs: 8-bit RGB, rows without filtering. */
function decode(file: Buffer): Decoded {
  expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Chunks start after the 8-byte signature, each made of a 4-byte length, a 4-byte type, the data
  // and a 4-byte CRC.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString('ascii');
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 2 (RGB), without interlacing: the three-bytes-a-pixel
      // arithmetic below holds for this layout only.
      expect([...body.subarray(8, 13)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // The 12 bytes beyond the data are length, type and CRC; the CRC is stepped over, not
    // verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // One filter byte precedes the pixels of each row, so a row 1600 pixels wide takes 4801 bytes.
  const stride = width * 3 + 1;
  // Undo the filters: none (0) or a copy of the row above (2, "Up", with all-zero differences).
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride];
    if (filter !== 0 && filter !== 2) throw new Error(`row ${y}: filter ${filter}`);
    // Going from top to bottom matters: the row above is already restored, so a run of equal rows
    // is filled downwards from its first one.
    if (filter === 2) raw.copy(raw, y * stride + 1, (y - 1) * stride + 1, y * stride);
  }
  const pixel = (x: number, y: number) => {
    const start = y * stride + 1 + x * 3;
    return [...raw.subarray(start, start + 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  };
  const white = (x: number, y: number) => {
    const start = y * stride + 1 + x * 3;
    return raw[start] === 255 && raw[start + 1] === 255 && raw[start + 2] === 255;
  };
  return { width, height, pixel, white };
}

const { app } = createStandIn();

async function fetchPicture(path: string): Promise<Buffer> {
  const answer = await app.request(`http://stand-in.test${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await answer.arrayBuffer());
}

/** Every picture address of the fixtures, as a path. */
function fixturePictures(): string[] {
  const dir = join(__dirname, 'fixtures');
  const found = readdirSync(dir).flatMap((name) =>
    [...readFileSync(join(dir, name), 'utf8').matchAll(/\{origin\}(\/[^"?]+\.(?:png|jpe?g))/g)].map(
      (match) => match[1],
    ),
  );
  // Without the Set, an address used twice in the fixtures would be reported as sharing its colour
  // with itself.
  return [...new Set(found)];
}

/** The white writing's pixels along the picture's middle row. */
function writingAcross(picture: Decoded, y: number): string {
  // One character a pixel, so an index into the string is an x coordinate.
  return Array.from({ length: picture.width }, (_, x) => (picture.white(x, y) ? '#' : '.')).join('');
}

describe('stand-in pictures', () => {
  it('draws every picture of the fixtures in its own colour, at full size', async () => {
    const paths = fixturePictures();
    // Keeps the loop below from passing on an empty list, should the pattern stop matching.
    expect(paths.length).toBeGreaterThan(10);
    const colours = new Map<string, string>();
    for (const path of paths) {
      const picture = decode(await fetchPicture(path));
      expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
      // The corner lies outside the lighter band (rows 375 to 624), so it shows the plain
      // background colour.
      const colour = picture.pixel(0, 0);
      expect({ path, sharedWith: colours.get(colour) }).toEqual({ path, sharedWith: undefined });
      colours.set(colour, path);
    }
  });

  it('writes the name centred in the middle band and nothing near the edges', async () => {
    // "H" and "4" both reach the edges of their cells.
    const picture = decode(await fetchPicture('/images/hub-04.png'));
    // Rows 400 to 599, all inside the lighter band.
    const band = Array.from({ length: 200 }, (_, row) =>
      writingAcross(picture, PICTURE_HEIGHT / 2 - 100 + row),
    );
    const written = band.filter((row) => row.includes('#'));
    expect(written.length).toBeGreaterThan(50);
    const left = Math.min(...written.map((row) => row.indexOf('#')));
    // Distance from the right edge, counted like `left`, so equal values mean centred writing.
    const right = picture.width - 1 - Math.max(...written.map((row) => row.lastIndexOf('#')));
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    expect(left).toBeGreaterThan(0);
    expect(writingAcross(picture, 10)).not.toMatch(/#/);
    expect(writingAcross(picture, PICTURE_HEIGHT - 10)).not.toMatch(/#/);
  });

  // The pairs are close on purpose: some differ only in a number within the path, one only in its
  // query.
  it.each([
    ['/images/prd-rc-01.png', '/images/prd-rc-02.png'],
    ['/images/prd-rc-01.png', '/Common/prd-rc-01.jpg'],
    ['/community/graph/users/1001/avatar.png', '/community/graph/users/2040/avatar.png'],
    ['/community/graph/users/1001/avatar.png', '/community/graph/users/1001/avatar.png?v=2'],
    ['/qr/REG-1.png', '/qr/REG-2.png'],
  ])('tells %s from %s', async (one, other) => {
    expect((await fetchPicture(one)).equals(await fetchPicture(other))).toBe(false);
  });

  it('gives an address the same picture every time', async () => {
    const first = await fetchPicture('/images/news-5101.png');
    expect((await fetchPicture('/images/news-5101.png')).equals(first)).toBe(true);
  });
});
