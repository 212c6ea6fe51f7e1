/*
 * Checks the web faces' style sheet as plain text, without a browser. One sheet, built with
 * made-up addresses, serves the whole suite, and the tests search it for each rule.
 */
import { Fonts } from './fonts';
import { WEB_FONT_FILES, faceWeight, fontFaceRules } from './webFonts';

describe('web faces', () => {
  const rules = fontFaceRules((file) => `/assets/${file}.woff2`);

  it.each([
    ['body', 400],
    ['bodyMedium', 500],
    ['bodySemiBold', 600],
    ['bodyBold', 700],
    ['bodyExtraBold', 800],
    ['title', 400],
    ['titleMedium', 500],
    ['titleBold', 700],
    ['titleExtraBold', 800],
  ] as const)('registers the %s face with weight %d', (key, weight) => {
    // Relies on each face's rule standing on a line of its own; a missing family leaves `face`
    // undefined, which fails the next line.
    const face = rules.split('\n').find((rule) => rule.includes(`font-family:"${Fonts[key]}"`));
    expect(face).toContain(`font-weight:${weight};`);
  });

  it('registers every face of the build', () => {
    expect(rules.match(/@font-face/g)).toHaveLength(Object.keys(WEB_FONT_FILES).length);
  });

  it('lets no engine draw a synthesised bold or italic', () => {
    expect(rules).toContain('html{font-synthesis:none;}');
  });

  // A name without an underscore and three digits falls back to 400.
  it.each([
    ['OpenSans_400Regular', 400],
    ['Nunito_800ExtraBold', 800],
    ['Consolas, monospace', 400],
  ])('reads the weight of %s as %d', (family, weight) => {
    expect(faceWeight(family)).toBe(weight);
  });
});
