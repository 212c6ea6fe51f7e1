import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from '@native-html/render';
import { useMemo } from 'react';

import { Fonts } from '@/theme/fonts';
import { decodeHtmlEntities } from '@/utils/htmlEntities';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { fixedTextProps } from '@/widget/appText';

export type HtmlViewProps = {
  /** The markup to draw. */
  html: string;
  /**
   * The markup's character references are decoded before it is parsed (member HTML that arrives
   * encoded). Here, in the renderer's chunk, so the decoding table stays off the start-up road.
   */
  decodeEntities?: boolean;
  /** The width the text wraps at (pictures are scaled to it). */
  contentWidth: number;
  /** The style of the text outside any tag's own. */
  baseStyle?: MixedStyleDeclaration;
  /** Styles per tag name (`{ a: { color: Colors.primary } }`). Keep the object's identity. */
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  /** A tap on a link, with its address as the markup writes it. Keep the function's identity. */
  onLinkPress?: (href: string) => unknown;
};

/** The renderer drops font families it does not know of: the app's own are known. */
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.values(Fonts)];

/** The HTML renderer itself; screens use `HtmlView`, which loads it on the web when first drawn. */
export default function HtmlRenderer({
  html,
  decodeEntities = false,
  contentWidth,
  baseStyle,
  tagsStyles,
  onLinkPress,
}: HtmlViewProps) {
  // The renderer rebuilds its whole tree when these change identity.
  const source = useMemo(
    () => ({ html: decodeEntities ? decodeHtmlEntities(html) : html }),
    [html, decodeEntities],
  );
  // One tap on a link, one page or outside address, however the touch bounces.
  const { run } = useBusyAction();
  // The address as the markup writes it: the renderer's own is rewritten as a parsed address
  // (blanks encoded, host lower-cased), and each caller decides what a link's address means.
  const renderersProps = useMemo(
    () =>
      onLinkPress
        ? {
            a: {
              onPress: (_event: unknown, _href: string, attributes: Readonly<Record<string, string>>) =>
                run(() => onLinkPress(attributes.href ?? ''), { holdMs: INSTANT_WORK_HOLD_MS }),
            },
          }
        : undefined,
    [onLinkPress, run],
  );
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={source}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      // The system's text size is ignored here too, as everywhere in the app.
      defaultTextProps={fixedTextProps}
    />
  );
}
