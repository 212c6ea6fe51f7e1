/**
 * The stand-in's pictures: one PNG per address, in a colour derived from its name and with the
 * name written across it, so that a screenshot tells which picture went where. PNG rather than
 * SVG because the phones' image view does not draw SVG. Large enough to stay sharp as a
 * full-width carousel page; the name sits in the middle band, which every "cover" crop keeps.
 */
import { deflateSync } from 'node:zlib';

export const PICTURE_WIDTH = 1600;
export const PICTURE_HEIGHT = 1000;

/** A 5 × 7 pixel font: upper-case letters, digits and the marks of file names. */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  _: ['.....', '.....', '.....', '.....', '.....', '.....', '#####'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '?': ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'],
};

const GLYPH_COLUMNS = 5;
const UP_FILTER = 2;
const GLYPH_ROWS = 7;
/** Columns of a character cell: the glyph and one of space. */
const CELL = GLYPH_COLUMNS + 1;

type Rgb = readonly [number, number, number];
const WHITE: Rgb = [255, 255, 255];

/** The text as the font can draw it: capitals, accents dropped, unknown marks as "?". */
function drawable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/./g, (char) => (char in GLYPHS ? char : '?'));
}

/** FNV-1a: a stable, well-spread number for a name. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

/** A colour of the name: its hue from the name, dark enough for white writing. */
export function pictureColour(name: string): Rgb {
  const value = hash(name);
  const hue = value % 360;
  const lightness = 0.3 + ((value >>> 9) % 12) / 100;
  const saturation = 0.55 + ((value >>> 17) % 30) / 100;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const byte = (part: number) => Math.round((part + m) * 255);
  return [byte(r), byte(g), byte(b)];
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const part = (i: number) => Math.round(from[i] + (to[i] - from[i]) * share);
  return [part(0), part(1), part(2)];
}

/** An RGB canvas: three bytes a pixel, rows top to bottom. */
class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  fill(left: number, top: number, width: number, height: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.round(left));
    const y0 = Math.max(0, Math.round(top));
    const x1 = Math.min(this.width, Math.round(left + width));
    const y1 = Math.min(this.height, Math.round(top + height));
    if (x1 <= x0 || y1 <= y0) return;
    // One row of the colour, copied onto every row of the rectangle.
    const row = Buffer.alloc((x1 - x0) * 3);
    for (let at = 0; at < row.length; at += 3) row.set(colour, at);
    for (let y = y0; y < y1; y++) row.copy(this.pixels, (y * this.width + x0) * 3);
  }

  /** One line of text centred on `middle`, each font pixel a square of `scale` pixels. */
  write(text: string, middle: number, scale: number, colour: Rgb): void {
    const left = (this.width - (text.length * CELL - 1) * scale) / 2;
    const top = middle - (GLYPH_ROWS * scale) / 2;
    [...text].forEach((char, index) => {
      GLYPHS[char].forEach((row, y) => {
        [...row].forEach((dot, x) => {
          if (dot === '#') {
            this.fill(left + (index * CELL + x) * scale, top + y * scale, scale, scale, colour);
          }
        });
      });
    });
  }

  /**
   * The canvas as a PNG file (8-bit RGB). A row like the one above is written with the "Up"
   * filter, all zeros: most rows are, and the file is then quick to compress.
   */
  png(): Buffer {
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const start = y * stride;
      const same =
        y > 0 && this.pixels.compare(this.pixels, start - stride, start, start, start + stride) === 0;
      const at = y * (stride + 1);
      if (same) raw[at] = UP_FILTER;
      else this.pixels.copy(raw, at + 1, start, start + stride);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Largest font pixel that fits `text` in `share` of the picture's width, up to `most`. */
function scaleFor(text: string, share: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor((PICTURE_WIDTH * share) / (text.length * CELL))));
}

/** Pictures already drawn; forgotten as a whole once this many, since any address has one. */
const cache = new Map<string, Buffer>();
const CACHE_SIZE = 200;
/** Longer names are cut: the writing would shrink below reading size. */
const LONGEST_NAME = 40;

/**
 * The picture of a name, with an optional caption above it (where it is served from). The
 * same name always gives the same picture; the colour follows name and caption together.
 */
export function picture(name: string, caption = ''): Buffer {
  const key = `${caption}\n${name}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const title = drawable(name.slice(0, LONGEST_NAME));
  const small = drawable(caption.slice(0, LONGEST_NAME));
  const colour = pictureColour(key);
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, colour);
  const middle = PICTURE_HEIGHT / 2;
  // A lighter band behind the writing marks the part that every crop keeps.
  const band = PICTURE_HEIGHT / 8;
  canvas.fill(0, middle - band, PICTURE_WIDTH, 2 * band, mix(colour, WHITE, 0.18));
  const titleScale = scaleFor(title, 0.7, 16);
  const captionScale = 6;
  const gap = 2 * captionScale;
  const titleMiddle = small ? middle + (GLYPH_ROWS * captionScale + gap) / 2 : middle;
  canvas.write(title, titleMiddle, titleScale, WHITE);
  if (small) {
    const captionMiddle = titleMiddle - ((titleScale + captionScale) * GLYPH_ROWS) / 2 - gap;
    canvas.write(small, captionMiddle, captionScale, WHITE);
  }
  const file = canvas.png();
  if (cache.size >= CACHE_SIZE) cache.clear();
  cache.set(key, file);
  return file;
}
