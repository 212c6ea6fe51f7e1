import HtmlRenderer, { type HtmlViewProps } from './htmlRenderer';

export type { HtmlViewProps };

/**
 * Draws an HTML fragment with the app's fonts (see `HtmlViewProps`):
 *
 *     <HtmlView html={text} contentWidth={width - 32} baseStyle={BASE} onLinkPress={openLink} />
 *
 * Phones carry the renderer in the app: it is drawn at once.
 */
export function HtmlView(props: HtmlViewProps) {
  return <HtmlRenderer {...props} />;
}
