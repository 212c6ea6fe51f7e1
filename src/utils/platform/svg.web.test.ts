/*
 * Checks that the web build's small set of SVG elements covers what the app draws, by reading
 * files instead of rendering. One test gathers the tags in the pictures, the other the names that
 * the source imports from react-native-svg, and both look them up in ELEMENTS.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import * as webSvg from './svg.web';

const ROOT = join(__dirname, '..', '..', '..');

/** react-native-svg's component name of an SVG element, as the SVG loader writes it. */
const componentOf = (tag: string) => (tag === 'svg' ? 'Svg' : tag[0].toUpperCase() + tag.slice(1));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')
        ? [join(dir, entry.name)]
        : [],
  );
}

describe("the web build's SVG elements", () => {
  it('cover every element of the pictures', () => {
    const dir = join(ROOT, 'assets', 'images');
    // Opening tags match, while `</g>` and `<?xml` do not, having no letter right after the
    // bracket.
    const tags = readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .flatMap((name) => [...readFileSync(join(dir, name), 'utf8').matchAll(/<([a-zA-Z]+)[\s>/]/g)])
      .map((match) => componentOf(match[1]));
    // With nothing found, the next check would pass without comparing anything.
    expect(tags.length).toBeGreaterThan(0);
    expect([...new Set(tags)].filter((name) => !(name in webSvg.ELEMENTS))).toEqual([]);
  });

  it('cover every name the code imports from react-native-svg', () => {
    // Skips `import type`. Braces become commas, so `Svg, { Path }` splits into Svg, Path and
    // blanks, which are dropped.
    const imported = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g),
      ].flatMap((match) =>
        match[1]
          .replace(/[{}]/g, ',')
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean),
      ),
    );
    expect(imported.length).toBeGreaterThan(0);
    const missing = imported.filter((name) => name !== 'Svg' && !(name in webSvg.ELEMENTS));
    expect(missing).toEqual([]);
  });
});
